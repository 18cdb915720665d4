// The web build's server (`npm run web`, scripts/serve-web.mjs) as its own
// process on the exported build: every request target and method gets its
// answer, and no request stops the server; builds swapped, files replaced and
// bad headers files under it, and links out of the build.
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { gunzipSync } from 'node:zlib';

import { replaceWhenBuilt } from '../../scripts/replace-when-built.mjs';
import {
  headersFor,
  inlineScriptsOf,
  parseHeadersFile,
  scriptHash,
  securityHeaders,
  writeHeadersFile,
} from '../../scripts/web-headers.mjs';
import { distFor, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { eventually } from '../support/waits.mjs';

const DIST = distFor('default');
const CHUNK = readdirSync(path.join(DIST, '_expo/static/js/web')).find((f) => f.endsWith('.js'));

/** A port nothing listens on now. */
async function freePort() {
  const server = net.createServer().listen(0, 'localhost');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * Sends `requestLine` as it is, with `headers`; the answer's status, headers
 * (a name sent twice with its values joined, as node's client joins them),
 * every value of each header (`all`) and body.
 */
function send(port, requestLine, headers = {}) {
  const lines = [requestLine, 'Host: localhost', 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, 'localhost', () =>
      socket.write(`${lines.join('\r\n')}\r\n\r\n`),
    );
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const raw = Buffer.concat(chunks).toString('latin1');
      const [head, ...rest] = raw.split('\r\n\r\n');
      const [statusLine, ...headerLines] = head.split('\r\n');
      const answer = {
        status: Number(statusLine.split(' ')[1]),
        headers: {},
        all: {},
        body: rest.join(''),
      };
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        const name = line.slice(0, colon).toLowerCase();
        (answer.all[name] ??= []).push(line.slice(colon + 1).trim());
        answer.headers[name] = answer.all[name].join(', ');
      }
      resolve(answer);
    });
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The web build's server on the build in `root`, started before the enclosing
 * `describe`'s tests; `output` collects what it warns of.
 */
function serverOn(root) {
  const served = { port: 0, exited: null, output: '' };
  let server;
  before(async () => {
    served.port = await freePort();
    server = spawn(process.execPath, ['scripts/serve-web.mjs', root()], {
      env: { ...process.env, PORT: String(served.port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stderr.on('data', (chunk) => (served.output += chunk));
    server.on('exit', (code) => (served.exited = code));
    const started = await Promise.race([once(server.stdout, 'data'), once(server, 'exit')]);
    assert.equal(served.exited, null, `the server did not start: ${started}`);
  });
  after(() => server.kill());
  return served;
}

/** The Content-Security-Policy of `headers`, directive by directive. */
function policyOf(headers) {
  return Object.fromEntries(
    headers['content-security-policy'].split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

describe("the web build's server", () => {
  const served = serverOn(() => DIST);
  let port;
  before(() => (port = served.port));

  it('answers every request target and method, and goes on answering after each', async () => {
    const page = await send(port, 'GET / HTTP/1.1');
    // [request line, extra headers, status, what else the answer shows]
    const cases = [
      ['GET / HTTP/1.1', {}, 200, { 'content-type': 'text/html; charset=utf-8' }],
      ['GET /four-panes HTTP/1.1', {}, 200, { 'content-type': 'text/html; charset=utf-8' }],
      ['HEAD / HTTP/1.1', {}, 200, { 'cache-control': 'no-cache', etag: page.headers.etag }],
      ['GET / HTTP/1.1', { 'If-None-Match': page.headers.etag }, 304, {}],
      ['GET /sw.js HTTP/1.1', {}, 200, { 'cache-control': 'no-cache' }],
      [`GET /_expo/static/js/web/${CHUNK} HTTP/1.1`, {}, 200, { 'cache-control': IMMUTABLE }],
      ['GET http://[ HTTP/1.1', {}, 400, {}],
      ['GET http://a:b HTTP/1.1', {}, 400, {}],
      ['GET http://% HTTP/1.1', {}, 400, {}],
      ['GET /% HTTP/1.1', {}, 400, {}],
      ['GET /missing.js HTTP/1.1', {}, 404, {}],
      [`GET /_expo/static/js/web/main-${'0'.repeat(32)}.js HTTP/1.1`, {}, 404, {}],
      ['GET /icons/missing.png HTTP/1.1', {}, 404, {}],
      [
        'GET /..%2f..%2f..%2fetc%2fpasswd HTTP/1.1',
        {},
        200,
        { 'content-type': 'text/html; charset=utf-8' },
      ],
      ['POST / HTTP/1.1', {}, 405, { allow: 'GET, HEAD' }],
      ['PUT /sw.js HTTP/1.1', {}, 405, { allow: 'GET, HEAD' }],
      ['DELETE /index.html HTTP/1.1', {}, 405, { allow: 'GET, HEAD' }],
      ['OPTIONS * HTTP/1.1', {}, 405, { allow: 'GET, HEAD' }],
    ];
    for (const [line, headers, status, shown] of cases) {
      const answer = await send(port, line, headers);
      assert.equal(answer.status, status, line);
      for (const [name, value] of Object.entries(shown))
        assert.equal(answer.headers[name], value, `${line}: ${name}`);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', line);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', line);
      const after = await send(port, 'GET / HTTP/1.1');
      assert.equal(after.status, 200, `after ${line}`);
      assert.equal(served.exited, null, `the server exited after ${line}`);
    }
    // Only unhashed files carry a validator; a hashed one is the same for a year.
    assert.match(page.headers.etag, /^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    assert.equal(
      (await send(port, `GET /_expo/static/js/web/${CHUNK} HTTP/1.1`)).headers.etag,
      undefined,
    );
  });

  it("sends the build's policy: its own scripts and the page's one inline script only, images from itself and blob:/data:, the ads endpoint, any web page in frames, no framing", async () => {
    const { headers } = await send(port, 'GET / HTTP/1.1');
    const inline = inlineScriptsOf(readFileSync(path.join(DIST, 'index.html'), 'utf8'));
    assert.equal(inline.length, 1);
    assert.deepEqual(policyOf(headers), {
      'default-src': "'none'",
      'script-src': `'self' ${scriptHash(inline[0])}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob: data:",
      'font-src': "'self'",
      'connect-src': `'self' ${FIXTURE_ORIGIN}`,
      'frame-src': 'http: https:',
      'manifest-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-ancestors': "'none'",
    });
  });
});

describe("the web build's server under a deploy", () => {
  let copy;
  before(() => {
    copy = mkdtempSync(path.join(tmpdir(), 'torvane-served-'));
    cpSync(DIST, copy, { recursive: true });
  });
  const served = serverOn(() => copy);
  after(() => rmSync(copy, { recursive: true, force: true }));

  it("sends a new build's policy once its headers file has changed, without a restart", async () => {
    const old = await send(served.port, 'GET / HTTP/1.1');
    assert.equal(policyOf(old.headers)['connect-src'], `'self' ${FIXTURE_ORIGIN}`);
    // The next build, with an ads endpoint of its own, copied over the old one.
    writeHeadersFile(copy, securityHeaders({ adsEndpoint: 'https://ads.example.net/v2' }));
    const next = await send(served.port, 'GET / HTTP/1.1');
    assert.equal(policyOf(next.headers)['connect-src'], "'self' https://ads.example.net");
    assert.equal(next.status, 200);
  });
});

/** A folder of its own holding `files` (path → content), removed after the enclosing `describe`. */
function folderOf(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'torvane-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  writeFiles(dir, files);
  return dir;
}

function writeFiles(dir, files) {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
}

/** A headers file whose policy lets the page connect to the ads endpoint `ads-<name>`, with `extra` lines among its headers. */
function rulesText(name, extra = '') {
  return [
    '# the headers of every answer',
    '/*',
    `  Content-Security-Policy: default-src 'none'; connect-src 'self' https://ads-${name}.example`,
    extra,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: no-referrer',
    '',
  ].join('\n');
}

/** The name of the ads endpoint an answer's policy lets the page connect to. */
function adsOf(headers) {
  return /https:\/\/ads-(\w+)\.example/.exec(headers['content-security-policy'] ?? '')?.[1];
}

/**
 * A GET through node's own HTTP client, as a browser reads it: the status,
 * headers, the whole body, whether it came whole, and any error of the
 * connection (a body longer than its length, an answer cut off).
 */
function fetchWhole(port, target, headers = {}) {
  return new Promise((resolve) => {
    const result = { target, errors: [], complete: false, body: Buffer.alloc(0) };
    const req = http.get(
      { host: '127.0.0.1', port, path: target, headers: { connection: 'close', ...headers } },
      (res) => {
        Object.assign(result, { status: res.statusCode, headers: res.headers });
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('error', (error) => result.errors.push(error.message));
        res.on('close', () => {
          result.complete = res.complete;
          result.body = Buffer.concat(chunks);
        });
      },
    );
    req.on('error', (error) => result.errors.push(error.message));
    req.on('close', () => resolve(result));
  });
}

/** A build: its page and a picture name it and differ in size from the other build's. */
const buildFiles = (name, size) => ({
  'index.html': `<!doctype html><title>build ${name}</title><!-- ${name.repeat(size)} -->`,
  'data.png': Buffer.concat([Buffer.from(`build ${name}:`), Buffer.alloc(size * 4, name)]),
  _headers: rulesText(name),
});

describe("the web build's server while a deploy swaps the build folder", () => {
  const work = folderOf({});
  before(() => {
    writeFiles(path.join(work, 'live'), buildFiles('a', 60000));
    writeFiles(path.join(work, 'new'), buildFiles('b', 20000));
  });
  const served = serverOn(() => path.join(work, 'live'));

  it(
    'sends every answer whole, with the policy of the build its file came from, through six swaps under 200 clients',
    { timeout: 60000 },
    async () => {
      const answers = [];
      let swapping = true;
      const swaps = (async () => {
        let spare = 'new';
        for (let swap = 1; swap <= 6; swap++) {
          await sleep(80);
          // As a deploy does it: the live build out of the way, the new one in.
          await promisify(execFile)('sh', ['-c', `mv live old-${swap} && mv ${spare} live`], {
            cwd: work,
          });
          spare = `old-${swap}`;
        }
        await sleep(80);
        swapping = false;
      })();
      const kinds = [
        ['/', {}],
        ['/', { 'accept-encoding': 'gzip' }],
        ['/data.png', {}],
      ];
      // Each client asks again as soon as it has an answer, until the swaps are done (at most 40 each).
      const client = async (index) => {
        for (let turn = 0; swapping && turn < 40; turn++) {
          const [target, headers] = kinds[(index + turn) % kinds.length];
          answers.push(await fetchWhole(served.port, target, headers));
        }
      };
      await Promise.all([swaps, ...Array.from({ length: 200 }, (_, index) => client(index))]);

      const buildOf = (a) => {
        const body = a.headers?.['content-encoding'] === 'gzip' ? gunzipSync(a.body) : a.body;
        return /build (\w)/.exec(body.toString('latin1'))?.[1];
      };
      const whole = (a) => a.complete && !a.errors.length;
      const count = (fault) => answers.filter(fault).length;
      assert.deepEqual(
        {
          'not 200': count((a) => whole(a) && a.status !== 200),
          'broken or cut off': count((a) => !whole(a)),
          'a body of another length than sent': count(
            (a) =>
              whole(a) && a.status === 200 && Number(a.headers['content-length']) !== a.body.length,
          ),
          "one build's file with the other build's policy": count(
            (a) => whole(a) && a.status === 200 && buildOf(a) !== adsOf(a.headers),
          ),
        },
        {
          'not 200': 0,
          'broken or cut off': 0,
          'a body of another length than sent': 0,
          "one build's file with the other build's policy": 0,
        },
        `of ${answers.length} answers`,
      );
      // The swaps fell among the requests: both builds were served.
      assert.deepEqual([...new Set(answers.map(buildOf))].sort(), ['a', 'b']);
      assert.equal(served.output, '');
    },
  );
});

describe("the web build's server while the next build is exported in its place", () => {
  const work = folderOf({});
  const site = path.join(work, 'dist');
  before(() => writeFiles(site, buildFiles('a', 100)));
  const served = serverOn(() => site);

  /** The build and the policy of the page served now, asked for from a process of its own (the build below is synchronous). */
  const servedNow = () => {
    const script = `fetch('http://127.0.0.1:${served.port}/').then(async (r) => console.log(JSON.stringify({ body: await r.text(), policy: r.headers.get('content-security-policy') })))`;
    const { body, policy } = JSON.parse(execFileSync(process.execPath, ['-e', script]));
    return [/build (\w)/.exec(body)?.[1], adsOf({ 'content-security-policy': policy })];
  };

  it('serves the previous build whole until the next is complete, a failed one leaving it as it was', () => {
    replaceWhenBuilt(site, (dir) => {
      writeFiles(dir, { 'index.html': buildFiles('b', 100)['index.html'] });
      assert.deepEqual(servedNow(), ['a', 'a'], 'half of the next build written');
      writeFiles(dir, buildFiles('b', 100));
    });
    assert.deepEqual(servedNow(), ['b', 'b']);
    assert.throws(() =>
      replaceWhenBuilt(site, (dir) => {
        writeFiles(dir, buildFiles('c', 100));
        throw new Error('the export failed');
      }),
    );
    assert.deepEqual(servedNow(), ['b', 'b']);
    assert.deepEqual(readdirSync(work), ['dist']);
  });
});

describe("a build's headers file", () => {
  it('gives each path the headers of every rule that matches it, as hosts match them', () => {
    const { rules, problems, incomplete } = parseHeadersFile(
      Buffer.from(
        [
          '/*',
          '  Content-Security-Policy: one',
          '/sw.js',
          '  Service-Worker-Allowed: /',
          '/icons/*',
          '  X-Icon: yes',
          '/:page/frame.html',
          '  X-Frame: yes',
          '/*',
          '  content-security-policy: two',
          '',
        ].join('\r\n'),
      ),
    );
    assert.deepEqual([problems, incomplete], [[], null]);
    // [path, the headers it gets]
    const cases = [
      [
        '/',
        [
          ['Content-Security-Policy', 'one'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/sw.js',
        [
          ['Content-Security-Policy', 'one'],
          ['Service-Worker-Allowed', '/'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/sw.jsx',
        [
          ['Content-Security-Policy', 'one'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/icons/a/b.png',
        [
          ['Content-Security-Policy', 'one'],
          ['X-Icon', 'yes'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/icons',
        [
          ['Content-Security-Policy', 'one'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/home/frame.html',
        [
          ['Content-Security-Policy', 'one'],
          ['X-Frame', 'yes'],
          ['content-security-policy', 'two'],
        ],
      ],
      [
        '/a/b/frame.html',
        [
          ['Content-Security-Policy', 'one'],
          ['content-security-policy', 'two'],
        ],
      ],
    ];
    for (const [pathname, headers] of cases)
      assert.deepEqual(headersFor(rules, pathname), headers, pathname);
  });
});

describe("the web build's server on a bad headers file", () => {
  const root = folderOf({
    'index.html': '<!doctype html><title>rules</title>',
    _headers: rulesText('start'),
  });
  const served = serverOn(() => root);

  it('skips a bad line with a warning, sends every policy given, and keeps the rules last read whole while the file is not whole', async () => {
    // [what, the file, whose rules answers then carry, how many policies, what the server warns]
    const cases = [
      ['a name with a space', rulesText('own', '  X Frame: DENY'), 'own', 1, /line 4 skipped/],
      ['an empty name', rulesText('own', '  : DENY'), 'own', 1, /line 4 skipped/],
      [
        'a line without a colon',
        rulesText('own', '  X-Frame-Options DENY'),
        'own',
        1,
        /line 4 skipped/,
      ],
      ['a bare CR', rulesText('own', '  X-Frame-Options: DE\rNY'), 'own', 1, /line 4 skipped/],
      ['a NUL', rulesText('own', '  X-Frame-Options: DE\0NY'), 'own', 1, /line 4 skipped/],
      [
        'a character outside Latin-1',
        rulesText('own', '  X-Note: \u2603'),
        'own',
        1,
        /line 4 skipped/,
      ],
      ['a byte-order mark', `\uFEFF${rulesText('own')}`, 'own', 1, null],
      [
        'a second policy',
        rulesText('own', "  Content-Security-Policy: script-src 'none'"),
        'own',
        2,
        null,
      ],
      ['an empty file', '', 'previous', 1, /not used.*line break/],
      [
        'garbage',
        Buffer.from([0xff, 0xfe, 0x00, 0x80, 0x0a]),
        'previous',
        1,
        /not used.*not UTF-8/,
      ],
      ['a file cut inside its policy', rulesText('own').slice(0, 80), 'previous', 1, /not used/],
      [
        'a file cut before its policy',
        '/*\n',
        'previous',
        1,
        /not used.*no Content-Security-Policy/,
      ],
    ];
    const file = path.join(root, '_headers');
    for (const [index, [what, text, whose, policies, warning]] of cases.entries()) {
      const previous = `before${index}`;
      writeFileSync(file, rulesText(previous));
      assert.equal(adsOf((await send(served.port, 'GET / HTTP/1.1')).headers), previous, what);
      const outputBefore = served.output.length;
      writeFileSync(
        file,
        typeof text === 'string' ? text.replace(/ads-own/, `ads-own${index}`) : text,
      );
      for (const target of ['/', '/missing.js']) {
        const answer = await send(served.port, `GET ${target} HTTP/1.1`);
        assert.equal(answer.status, target === '/' ? 200 : 404, `${what}: ${target}`);
        assert.equal(adsOf(answer.headers), whose === 'own' ? `own${index}` : previous, what);
        assert.equal(answer.all['content-security-policy'].length, policies, what);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
        assert.equal(answer.headers['referrer-policy'], 'no-referrer', what);
      }
      if (warning) {
        await eventually(
          () => warning.test(served.output.slice(outputBefore)),
          `a warning of ${what}`,
        );
      } else {
        assert.equal(served.output.slice(outputBefore), '', what);
      }
    }
    assert.equal(served.exited, null);
  });
});

describe("the web build's server before its headers file was ever whole", () => {
  const root = folderOf({
    'index.html': '<!doctype html><title>the page</title>',
    _headers: '/*\n  X-Content-Type-Options: nosniff\n',
  });
  const served = serverOn(() => root);

  it('refuses every answer, with a policy of its own, until the file is whole', async () => {
    const refused = await send(served.port, 'GET / HTTP/1.1');
    assert.equal(refused.status, 503);
    await eventually(() => /not used.*no Content-Security-Policy/.test(served.output), 'a warning');
    assert.match(refused.headers['content-security-policy'], /default-src 'none'/);
    assert.equal(refused.headers['x-content-type-options'], 'nosniff');
    assert.doesNotMatch(refused.body, /the page/);
    writeFileSync(path.join(root, '_headers'), rulesText('whole'));
    const served200 = await send(served.port, 'GET / HTTP/1.1');
    assert.equal(served200.status, 200);
    assert.equal(adsOf(served200.headers), 'whole');
    assert.match(served200.body, /the page/);
  });
});

describe("the web build's server when files are replaced with the same size and times", () => {
  const root = folderOf({
    'index.html': '<!doctype html><title>stamps</title>',
    // Long enough to be sent compressed.
    'app.js': 'console.log("the first build");\n'.repeat(20),
    _headers: rulesText('aaaa'),
  });
  const served = serverOn(() => root);
  const stamp = new Date('2026-01-01T00:00:00Z');

  it('sends the new file, compressed or not, with a validator of its own', async () => {
    const file = path.join(root, 'app.js');
    utimesSync(file, stamp, stamp);
    const gzipped = { 'Accept-Encoding': 'gzip' };
    const text = (answer) => gunzipSync(Buffer.from(answer.body, 'latin1')).toString();
    const [firstBuild, otherBuild] = ['first', 'other'].map((name) =>
      `console.log("the ${name} build");\n`.repeat(20),
    );
    const first = await send(served.port, 'GET /app.js HTTP/1.1', gzipped);
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.equal(text(first), firstBuild);
    // The next build's file, as long, with the same times, put in its place.
    writeFileSync(`${file}.next`, otherBuild);
    utimesSync(`${file}.next`, stamp, stamp);
    renameSync(`${file}.next`, file);
    assert.equal(text(await send(served.port, 'GET /app.js HTTP/1.1', gzipped)), otherBuild);
    assert.equal((await send(served.port, 'GET /app.js HTTP/1.1')).body, otherBuild);
    const revalidated = await send(served.port, 'GET /app.js HTTP/1.1', {
      'If-None-Match': first.headers.etag,
    });
    assert.equal(revalidated.status, 200);
    assert.notEqual(revalidated.headers.etag, first.headers.etag);
  });

  it('reads a headers file rewritten in place with the same size and times', async () => {
    const file = path.join(root, '_headers');
    utimesSync(file, stamp, stamp);
    assert.equal(adsOf((await send(served.port, 'GET / HTTP/1.1')).headers), 'aaaa');
    writeFileSync(file, rulesText('bbbb'));
    utimesSync(file, stamp, stamp);
    assert.equal(adsOf((await send(served.port, 'GET / HTTP/1.1')).headers), 'bbbb');
  });
});

describe("the web build's server on links out of the build", () => {
  const outside = folderOf({ 'secret.txt': 'TOP SECRET', 'index.html': 'TOP SECRET page' });
  const root = folderOf({
    'index.html': '<!doctype html><title>links</title>',
    'app.js': 'console.log("the app");',
    _headers: rulesText('links'),
  });
  before(() => {
    symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'leak.txt'));
    symlinkSync(`../${path.basename(outside)}/secret.txt`, path.join(root, 'relative.txt'));
    symlinkSync(outside, path.join(root, 'linked'));
    symlinkSync('_headers', path.join(root, 'rules.txt'));
    symlinkSync('app.js', path.join(root, 'alias.js'));
  });
  const served = serverOn(() => root);

  it('serves nothing outside the build however a link leads there, nor its headers file, and follows a link inside it', async () => {
    for (const target of ['/leak.txt', '/relative.txt', '/linked/secret.txt', '/rules.txt']) {
      const answer = await send(served.port, `GET ${target} HTTP/1.1`);
      assert.equal(answer.status, 404, target);
      assert.doesNotMatch(answer.body, /SECRET|Content-Security-Policy/, target);
    }
    // A folder linked in gets the app's page, as any path without an extension.
    assert.match((await send(served.port, 'GET /linked HTTP/1.1')).body, /<title>links/);
    const alias = await send(served.port, 'GET /alias.js HTTP/1.1');
    assert.equal(alias.status, 200);
    assert.equal(alias.body, 'console.log("the app");');
  });
});
