// The web build's server (`npm run web`, scripts/serve-web.mjs) as its own
// process on the exported build: every request target and method gets its
// answer, and no request stops the server.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  inlineScriptsOf,
  scriptHash,
  securityHeaders,
  writeHeadersFile,
} from '../../scripts/web-headers.mjs';
import { distFor, FIXTURE_ORIGIN } from '../support/builds.mjs';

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

/** Sends `requestLine` as it is, with `headers`; the answer's status, headers and body. */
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
      const answer = { status: Number(statusLine.split(' ')[1]), headers: {}, body: rest.join('') };
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        answer.headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve(answer);
    });
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The web build's server on the build in `root`, started before the enclosing `describe`'s tests. */
function serverOn(root) {
  const served = { port: 0, exited: null };
  let server;
  before(async () => {
    served.port = await freePort();
    server = spawn(process.execPath, ['scripts/serve-web.mjs', root()], {
      env: { ...process.env, PORT: String(served.port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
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
