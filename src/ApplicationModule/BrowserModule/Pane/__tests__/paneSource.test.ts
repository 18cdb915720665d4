import { iosLoadsAsRequest } from '@/ApplicationModule/BrowserModule/Pane/paneSource';

// 10 000 characters.
const LONG_PATH = `https://example.com/${'a'.repeat(10_000 - 20)}`;

const shown = (text: string) =>
  text.length > 40 ? `${text.slice(0, 24)}… (${text.length} characters)` : JSON.stringify(text);

const CASES: [string, boolean][] = [
  // NSURL: a scheme and a path, no host; all of these reach loadFileURL.
  ['localhost:3000', false],
  ['example.com:8080', false],
  ['http:example.com', false],
  ['https:/example.com', false],
  ['about:blank', false],
  ['mailto:a@b.c', false],
  ['data:text/html,x', false],
  ['file:///etc/hosts', false],
  ['http:///path', false],
  ['http://:80/', false],
  ['http://user@/', false],
  // No scheme at all: React Native makes it a file path in the app.
  ['example.com', false],
  ['', false],
  ['   ', false],
  [' https://example.com/', false],
  ['\thttps://example.com/', false],
  ['a'.repeat(10_000), false],
  // Not a well-formed host: iOS versions read these differently, so the pane stays blank.
  ['https://example .com/', false],
  ['https://example.com /', false],
  ['http://%FF/', false],
  ['http://a.com:80:90/', false],
  // More than one "@": iOS 17 takes the host after the last, older iOS after the first.
  ['http://u@:1@example.com/', false],
  ['http://a@b@c/', false],
  // Ordinary addresses.
  ['http://example.com', true],
  ['https://duckduckgo.com/', true],
  ['HTTPS://Example.COM:8080/a?b=c#d', true],
  ['http://user:pw@127.0.0.1:3000/', true],
  // An "@" of the user's own, percent-encoded, leaves one in the authority.
  ['http://a%40b@example.com/', true],
  ['http://[::1]:3000/', true],
  ['intent://scan/#Intent;scheme=zxing;end', true],
  // Percent-encoded by React Native on older iOS, IDNA-encoded on iOS 17+.
  ['http://例え.jp/', true],
  ['https://bücher.example/straße', true],
  // Blanks after the host are percent-encoded by React Native's retry.
  ['https://example.com/a b ', true],
  [LONG_PATH, true],
];

describe('iosLoadsAsRequest', () => {
  it.each(CASES.map(([address, loads]) => [shown(address), address, loads] as const))(
    '%s → %s',
    (_, address, loads) => {
      expect(iosLoadsAsRequest(address)).toBe(loads);
    },
  );
});
