// A server in front of the app's that holds the app back until the test lets
// it run: while held, the app's entry script arrives wrapped in a function
// that only the test's `release` calls, so that a test sees what the page
// itself does before any of the app has run. The script still arrives (an
// engine's driver waits for every request of a load, whatever the test does
// meanwhile, so a request held at the network would hold the test too). It
// answers the service worker's script with 404: a worker would serve the
// scripts from its cache, past the holder, on the next visit.
import http from 'node:http';

const ENTRY = /^\/_expo\/static\/js\/web\/index-[\w]+\.js$/;

/** The entry's code, run only once the page has been told to release it. */
const heldCode = (code) =>
  `(function () {\n  const run = function () {\n${code}\n  };\n` +
  `  if (window.__appReleased) run();\n  else window.__runApp = run;\n})();\n`;

/** Starts the holder in front of `target` (the app's origin); `url` is its own. */
export async function startScriptHolder(target) {
  let holding = false;
  const server = http.createServer((request, response) => {
    if (request.url === '/sw.js') {
      response.writeHead(404).end();
      return;
    }
    const wrap = holding && ENTRY.test(request.url);
    const headers = { ...request.headers };
    if (wrap) delete headers['accept-encoding'];
    const upstream = http.request(
      new URL(request.url, target),
      { method: request.method, headers },
      (answer) => {
        if (!wrap) {
          response.writeHead(answer.statusCode, answer.headers);
          answer.pipe(response);
          return;
        }
        const parts = [];
        answer.on('data', (part) => parts.push(part));
        answer.on('end', () => {
          const body = Buffer.from(heldCode(Buffer.concat(parts).toString('utf8')));
          const { etag, 'last-modified': modified, ...kept } = answer.headers;
          response.writeHead(answer.statusCode, {
            ...kept,
            'content-length': body.length,
            'cache-control': 'no-store',
          });
          response.end(body);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** Holds the app back in the pages loaded from now on. */
    hold() {
      holding = true;
    },
    /** Lets the app run in `page` (an engine's page), and in those loaded later. */
    async release(page) {
      holding = false;
      await page?.evaluate(() => {
        window.__appReleased = true;
        window.__runApp?.();
      });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
