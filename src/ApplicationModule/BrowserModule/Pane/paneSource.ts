import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/*
 * On iOS, react-native-webview turns `source.uri` into an NSURL with React
 * Native's RCTConvert (`NSURL:`: `URLWithString:`, then a percent-encoded
 * retry when the text holds "://", then a bundle file path) and then, in
 * `visitSource`, loads it with `loadRequest:` when it has a host and with
 * `loadFileURL:allowingReadAccessToURL:` when it has none. That call raises
 * for any URL that is not a file URL, which ends the app: `localhost:3000`
 * (scheme "localhost"), `http:example.com`, `about:blank`, a leading blank
 * (the retry makes it a URL without a scheme) and more.
 */

// A scheme at the very start, then "//" and the authority (RFC 3986).
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const PORT = /:[0-9]*$/;
// A registered name; other than ASCII it is percent-encoded by the retry
// (older iOS) or IDNA-encoded (iOS 17+), a host either way.
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\x00-\x7F])+$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Whether WebKit on iOS is given `address` as a request, that is, NSURL
 * reads it with a non-empty host on every iOS version. Anything else would
 * reach `loadFileURL:`.
 */
export function iosLoadsAsRequest(address: string): boolean {
  const authority = SCHEME_AND_AUTHORITY.exec(address)?.[1];
  if (authority === undefined) return false;
  // With two or more "@", iOS versions part the user from the host at
  // different ones: iOS 17's parser at the last, as we do, the one before it
  // at the first, which leaves an "@" in the host or no host at all.
  if (authority.indexOf('@') !== authority.lastIndexOf('@')) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(PORT, '');
  if (!(REG_NAME.test(host) || IP_LITERAL.test(host))) return false;
  try {
    // NSURL's host is percent-decoded: one that is not UTF-8 comes back nil.
    decodeURIComponent(host);
    return true;
  } catch {
    return false;
  }
}

/**
 * An empty document. React Native's new architecture drops empty strings
 * from the source, so the library finds no URL and clears the view with
 * `loadHTMLString:@""`; the old one loads the empty text. Neither reaches
 * `loadFileURL:`.
 */
export const EMPTY_PAGE = { html: '' } as const;

/** What the platform's web view is handed for a pane's initial address. */
export function paneSource(
  address: string,
  os: typeof Platform.OS = Platform.OS,
): NonNullable<WebViewProps['source']> {
  return os === 'ios' && !iosLoadsAsRequest(address) ? EMPTY_PAGE : { uri: address };
}
