// A server in front of the app's that holds the app's scripts back until the
// test lets them through, as a slow network would, so that a test sees what
// the page itself does before any of them has run. It answers the service
// worker's script with 404: a worker would serve the scripts from its cache,
// past the hold, on the next visit.
import http from 'node:http';

/** Starts the holder in front of `target` (the app's origin); `url` is its own. */
export async function startScriptHolder(target) {
  let release = null;
  let held = Promise.resolve();
  const server = http.createServer((request, response) => {
    if (request.url === '/sw.js') {
      response.writeHead(404).end();
      return;
    }
    const wait = request.url.startsWith('/_expo/static/js/') ? held : Promise.resolve();
    void wait.then(() => {
      const upstream = http.request(
        new URL(request.url, target),
        { method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** Holds the app's scripts back from now on. */
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    /** Lets the held scripts through, and those asked for later. */
    release() {
      release?.();
      held = Promise.resolve();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
