// The headers every answer of the web build carries, written by each export
// into the build as `_headers` (the format static hosts such as Netlify and
// Cloudflare Pages read), and sent from there by scripts/static-server.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = '_headers';

/**
 * The build's own policy. Scripts come only from the app's files (the export
 * has no inline script and runs no `eval`). Styles may be inline: Expo's page
 * carries its reset rules in a `<style>`, and react-native-web makes its
 * `<style>` element at run time, whose rules no hash could name; the static
 * page can carry no nonce. Images are the app's own, and the ads' creatives held as
 * `blob:` addresses; requests go to the app and the ads endpoint; frames show
 * any web page; nothing may frame the app.
 */
export function securityHeaders({ adsEndpoint = '' } = {}) {
  const connect = ["'self'"];
  if (adsEndpoint.trim()) connect.push(new URL(adsEndpoint.trim()).origin);
  const policy = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    'connect-src': connect,
    'frame-src': ['http:', 'https:'],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return {
    'Content-Security-Policy': Object.entries(policy)
      .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
      .join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Writes `headers` for every path of the build in `outDir`. */
export function writeHeadersFile(outDir, headers) {
  const lines = ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)];
  writeFileSync(path.join(outDir, HEADERS_FILE), `${lines.join('\n')}\n`);
}

/** The headers a build's `_headers` sets for every path; none when it has no such file. */
export function readHeadersFile(root) {
  let text;
  try {
    text = readFileSync(path.join(root, HEADERS_FILE), 'utf8');
  } catch {
    return {};
  }
  const headers = {};
  let everyPath = false;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      everyPath = line.trim() === '/*';
    } else if (everyPath) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return headers;
}
