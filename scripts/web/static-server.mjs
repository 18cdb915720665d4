// A small static file server for the exported web build, shared by `npm run web`,
// the browser tests and the benchmark. Text files go out compressed: brotli
// where the browser takes it, else gzip. Every answer carries the build's
// headers (`_headers`, scripts/web/web-headers.mjs), taken from the same build as
// the file it sends (scripts/web/served-build.mjs), so the build folder may be
// replaced under a running server.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { HASHED_FILE } from './hashed-files.mjs';
import { holdBuild, stampOf } from './served-build.mjs';
import { HEADERS_FILE, headersFor, parseHeadersFile } from './web-headers.mjs';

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

/** Keeps `value` under `key` in `map`, dropping the oldest entries past `limit`. */
function remember(map, key, value, limit) {
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= limit) break;
    map.delete(oldest);
  }
}

// Compressed copies, by the file's stamp and the encoding; shared by every
// server in this process, so that each test's server reuses them. The stamp
// changes with any replacement of the file (served-build.mjs).
const compressed = new Map();
const COMPRESSED_KEPT = 256;

// The strongest compressions run one at a time: each holds one of the few
// threads that node also reads files on, for seconds.
let strongest = Promise.resolve();
function oneAtATime(task) {
  const run = strongest.then(task);
  strongest = run.catch(() => {});
  return run;
}

/** The compressed body of the open `file` in `encoding`, or null when compressing does not pay. */
async function compressedBody(file, encoding) {
  const key = `${encoding}:${stampOf(file.info)}`;
  let entry = compressed.get(key);
  if (!entry) {
    const data = file.handle.readFile();
    const smaller = (body) => data.then((raw) => (body.length < raw.length ? body : null));
    entry = { best: null };
    entry.quick = data.then(ENCODINGS[encoding].quick).then(smaller);
    entry.quick.catch(() => compressed.delete(key));
    oneAtATime(() => data.then(ENCODINGS[encoding].best))
      .then(smaller)
      .then(
        (body) => (entry.best = { body }),
        () => {},
      );
    remember(compressed, key, entry, COMPRESSED_KEPT);
  }
  return entry.best ? entry.best.body : entry.quick;
}

/** The decoded path of a request target, normalized from '/'; null when the target is no valid address. */
function requestPath(target) {
  try {
    const decoded = decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
    return path.posix.normalize(`/${decoded}`);
  } catch {
    return null;
  }
}

/** The file at `rel` in `build`, or its folder's index.html; never the build's headers file. */
async function fileFor(build, rel) {
  for (const candidate of [rel, path.posix.join(rel, 'index.html')]) {
    const file = await build.open(candidate);
    if (!file) return null;
    if (file.info.isFile() && file.inside !== `/${HEADERS_FILE}`) return file;
    await file.handle.close();
    if (!file.info.isDirectory()) return null;
  }
  return null;
}

/** A weak validator of the file's version: the same for every encoding of it, another for any replacement. */
function entityTag(info) {
  const version = createHash('sha1').update(stampOf(info)).digest('hex').slice(0, 16);
  return `W/"${info.size.toString(16)}-${version}"`;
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

// While no rules were ever read whole, answers are refused with a policy that
// lets the refusal itself do nothing.
const REFUSAL_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * An answer's headers: the server's own, then those `rules` give `pathname`
 * that the server's own do not name, a header given twice sent twice.
 */
function answerHeaders(rules, pathname, own) {
  const headers = { ...own };
  const taken = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const named = new Map();
  for (const [name, value] of headersFor(rules, pathname ?? '/')) {
    const lower = name.toLowerCase();
    if (taken.has(lower)) continue;
    const key = named.get(lower);
    if (key === undefined) {
      named.set(lower, name);
      headers[name] = value;
    } else {
      headers[key] = [headers[key]].flat().concat(value);
    }
  }
  return headers;
}

// Between the two renames of a swap (`mv live old; mv new live`) the folder is
// missing for a moment: a request waits for it that long.
const SWAP_WAIT_MS = 1000;
const SWAP_POLL_MS = 20;

/** The build folder at `root`, waited for while it is missing; null when it does not come back. */
async function holdBuildSoon(root) {
  const deadline = Date.now() + SWAP_WAIT_MS;
  for (;;) {
    try {
      return await holdBuild(root);
    } catch {
      if (Date.now() >= deadline) return null;
      await sleep(SWAP_POLL_MS);
    }
  }
}

const UNREADABLE = { rules: [], problems: [], incomplete: 'it cannot be read' };
const RULES_KEPT = 16;

/**
 * The headers rules of the builds a server serves, each `_headers` read once
 * per version of it (by its stamp). A file that cannot be the whole of a
 * build's rules (web-headers.mjs's `parseHeadersFile`) is not used: the rules
 * last read whole are, and none at all (null) before any was; each bad line
 * and each file not used is told to `warn` once.
 */
function buildRules(warn) {
  const read = new Map();
  let lastWhole = null;
  const readRules = (file, key) => {
    const parsed = file
      ? file.handle.readFile().then(parseHeadersFile, () => UNREADABLE)
      : Promise.resolve({ rules: [], problems: [], incomplete: 'the build has none' });
    parsed.then(({ problems, incomplete }) => {
      for (const problem of problems) warn(`${HEADERS_FILE}: ${problem}`);
      if (incomplete) {
        const instead = lastWhole
          ? 'answers keep the headers last read whole'
          : 'no answer is served until there is one';
        warn(`${HEADERS_FILE} not used: ${incomplete}; ${instead}`);
      }
    });
    remember(read, key, parsed, RULES_KEPT);
    return parsed;
  };
  return {
    /** The rules for answers from `build`; null while none were ever read whole. */
    async of(build) {
      const file = await build.open(`/${HEADERS_FILE}`);
      try {
        const key = file ? stampOf(file.info) : `none in ${await build.id()}`;
        const { rules, incomplete } = await (read.get(key) ?? readRules(file, key));
        if (!incomplete) lastWhole = rules;
        return lastWhole;
      } finally {
        await file?.handle.close();
      }
    },
    last: () => lastWhole,
  };
}

/** What a request gets from `build`: a file, or a status with a text. */
async function planFor(build, method, pathname) {
  if (method !== 'GET' && method !== 'HEAD') {
    return { status: 405, text: 'method not allowed', extra: { Allow: 'GET, HEAD' } };
  }
  if (pathname === null) return { status: 400, text: 'bad request' };
  // The app's own navigations (paths without an extension) get the page; a
  // missing file is missing.
  const file =
    (await fileFor(build, pathname)) ??
    (path.posix.extname(pathname) ? null : await fileFor(build, '/index.html'));
  return file ? { file } : { status: 404, text: 'not found' };
}

/** Sends `plan` with the headers `rules` give the request's path. */
async function send(req, res, plan, rules, pathname) {
  if (!plan.file) {
    res.writeHead(
      plan.status,
      answerHeaders(rules, pathname, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
        ...plan.extra,
      }),
    );
    return res.end(req.method === 'HEAD' ? undefined : plan.text);
  }
  const { file } = plan;
  const { info } = file;
  const extension = path.extname(file.inside);
  const own = { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' };
  if (HASHED_FILE.test(file.inside)) {
    own['Cache-Control'] = IMMUTABLE;
  } else {
    own['Cache-Control'] = REVALIDATE;
    own.ETag = entityTag(info);
  }
  if (COMPRESSIBLE.has(extension)) own.Vary = 'Accept-Encoding';
  let streamed = false;
  try {
    if (own.ETag && matchesTag(req.headers['if-none-match'], own.ETag)) {
      res.writeHead(304, answerHeaders(rules, pathname, own));
      return res.end();
    }
    if (COMPRESSIBLE.has(extension)) {
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const body = encoding ? await compressedBody(file, encoding).catch(() => null) : null;
      if (body) {
        res.writeHead(
          200,
          answerHeaders(rules, pathname, {
            ...own,
            'Content-Encoding': encoding,
            'Content-Length': body.length,
          }),
        );
        return res.end(req.method === 'HEAD' ? undefined : body);
      }
    }
    // The length is the open file's, and no more than that is sent of it.
    const size = Number(info.size);
    res.writeHead(200, answerHeaders(rules, pathname, { ...own, 'Content-Length': size }));
    if (req.method === 'HEAD' || size === 0) return res.end();
    streamed = true;
    pipeline(createReadStream(null, { fd: file.handle, start: 0, end: size - 1 }), res, () => {});
  } finally {
    if (!streamed) await file.handle.close();
  }
}

/** Answers `req` from the build at `root` as it is when the request arrives. */
async function answer(root, rulesOf, req, res) {
  const pathname = requestPath(req.url);
  for (let attempt = 1; ; attempt++) {
    const build = await holdBuildSoon(root);
    try {
      const rules = build ? await rulesOf.of(build) : rulesOf.last();
      if (!rules) {
        return send(
          req,
          res,
          { status: 503, text: 'no headers for the build yet', extra: REFUSAL_HEADERS },
          [],
          pathname,
        );
      }
      if (!build) {
        return send(
          req,
          res,
          { status: 503, text: 'no build', extra: { 'Retry-After': '1' } },
          rules,
          pathname,
        );
      }
      const plan = await planFor(build, req.method, pathname);
      // A file missing from a build swapped out meanwhile (and being deleted) is looked for in the new one.
      if (plan.status === 404 && attempt < 3 && (await build.replaced())) continue;
      return await send(req, res, plan, rules, pathname);
    } finally {
      await build?.close();
    }
  }
}

/**
 * Serves the web build in `root` with the headers its `_headers` file sets,
 * read again whenever the file (or the build folder) is replaced: a new build
 * copied or swapped in under a running server brings its own policy (an ads
 * endpoint of its own among them) without a restart. A bad line of the file
 * is skipped and a file that cannot be whole (web-headers.mjs) is not used,
 * each told on the server's output (`warn`); answers then keep the rules
 * last read whole, and until one was read every answer is a 503. With
 * `headers: false` no answer carries the build's headers, as from a host
 * that sends none. Paths without an extension get index.html, as a
 * single-page app expects; only GET and HEAD are answered.
 */
export async function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  headers = true,
  warn = console.warn,
}) {
  const absRoot = path.resolve(root);
  const rulesOf = headers ? buildRules(warn) : { of: async () => [], last: () => [] };
  // The rules are read before the first request, so that what is wrong with
  // them is told as the server starts.
  const first = await holdBuild(absRoot).catch(() => null);
  if (first) await rulesOf.of(first).finally(() => first.close());
  const server = createServer((req, res) => {
    answer(absRoot, rulesOf, req, res).catch(() => {
      // Whatever went wrong stays with this request.
      if (res.headersSent) res.destroy();
      else
        res
          .writeHead(500, { 'Content-Type': 'text/plain', ...REFUSAL_HEADERS })
          .end('server error');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
