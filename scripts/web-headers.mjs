// The headers every answer of the web build carries, written by each export
// into the build as `_headers` (the format static hosts such as Netlify and
// Cloudflare Pages read), and sent from there by scripts/static-server.mjs.
import { createHash } from 'node:crypto';
import { renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = '_headers';

/**
 * The build's own policy. Scripts come only from the app's files and the
 * page's own inline script, named by its hash (`inlineScripts`, their texts);
 * nothing runs `eval`. Styles may be inline: Expo's page carries its reset
 * rules in a `<style>`, and react-native-web makes its `<style>` element at
 * run time, whose rules no hash could name; the static page can carry no
 * nonce. Images are the app's own, and the ads' creatives held as
 * `blob:` addresses; requests go to the app and the ads endpoint; frames show
 * any web page; nothing may frame the app.
 */
export function securityHeaders({ adsEndpoint = '', inlineScripts = [] } = {}) {
  const connect = ["'self'"];
  if (adsEndpoint.trim()) connect.push(new URL(adsEndpoint.trim()).origin);
  const policy = {
    'default-src': ["'none'"],
    'script-src': ["'self'", ...inlineScripts.map(scriptHash)],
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

/** A policy's source for the inline script `text`. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the inline scripts of the page `html`. */
export function inlineScriptsOf(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/**
 * Writes `headers` for every path of the build in `outDir`, whole at once
 * (written beside it, then renamed into place): a server reading it
 * meanwhile sees the old file or the new one.
 */
export function writeHeadersFile(outDir, headers) {
  const lines = ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)];
  const file = path.join(outDir, HEADERS_FILE);
  const written = `${file}.${process.pid}.tmp`;
  writeFileSync(written, `${lines.join('\n')}\n`);
  renameSync(written, file);
}

// A header's name is an HTTP token.
const NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// A line holds visible ASCII, spaces and tabs only: what a header may carry
// and every host sends as it is.
const NOT_TEXT = /[^\t\x20-\x7e]/;

/** The pattern of a rule's path: `*` stands for anything, `:name` for one segment. */
function pathPattern(path) {
  const source = path
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part, i) =>
      i % 2 ? (part === '*' ? '.*' : '[^/]+') : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * The rules of a `_headers` file as Netlify and Cloudflare Pages read it: a
 * line that starts in the first column is a path (`/*` is every path), the
 * indented lines under it its headers, `Name: value`; blank lines and `#`
 * comments are skipped, and so is a UTF-8 byte-order mark. A line that is
 * none of these is skipped and named in `problems`. `incomplete` says why
 * the file cannot be the whole of a build's rules, null when it can: it is
 * no UTF-8 text, it does not end with a line break (every writer ends the
 * file with one, so a file without it is cut off, as while it is being
 * written), or it gives no Content-Security-Policy to every path (`/*`),
 * which every build's file does.
 */
export function parseHeadersFile(bytes) {
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { rules: [], problems: [], incomplete: 'it is not UTF-8 text' };
  }
  const rules = [];
  const problems = [];
  let rule = null;
  const lines = text.split('\n');
  lines.forEach((raw, index) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    const skip = (why) => problems.push(`line ${index + 1} skipped: ${why}`);
    if (!line.trim() || line.trim().startsWith('#')) return;
    if (NOT_TEXT.test(line)) {
      if (!/^\s/.test(line)) rule = null;
      return skip('it holds a control character or a character outside ASCII');
    }
    if (!/^\s/.test(line)) {
      rule = null;
      const path = line.trim();
      if (!path.startsWith('/') || /\s/.test(path)) return skip(`"${path}" is no path`);
      rule = { path, pattern: pathPattern(path), headers: [] };
      return rules.push(rule);
    }
    const colon = line.indexOf(':');
    if (colon < 0) return skip('it has no colon');
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (!NAME.test(name)) return skip(`"${name}" is no header name`);
    if (!rule) return skip(`${name} is under no path`);
    rule.headers.push([name, value]);
  });
  let incomplete = null;
  if (!text.endsWith('\n')) incomplete = 'it does not end with a line break (cut off?)';
  else if (
    !rules.some(
      (r) =>
        r.path === '/*' &&
        r.headers.some(([name]) => name.toLowerCase() === 'content-security-policy'),
    )
  ) {
    incomplete = 'it gives every path (/*) no Content-Security-Policy';
  }
  return { rules, problems, incomplete };
}

/**
 * The headers `rules` give `pathname`, as [name, value] pairs in the file's
 * order: every rule whose path matches adds its own, and a header given
 * twice is sent twice (two policies are both enforced).
 */
export function headersFor(rules, pathname) {
  return rules.filter((rule) => rule.pattern.test(pathname)).flatMap((rule) => rule.headers);
}
