// `npm run bench`: drives the exported web build in headless Chromium against
// local pages and prints each figure beside a bare static page holding the
// same frames on the same pages, so that the ratios hold on a noisy machine.
// BENCH_SKIP_BUILD=1 reuses the builds in bench-results/; BENCH_RUNS sets the
// runs of each timed figure (the launch gets twice as many: they are short).
// The start-up figures are taken twice: on this machine's CPU, and with it
// slowed as a mid-range phone's (DevTools' CPU throttling, PHONE_CPU_SLOWDOWN).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The fixture server's port is fixed in the builds; the benchmark's own keeps clear of the tests'.
process.env.E2E_FIXTURE_PORT = process.env.BENCH_FIXTURE_PORT || '47351';
const { FIXTURE_HOST, FIXTURE_ORIGIN, FIXTURE_PORT } = await import('../e2e/support/builds.mjs');
const { startFixtures } = await import('../e2e/support/fixtures.mjs');
const { launchChromium, VIEWPORT } = await import('../e2e/support/chromium.mjs');
const { drawerShown, entry, fillFields, flipDrawer, launchButton, toggle } =
  await import('../e2e/support/app.mjs');
const { exportWeb } = await import('../scripts/export-web.mjs');
const { startStaticServer } = await import('../scripts/static-server.mjs');
const { bareHome, bareSixteen } = await import('./baselines.mjs');
const { collectGarbage, memoryOf, startedProcesses } = await import('./memory.mjs');
const { firstLoadBytes } = await import('./firstLoad.mjs');

const OUT = path.resolve('bench-results');
const DIST = path.join(OUT, 'dist');
// As `npm run build:web` builds it: the ad creatives that ship with the app.
const DIST_BUNDLED_ADS = path.join(OUT, 'dist-bundled-ads');
const BARE = path.join(OUT, 'bare');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const MEMORY_RUNS = 3;
const SETTLE_MS = 5000;
const START_PAGE = `${FIXTURE_ORIGIN}/start.html`;
const GRID_PAGES = Array.from({ length: 16 }, (_, i) => `${FIXTURE_ORIGIN}/page/p${i + 1}.html`);
// 127.0.0.2 … 127.0.0.17: sixteen sites, so that Chromium gives each page a process of its own.
const SITE_HOSTS = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`);
const SITE_PAGES = SITE_HOSTS.map(
  (host, i) => `http://${host}:${FIXTURE_PORT}/page/p${i + 1}.html`,
);
const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const RENDER_PROBE = readFileSync(new URL('./renderProbe.js', import.meta.url), 'utf8');
// A mid-range phone's CPU against this machine's, as Lighthouse's mobile preset takes it.
const PHONE_CPU_SLOWDOWN = 4;
// One frame of a 60 Hz screen.
const FRAME_MS = 1000 / 60;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A page in a fresh context, with `scripts` run before the page's own and its CPU slowed `cpuSlowdown` times. */
async function newPage(browser, scripts = [PROBE], cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const script of scripts) await context.addInitScript({ content: script });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

async function waitForLoads(page, count, match) {
  await page.waitForFunction(
    ([n, m]) => window.__bench.loads.filter((l) => l.src.includes(m)).length >= n,
    [count, match],
    { timeout: 30000, polling: 20 },
  );
  return page.evaluate(
    ([n, m]) => window.__bench.loads.filter((l) => l.src.includes(m))[n - 1].at,
    [count, match],
  );
}

/** Navigation start → the four home panes' pages loaded. */
async function launchTime(browser, url, cpuSlowdown = 1) {
  const page = await newPage(browser, [PROBE], cpuSlowdown);
  await page.goto(url);
  const at = await waitForLoads(page, 4, '/start.html');
  await page.context().close();
  return at;
}

/**
 * Navigation start → the first frame that shows the drawer toggle's answer to
 * a click. The click comes as soon as the toggle is on screen, and again
 * every 100 ms until one is answered, as a user taps again when nothing moves.
 */
async function toggleAnswerTime(browser, url, cpuSlowdown = 1) {
  const page = await newPage(browser, [PROBE], cpuSlowdown);
  await page.goto(url, { waitUntil: 'commit' });
  const toggle = page.locator('[data-testid="drawer-toggle"]');
  for (;;) {
    const box = await toggle.boundingBox({ timeout: 30000 });
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const answered = await page
      .waitForFunction(() => window.__bench.toggleAnsweredAt, null, { timeout: 100, polling: 10 })
      .catch(() => null);
    if (answered) break;
  }
  const at = await page.evaluate(() => window.__bench.toggleAnsweredAt);
  await page.context().close();
  return at;
}

/**
 * A drawer entry's answer: the click on "One Browser" → the first frame that
 * holds the screen it opens, with the drawer opened as soon as the home
 * screen's toggle is there and the entry clicked once it has slid in, then or
 * `idleMs` later (by when the parts the home screen left out have loaded).
 */
async function entryAnswerTime(browser, url, idleMs = 0) {
  const page = await newPage(browser);
  await page.goto(url);
  await toggle(page).click();
  await drawerShown(page, true);
  if (idleMs) await page.waitForTimeout(idleMs);
  await entry(page, 'One Browser').click();
  const shownAt = await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="drawer-toggle"]').length > 1 && performance.now(),
    null,
    { timeout: 10000, polling: 'raf' },
  );
  const elapsed =
    (await shownAt.jsonValue()) - (await page.evaluate(() => window.__bench.pointerDownAt));
  await page.context().close();
  return elapsed;
}

/** "Launch" pressed → all sixteen panes' pages loaded; leaves the grid open. */
async function sixteenApp(page, appUrl, pages = GRID_PAGES) {
  await page.goto(appUrl);
  await waitForLoads(page, 4, '/start.html');
  await fillFields(page, pages);
  await launchButton(page).click();
  const at = await waitForLoads(page, 16, '/page/p');
  const elapsed = at - (await page.evaluate(() => window.__bench.pointerDownAt));
  // The interstitial loaded at launch covers the grid; close it as a user would.
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (await close.count()) await close.click();
  return elapsed;
}

async function sixteenBare(page, bareUrl) {
  await page.goto(bareUrl);
  await page.click('#launch');
  const at = await waitForLoads(page, 16, '/page/p');
  return at - (await page.evaluate(() => window.__bench.pointerDownAt));
}

/**
 * The memory of all of Chromium's processes with the sixteen pages of
 * `open(page)` live, the screen at rest and every process's garbage
 * collected. Each time in a Chromium of its own, whose processes are the ones
 * that were not there before it started: a closed page's processes take a
 * while to go. Measured twice: with the app's service worker still running,
 * as it is in the first half minute of a visit, and once it has stopped, as
 * Chromium stops a worker that has been idle for 30 s (the panes' pages are
 * on other sites: none of their requests wakes it).
 */
async function browserMemory(open) {
  const before = new Set(startedProcesses());
  const own = await launchChromium();
  const measure = async (page) => {
    await collectGarbage(page);
    await page.waitForTimeout(200);
    return memoryOf(startedProcesses().filter((pid) => !before.has(pid)));
  };
  try {
    const page = await newPage(own);
    await open(page);
    // At rest: the compositor lets go of the buffers of the last slide and
    // fade a few seconds after they end.
    await page.waitForTimeout(SETTLE_MS);
    const running = await measure(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await cdp.detach();
    await page.waitForTimeout(500);
    return { running, stopped: await measure(page) };
  } finally {
    await own.close();
  }
}

/**
 * Closes the page's context and waits (up to 5 s) until no more of Chromium's
 * processes are left than `baseline`: a page's frames on sixteen sites have a
 * process each, and their ending must not slow the next page down.
 */
async function closeAndSettle(page, baseline) {
  await page.context().close();
  const deadline = Date.now() + 5000;
  while (startedProcesses().length > baseline && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Animation-frame intervals while the drawer opens and closes ten times over sixteen live panes. */
async function drawerFrameIntervals(browser, appUrl) {
  fixtures.reset();
  const page = await newPage(browser);
  await sixteenApp(page, appUrl);
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__bench.recordFrames());
  await flipDrawer(page, 10);
  const intervals = await page.evaluate(() => window.__bench.stopFrames());
  await page.context().close();
  return intervals;
}

/** The script files' size as exported, before compression. */
function scriptSize() {
  const dir = path.join(DIST_BUNDLED_ADS, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

/** The home screen is drawn: its four panes have loaded, its toggle is there and no font is loading. */
async function homeDrawn(page) {
  await waitForLoads(page, 4, '/start.html');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="drawer-toggle"]') && document.fonts.status === 'loaded',
    null,
    { timeout: 30000, polling: 20 },
  );
}

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * A row of the app's figure beside the bare page's: the medians of their runs
 * shown by `show`, their ratio and, with `limit`, the ratio's target.
 */
function comparedRow(name, appRuns, bareRuns, show, limit) {
  const app = median(appRuns);
  const bare = median(bareRuns);
  const target = limit === undefined ? '' : `≤ ${limit.toFixed(2)}×`;
  return [name, show(app), show(bare), ratio(app, bare), target, app / bare <= (limit ?? Infinity)];
}

exportWeb({
  outDir: DIST,
  settings: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: START_PAGE,
    EXPO_PUBLIC_WEB_ADS_ENDPOINT: `${FIXTURE_ORIGIN}/ads`,
    EXPO_PUBLIC_BENCH_HOOKS: '1',
  },
  reuse: !!process.env.BENCH_SKIP_BUILD,
  name: 'bench',
});
exportWeb({
  outDir: DIST_BUNDLED_ADS,
  settings: { EXPO_PUBLIC_DEFAULT_START_PAGE: START_PAGE },
  reuse: !!process.env.BENCH_SKIP_BUILD,
  name: 'bench, bundled ads',
});
mkdirSync(BARE, { recursive: true });
writeFileSync(path.join(BARE, 'home.html'), bareHome(START_PAGE));
writeFileSync(path.join(BARE, 'sixteen.html'), bareSixteen(GRID_PAGES));
writeFileSync(path.join(BARE, 'sixteen-sites.html'), bareSixteen(SITE_PAGES));

const fixtures = await startFixtures({ hosts: [FIXTURE_HOST, ...SITE_HOSTS] });
const appServer = await startStaticServer({ root: DIST });
const bundledAdsServer = await startStaticServer({ root: DIST_BUNDLED_ADS });
const bareServer = await startStaticServer({ root: BARE, headers: false });
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const bundledAdsUrl = `http://127.0.0.1:${bundledAdsServer.address().port}/`;
const bareUrl = (name) => `http://127.0.0.1:${bareServer.address().port}/${name}.html`;
const browser = await launchChromium();
const rows = [];
const loadBefore = os.loadavg();

try {
  // Warm both up once, so that the first measured run is not the cold one,
  // and the server starts on its strongest compression of each build's files.
  await launchTime(browser, appUrl);
  await launchTime(browser, bundledAdsUrl);
  await launchTime(browser, bareUrl('home'));

  const launchApp = [];
  const launchBare = [];
  for (let i = 0; i < 2 * RUNS; i += 1) {
    launchApp.push(await launchTime(browser, appUrl));
    launchBare.push(await launchTime(browser, bareUrl('home')));
  }
  rows.push(comparedRow('launch → four home panes loaded', launchApp, launchBare, ms, 1.1));

  // The same start on a phone's CPU, and how soon the toggle answers a tap there.
  const slowApp = [];
  const slowBare = [];
  const answerApp = [];
  const answerBare = [];
  for (let i = 0; i < RUNS; i += 1) {
    slowApp.push(await launchTime(browser, appUrl, PHONE_CPU_SLOWDOWN));
    slowBare.push(await launchTime(browser, bareUrl('home'), PHONE_CPU_SLOWDOWN));
    answerApp.push(await toggleAnswerTime(browser, appUrl, PHONE_CPU_SLOWDOWN));
    answerBare.push(await toggleAnswerTime(browser, bareUrl('home'), PHONE_CPU_SLOWDOWN));
  }
  const slowed = `CPU slowed ${PHONE_CPU_SLOWDOWN}×`;
  rows.push(comparedRow(`launch → four home panes loaded, ${slowed}`, slowApp, slowBare, ms, 1.1));
  rows.push(
    comparedRow(
      `launch → the drawer toggle answers a tap, ${slowed}`,
      answerApp,
      answerBare,
      ms,
      1.5,
    ),
  );

  // A drawer entry right after the start answers as soon as one after it.
  const entrySoon = [];
  const entryLater = [];
  for (let i = 0; i < RUNS; i += 1) {
    entrySoon.push(await entryAnswerTime(browser, appUrl));
    entryLater.push(await entryAnswerTime(browser, appUrl, 3000));
  }
  const es = median(entrySoon);
  const el = median(entryLater);
  rows.push([
    'drawer entry → its screen drawn, right after the start',
    ms(es),
    '',
    '',
    `≤ ${ms(el + FRAME_MS)}`,
    es <= el + FRAME_MS,
  ]);
  rows.push(['… the same, 3 s after the start', ms(el), '', '', '', true]);

  const gridApp = [];
  const gridBare = [];
  const heapApp = [];
  const heapBare = [];
  const sitesApp = [];
  const sitesBare = [];
  const memoryApp = [];
  const memoryBare = [];
  const memoryAppIdle = [];
  const memoryBareIdle = [];
  for (let i = 0; i < RUNS; i += 1) {
    const page = await newPage(browser);
    gridApp.push(await sixteenApp(page, appUrl));
    heapApp.push(await heapUsed(page));
    await page.context().close();
    const bare = await newPage(browser);
    gridBare.push(await sixteenBare(bare, bareUrl('sixteen')));
    heapBare.push(await heapUsed(bare));
    await bare.context().close();

    const baseline = startedProcesses().length;
    const sites = await newPage(browser);
    sitesApp.push(await sixteenApp(sites, appUrl, SITE_PAGES));
    await closeAndSettle(sites, baseline);
    const sitesBarePage = await newPage(browser);
    sitesBare.push(await sixteenBare(sitesBarePage, bareUrl('sixteen-sites')));
    await closeAndSettle(sitesBarePage, baseline);
  }
  for (let i = 0; i < MEMORY_RUNS; i += 1) {
    const app = await browserMemory((page) => sixteenApp(page, appUrl, SITE_PAGES));
    const bare = await browserMemory((page) => sixteenBare(page, bareUrl('sixteen-sites')));
    memoryApp.push(app.running);
    memoryAppIdle.push(app.stopped);
    memoryBare.push(bare.running);
    memoryBareIdle.push(bare.stopped);
  }
  rows.push(
    comparedRow('"Launch" → sixteen panes loaded, sixteen sites', sitesApp, sitesBare, ms, 1.2),
  );
  rows.push(comparedRow('"Launch" → sixteen panes loaded, one site', gridApp, gridBare, ms));
  rows.push(
    comparedRow("all Chromium processes' memory, sixteen sites", memoryApp, memoryBare, MB, 1.1),
  );
  rows.push(
    comparedRow(
      "… the same, the app's idle service worker stopped",
      memoryAppIdle,
      memoryBareIdle,
      MB,
    ),
  );
  rows.push(comparedRow('JS heap with sixteen live panes, one site', heapApp, heapBare, kB, 1.5));

  // Frame intervals while the drawer opens and closes over sixteen live panes.
  {
    const intervals = await drawerFrameIntervals(browser, appUrl);
    const p50 = percentile(intervals, 50);
    const p95 = percentile(intervals, 95);
    rows.push(['frame interval p50 (drawer ×10, 16 panes)', ms(p50), '', '', '', true]);
    rows.push(['frame interval p95 (drawer ×10, 16 panes)', ms(p95), '', '', '≤ 20 ms', p95 <= 20]);
  }

  // The same while the ads service fails every banner (slowly) and every interstitial.
  {
    Object.assign(fixtures.adDefaults, { banner: 'slow-fail', interstitial: 'fail' });
    const p95 = percentile(await drawerFrameIntervals(browser, appUrl), 95);
    rows.push(['frame interval p95 (same, ads failing)', ms(p95), '', '', '≤ 20 ms', p95 <= 20]);
    Object.assign(fixtures.adDefaults, { banner: 'fill', interstitial: 'fill' });
  }

  // Pane reloads and re-renders while the screen around the panes rebuilds.
  {
    fixtures.reset();
    const page = await newPage(browser, [PROBE, RENDER_PROBE]);
    await sixteenApp(page, appUrl);
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => ({
      loads: window.__bench.loads.length,
      ...window.__renderCounts,
    }));
    if (before.created < 16) {
      throw new Error(
        `The render probe saw ${before.created} frames; React did not report its commits.`,
      );
    }
    const requestsBefore = fixtures.requests.filter((r) => r.path.startsWith('/page/p')).length;
    await flipDrawer(page, 20, 250);
    // Ten banner show/hide cycles: the slot grows and shrinks the pane area by 50 px.
    await page.waitForFunction(() => window.__adController?.bannerLoaded.value === true);
    for (let i = 0; i < 10; i += 1) {
      await page.evaluate(() => window.__adController.bannerLoaded.set(false));
      await page.waitForTimeout(150);
      await page.evaluate(() => window.__adController.bannerLoaded.set(true));
      await page.waitForTimeout(150);
    }
    const after = await page.evaluate(() => ({
      loads: window.__bench.loads.length,
      ...window.__renderCounts,
    }));
    const requestsAfter = fixtures.requests.filter((r) => r.path.startsWith('/page/p')).length;
    const reloads = after.loads - before.loads + (requestsAfter - requestsBefore);
    const recreated = after.created - before.created;
    const rerendered = after.rerendered - before.rerendered;
    rows.push([
      'pane reloads over 20 drawer toggles and 10 banner cycles',
      String(reloads),
      '',
      '',
      '0',
      reloads === 0,
    ]);
    rows.push([
      'pane re-renders / re-creations over the same',
      `${rerendered} / ${recreated}`,
      '',
      '',
      '0 / 0',
      rerendered === 0 && recreated === 0,
    ]);
    await page.context().close();
  }

  // A first visit, as `npm run build:web` builds the app; after the launch
  // runs, so that the server has its strongest compression ready.
  {
    const appPage = await newPage(browser);
    const app = await firstLoadBytes(appPage, bundledAdsUrl, homeDrawn);
    await appPage.context().close();
    const barePage = await newPage(browser);
    const bare = await firstLoadBytes(barePage, bareUrl('home'), (page) =>
      waitForLoads(page, 4, '/start.html'),
    );
    await barePage.context().close();
    rows.push([
      'first-load bytes, as served',
      kB(app.total),
      kB(bare.total),
      ratio(app.total, bare.total),
      '≤ 400 kB',
      app.total <= 400 * 1024,
    ]);
    const script = app.byKind.script ?? 0;
    rows.push(['… of which script', kB(script), '', '', '≤ 300 kB', script <= 300 * 1024]);
    for (const kind of ['font', 'image', 'document', 'fetch', 'service worker']) {
      if (app.byKind[kind])
        rows.push([`… of which ${kind}`, kB(app.byKind[kind]), '', '', '', true]);
    }
    rows.push(['script before compression', kB(scriptSize()), '', '', '', true]);
    writeFileSync(
      path.join(OUT, 'first-load.json'),
      JSON.stringify({ app: app.resources, bare: bare.resources }, null, 2),
    );
  }
} finally {
  await browser.close();
  await fixtures.close();
  appServer.close();
  bundledAdsServer.close();
  bareServer.close();
}

const header = ['figure', 'app', 'bare page', 'ratio', 'target', 'met'];
const lines = [
  `| ${header.join(' | ')} |`,
  `| ${header.map(() => '---').join(' | ')} |`,
  ...rows.map((r) => `| ${r.slice(0, 5).join(' | ')} | ${r[5] ? 'yes' : '**no**'} |`),
];
const table = lines.join('\n');
const load = (values) => values.map((v) => v.toFixed(1)).join(' ');
const note = `Load average (1, 5, 15 min) at the start: ${load(loadBefore)}; at the end: ${load(os.loadavg())}; ${os.cpus().length} cores.`;
console.log(table);
console.log(note);
writeFileSync(path.join(OUT, 'latest.md'), `${table}\n\n${note}\n`);
