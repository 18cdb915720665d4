// The local pages the panes open, and a local ads endpoint whose answers a
// test chooses. Every request is logged so that tests can count loads.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

import { FIXTURE_HOST, FIXTURE_PORT } from './builds.mjs';

// A 1×1 PNG; the browser scales it into the banner's box.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** One-pixel pictures in each format a creative may be, and an SVG whose script shows it ran. */
export const CREATIVES = {
  png: PNG,
  jpeg: readFileSync(new URL('./creatives/pixel.jpg', import.meta.url)),
  gif: readFileSync(new URL('./creatives/pixel.gif', import.meta.url)),
  webp: readFileSync(new URL('./creatives/pixel.webp', import.meta.url)),
  svg: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50">' +
      '<script>localStorage.setItem("planted", "yes")</script><rect width="320" height="50"/></svg>',
  ),
};

/**
 * Sends `answer` ({ status, headers, body }): `body` a buffer, or 'endless'
 * for one that never ends, or 'stalled' for a first kilobyte and then nothing.
 */
function sendAnswer(res, { status = 200, headers = {}, body = Buffer.alloc(0) }) {
  res.writeHead(status, headers);
  if (Buffer.isBuffer(body)) return res.end(body);
  if (body === 'stalled') return res.write(Buffer.alloc(1024, 0x20));
  const more = () => {
    while (!res.destroyed && res.write(Buffer.alloc(64 * 1024, 0x20)));
  };
  res.on('drain', more);
  more();
}

/** The creatives that ship with the app, WebP pictures of a real banner's and interstitial's size. */
const RASTER = {
  banner: readFileSync(new URL('../../assets/ads/banner.webp', import.meta.url)),
  interstitial: readFileSync(new URL('../../assets/ads/interstitial.webp', import.meta.url)),
};

// One second of silent 32×32 VP8 video (recorded from a canvas in Chromium).
const VIDEO = readFileSync(new URL('./video.webm', import.meta.url));

function page(title, body = '', script = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body style="margin:0;font:16px sans-serif;min-height:2000px"><h1 id="title">${title}</h1>${body}
<script>${script}</script></body></html>`;
}

const HOSTILE = {
  'top-nav':
    "setTimeout(function(){ try { top.location.href = 'about:blank#escaped'; } catch (e) {} }, 50);",
  'open-loop':
    "var n=0; var t=setInterval(function(){ try { window.open('/page/popup.html', '_blank'); } catch (e) {} if (++n>=50) clearInterval(t); }, 10);",
  'alert-loop':
    "var n=0; var t=setInterval(function(){ try { alert('hi'); } catch (e) {} if (++n>=50) clearInterval(t); }, 10);",
  'message-flood':
    "var n=0; var t=setInterval(function(){ for (var i=0;i<200;i++){ try { parent.postMessage({flood:i}, '*'); } catch (e) {} try { window.print && window.print.postMessage && window.print.postMessage('x'); } catch (e) {} } if (++n>=50) clearInterval(t); }, 10);",
  // Sixty history entries of its own each time the window it is in asks ("flood").
  'history-flood':
    "var n=0; addEventListener('message', function(e){ if (e.data !== 'flood') return; for (var i=0;i<60;i++) history.pushState({ flood: n }, '', '#flood' + n++); });",
  // Moves itself on, adds five entries of its own, or steps the tab back three, each when the window it is in asks.
  'history-script':
    "addEventListener('message', function(e){ if (e.data === 'move') location.href = '/page/moved.html'; if (e.data === 'push') for (var i=0;i<5;i++) history.pushState({ i: i }, '', '#pushed' + i); if (e.data === 'go-3') history.go(-3); });",
  // The same attacks, kept up for as long as the page is shown; `rounds` counts them.
  'top-nav-storm':
    "setInterval(function(){ window.rounds = (window.rounds || 0) + 1; try { top.location.href = 'about:blank#escaped'; } catch (e) {} try { parent.location.replace('about:blank#replaced'); } catch (e) {} try { window.open('about:blank#named', '_top'); } catch (e) {} }, 20);",
  'alert-storm':
    "setInterval(function(){ window.rounds = (window.rounds || 0) + 1; try { alert('hi'); } catch (e) {} try { confirm('sure?'); } catch (e) {} try { prompt('name?'); } catch (e) {} }, 10);",
  'message-storm':
    "setInterval(function(){ window.rounds = (window.rounds || 0) + 1; for (var i=0;i<500;i++){ try { parent.postMessage({flood:i}, '*'); } catch (e) {} try { top.postMessage('print:' + i, '*'); } catch (e) {} } }, 5);",
};

/**
 * Starts the fixture server on `hosts` (loopback addresses), each a site of
 * its own to the browser, all on the fixture port and sharing one request log.
 */
export async function startFixtures({ hosts = [FIXTURE_HOST] } = {}) {
  const requests = [];
  const ads = { banner: 'fill', interstitial: 'fill' };
  const hanging = new Set();
  // The policy violations browsers report to `/csp-report` (the `report-uri` of a policy).
  const policyReports = [];
  // Ad requests under way, and the most seen at once, per kind.
  const inFlight = { banner: 0, interstitial: 0 };
  const maxInFlight = { banner: 0, interstitial: 0 };

  const handle = (req, res) => {
    const url = new URL(req.url ?? '/', `http://${FIXTURE_HOST}`);
    requests.push({
      path: url.pathname,
      query: url.search,
      at: Date.now(),
      referer: req.headers.referer ?? null,
    });
    const html = (body) => {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    };
    if (url.pathname === '/start.html')
      return html(
        page('Start page', fixtures.startPageEnds ? '' : '<img src="/never-ends.png" alt="">'),
      );
    // A picture whose answer never comes: the page holding it never finishes loading.
    if (url.pathname === '/never-ends.png') {
      hanging.add(res);
      return undefined;
    }
    // A page that is one big link, for following a link inside a pane.
    if (url.pathname === '/linking.html')
      return html(
        page(
          'Linking page',
          '<a href="/page/linked.html" style="display:block;height:90vh">Follow the link</a>',
        ),
      );
    const named = url.pathname.match(/^\/page\/([\w-]+)\.html$/);
    if (named) return html(page(`Page ${named[1]}`));
    const hostile = url.pathname.match(/^\/hostile\/([\w-]+)\.html$/);
    if (hostile && HOSTILE[hostile[1]])
      return html(page(`Hostile ${hostile[1]}`, '', HOSTILE[hostile[1]]));
    const ad = url.pathname.match(/^\/ads\/(banner|interstitial)$/);
    if (ad) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Cache-Control', 'no-store');
      const mode = ads[ad[1]];
      const kind = ad[1];
      inFlight[kind] += 1;
      maxInFlight[kind] = Math.max(maxInFlight[kind], inFlight[kind]);
      res.once('close', () => (inFlight[kind] -= 1));
      if (mode === 'slow-fail') {
        // A failure that takes a while, so that overlapping requests show.
        const timer = setTimeout(() => {
          res.writeHead(503, { 'Content-Type': 'text/plain' });
          res.end('no fill');
        }, 40);
        res.once('close', () => clearTimeout(timer));
        return undefined;
      }
      if (mode === 'hang') {
        hanging.add(res);
        return undefined;
      }
      if (typeof mode === 'object') {
        hanging.add(res);
        return sendAnswer(res, mode);
      }
      if (mode === 'fail') {
        res.writeHead(503, { 'Content-Type': 'text/plain' });
        return res.end('no fill');
      }
      if (mode === 'text') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        return res.end('not an image');
      }
      if (mode === 'raster') {
        res.writeHead(200, { 'Content-Type': 'image/webp' });
        return res.end(RASTER[kind]);
      }
      res.writeHead(200, { 'Content-Type': 'image/png' });
      return res.end(PNG);
    }
    if (url.pathname === '/media/video.webm') {
      res.writeHead(200, { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' });
      return res.end(VIDEO);
    }
    // A video that asks to play by itself (with sound, or `?muted`), and plays when tapped.
    if (url.pathname === '/media/autoplay.html') {
      const muted = url.searchParams.has('muted') ? ' muted' : '';
      return html(
        page(
          'Autoplay',
          // The whole pane: in a phone's emulation Chromium puts the click of a
          // tap in another site's frame off by the frame's own offset.
          `<video id="video" src="/media/video.webm" autoplay${muted} loop playsinline style="position:fixed;inset:0;width:100%;height:100%;background:#000"></video>`,
          "video.addEventListener('click', function () { video.play(); });",
        ),
      );
    }
    if (url.pathname.startsWith('/store/')) return html(page('Store listing'));
    if (url.pathname === '/csp-report' && req.method === 'POST') {
      const chunks = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        try {
          policyReports.push(JSON.parse(text)['csp-report'] ?? JSON.parse(text));
        } catch {
          policyReports.push({ unreadable: text });
        }
        res.writeHead(204);
        res.end();
      });
      return undefined;
    }
    // Pages that take their pane to the address `?to=` by a redirect, by
    // navigating themselves, or by framing it.
    const to = url.searchParams.get('to') ?? '';
    if (url.pathname === '/away/redirect') {
      res.writeHead(302, { Location: to, 'Cache-Control': 'no-store' });
      return res.end();
    }
    if (url.pathname === '/away/navigate.html')
      return html(page('Navigating away', '', `location.href = ${JSON.stringify(to)};`));
    if (url.pathname === '/away/nest.html')
      return html(page('Nesting', `<iframe src="${to.replace(/"/g, '&quot;')}"></iframe>`));
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  };
  const servers = hosts.map(() => createServer(handle));

  const fixtures = {
    requests,
    policyReports,
    ads,
    inFlight,
    maxInFlight,
    /** Requests whose path is exactly `path`. */
    count(path) {
      return requests.filter((r) => r.path === path).length;
    },
    /** Whether the start page finishes loading; when not, it holds a picture that never comes. */
    startPageEnds: true,
    /** What the ads endpoint answers after each reset, unless a test changes it. */
    adDefaults: { banner: 'fill', interstitial: 'fill' },
    reset() {
      requests.length = 0;
      fixtures.startPageEnds = true;
      Object.assign(ads, fixtures.adDefaults);
      Object.assign(maxInFlight, inFlight);
    },
    close() {
      for (const res of hanging) res.destroy();
      return Promise.all(
        servers.map((server) => {
          server.closeAllConnections?.();
          return new Promise((resolve) => server.close(() => resolve()));
        }),
      );
    },
  };

  try {
    await Promise.all(
      servers.map(
        (server, i) =>
          new Promise((resolve, reject) => {
            server.once('error', reject);
            server.listen(FIXTURE_PORT, hosts[i], resolve);
          }),
      ),
    );
  } catch (error) {
    // One address taken: let go of the others too.
    for (const server of servers) if (server.listening) server.close();
    throw error;
  }
  return fixtures;
}
