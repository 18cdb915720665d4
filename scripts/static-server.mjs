// A small static file server for the exported web build, shared by `npm run web`,
// the browser tests and the benchmark. Text files go out compressed: brotli
// where the browser takes it, else gzip.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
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

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the build folder.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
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

/** Serves `root`; unknown paths get index.html, as a single-page app expects. */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const absRoot = path.resolve(root);
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const found = (await fileFor(absRoot, urlPath)) ?? (await fileFor(absRoot, '/index.html'));
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const { file, info } = found;
    const extension = path.extname(file);
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const body = encoding ? await compressedBody(file, info, encoding).catch(() => null) : null;
      if (body) {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
