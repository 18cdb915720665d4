// A small static file server for the exported web build, shared by `npm run web`,
// the browser tests and the benchmark. Text files go out compressed: brotli
// where the browser takes it, else gzip. Every answer carries the build's
// headers (`_headers`, scripts/web-headers.mjs).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { HASHED_FILE } from './hashed-files.mjs';
import { HEADERS_FILE, readHeadersFile } from './web-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// Images and woff2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
]);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const { BROTLI_PARAM_QUALITY, BROTLI_PARAM_SIZE_HINT, BROTLI_MAX_QUALITY } = zlib.constants;

/**
 * Each encoding at two strengths: a quick one for a file's first request, and
 * the strongest, which takes seconds for the app's script and is made in the
 * background, then served from the next request on.
 */
const ENCODINGS = {
  br: {
    quick: (data) => brotli(data, { params: { [BROTLI_PARAM_QUALITY]: 5 } }),
    best: (data) =>
      brotli(data, {
        params: {
          [BROTLI_PARAM_QUALITY]: BROTLI_MAX_QUALITY,
          [BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  gzip: {
    quick: (data) => gzip(data, { level: 6 }),
    best: (data) => gzip(data, { level: 9 }),
  },
};

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Set();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (token && !(q && Number(q.slice(2)) === 0)) accepted.add(token);
  }
  return ['br', 'gzip'].find((name) => accepted.has(name) || accepted.has('*')) ?? null;
}

// Compressed copies, by file, its version and the encoding; shared by every
// server in this process, so that each test's server reuses them.
const compressed = new Map();

// The strongest compressions run one at a time: each holds one of the few
// threads that node also reads files on, for seconds.
let strongest = Promise.resolve();
function oneAtATime(task) {
  const run = strongest.then(task);
  strongest = run.catch(() => {});
  return run;
}

/** The compressed body of `file` in `encoding`, or null when compressing does not pay. */
async function compressedBody(file, info, encoding) {
  const key = `${encoding}:${file}:${info.mtimeMs}:${info.size}`;
  let entry = compressed.get(key);
  if (!entry) {
    const data = readFile(file);
    const smaller = (body) => data.then((raw) => (body.length < raw.length ? body : null));
    entry = { best: null };
    entry.quick = data.then(ENCODINGS[encoding].quick).then(smaller);
    oneAtATime(() => data.then(ENCODINGS[encoding].best))
      .then(smaller)
      .then(
        (body) => (entry.best = { body }),
        () => {},
      );
    compressed.set(key, entry);
  }
  return entry.best ? entry.best.body : entry.quick;
}

/** The decoded path of a request target; null when the target is no valid address. */
function requestPath(target) {
  try {
    return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

async function fileFor(root, decoded) {
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the build folder, nor the build's headers file.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  if (resolved === path.join(root, HEADERS_FILE)) return null;
  try {
    const info = await stat(resolved);
    if (info.isFile()) return { file: resolved, info };
    if (info.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      const indexInfo = await stat(index);
      if (indexInfo.isFile()) return { file: index, info: indexInfo };
    }
  } catch {
    // fall through
  }
  return null;
}

/** A weak validator of the file's version: the same for every encoding of it. */
function entityTag(info) {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

function matchesTag(ifNoneMatch, tag) {
  const opaque = (value) => value.trim().replace(/^W\//, '');
  return (ifNoneMatch ?? '')
    .split(',')
    .some((candidate) => candidate.trim() === '*' || opaque(candidate) === opaque(tag));
}

// A hashed file never changes at its address; anything else is asked again
// each time, and a validator lets the answer be "unchanged".
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

async function serve(root, buildHeaders, req, res) {
  const plain = (status, text, extra = {}) => {
    res.writeHead(status, {
      ...buildHeaders,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plain(405, 'method not allowed', { Allow: 'GET, HEAD' });
  }
  const decoded = requestPath(req.url);
  if (decoded === null) return plain(400, 'bad request');
  // The app's own navigations (paths without an extension) get the page; a
  // missing file is missing.
  const found =
    (await fileFor(root, decoded)) ??
    (path.posix.extname(decoded) ? null : await fileFor(root, '/index.html'));
  if (!found) return plain(404, 'not found');

  const { file, info } = found;
  const extension = path.extname(file);
  const headers = {
    ...buildHeaders,
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
  };
  if (HASHED_FILE.test(file)) {
    headers['Cache-Control'] = IMMUTABLE;
  } else {
    headers['Cache-Control'] = REVALIDATE;
    headers.ETag = entityTag(info);
  }
  if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
  if (headers.ETag && matchesTag(req.headers['if-none-match'], headers.ETag)) {
    res.writeHead(304, headers);
    return res.end();
  }
  if (COMPRESSIBLE.has(extension)) {
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const body = encoding ? await compressedBody(file, info, encoding).catch(() => null) : null;
    if (body) {
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') return res.end();
  pipeline(createReadStream(file), res, () => {});
}

/**
 * The headers of the build in `root`, read again whenever its `_headers` file
 * has changed: a new build copied under a running server brings its own
 * policy (an ads endpoint of its own among them) without a restart.
 */
function buildHeadersOf(root) {
  const file = path.join(root, HEADERS_FILE);
  let seen = null;
  let headers = {};
  return async () => {
    const info = await stat(file).catch(() => null);
    const stamp = info ? `${info.ino}:${info.size}:${info.mtimeMs}` : 'none';
    if (stamp !== seen) {
      seen = stamp;
      headers = readHeadersFile(root);
    }
    return headers;
  };
}

/**
 * Serves the web build in `root` with the headers its `_headers` file sets.
 * Paths without an extension get index.html, as a single-page app expects;
 * only GET and HEAD are answered.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const absRoot = path.resolve(root);
  const buildHeaders = buildHeadersOf(absRoot);
  const server = createServer((req, res) => {
    buildHeaders()
      .then((headers) => serve(absRoot, headers, req, res))
      .catch(() => {
        // Whatever went wrong stays with this request.
        if (res.headersSent) res.destroy();
        else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('server error');
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
