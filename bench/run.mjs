// `npm run bench`: drives the exported web build in headless Chromium against
// local pages and prints each figure beside a bare static page holding the
// same frames on the same pages, so that the ratios hold on a noisy machine.
// BENCH_SKIP_BUILD=1 reuses bench-results/dist; BENCH_RUNS sets the launch runs.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The fixture server's port is fixed in the builds; the benchmark's own keeps clear of the tests'.
process.env.E2E_FIXTURE_PORT ||= process.env.BENCH_FIXTURE_PORT || '47351';
const { FIXTURE_ORIGIN } = await import('../e2e/support/builds.mjs');
const { startFixtures } = await import('../e2e/support/fixtures.mjs');
const { launchChromium, VIEWPORT } = await import('../e2e/support/chromium.mjs');
const { fillFields, flipDrawer, launchButton } = await import('../e2e/support/app.mjs');
const { exportWeb } = await import('../scripts/export-web.mjs');
const { startStaticServer } = await import('../scripts/static-server.mjs');
const { bareHome, bareSixteen } = await import('./baselines.mjs');

const OUT = path.resolve('bench-results');
const DIST = path.join(OUT, 'dist');
const BARE = path.join(OUT, 'bare');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const START_PAGE = `${FIXTURE_ORIGIN}/start.html`;
const GRID_PAGES = Array.from({ length: 16 }, (_, i) => `${FIXTURE_ORIGIN}/page/p${i + 1}.html`);
const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const RENDER_PROBE = readFileSync(new URL('./renderProbe.js', import.meta.url), 'utf8');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function newPage(browser, scripts = [PROBE]) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const script of scripts) await context.addInitScript({ content: script });
  const page = await context.newPage();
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
async function launchTime(browser, url) {
  const page = await newPage(browser);
  await page.goto(url);
  const at = await waitForLoads(page, 4, '/start.html');
  await page.context().close();
  return at;
}

/** "Launch" pressed → all sixteen panes' pages loaded; leaves the grid open. */
async function sixteenApp(page, appUrl) {
  await page.goto(appUrl);
  await waitForLoads(page, 4, '/start.html');
  await fillFields(page, GRID_PAGES);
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

function bundleSize() {
  const dir = path.join(DIST, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

exportWeb({
  outDir: DIST,
  settings: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: START_PAGE,
    EXPO_PUBLIC_WEB_ADS_ENDPOINT: `${FIXTURE_ORIGIN}/ads`,
    EXPO_PUBLIC_BENCH_HOOKS: '1',
  },
  reuse: !!process.env.BENCH_SKIP_BUILD,
});
mkdirSync(BARE, { recursive: true });
writeFileSync(path.join(BARE, 'home.html'), bareHome(START_PAGE));
writeFileSync(path.join(BARE, 'sixteen.html'), bareSixteen(GRID_PAGES));

const fixtures = await startFixtures();
const appServer = await startStaticServer({ root: DIST });
const bareServer = await startStaticServer({ root: BARE });
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const bareUrl = (name) => `http://127.0.0.1:${bareServer.address().port}/${name}.html`;
const browser = await launchChromium();
const rows = [];

try {
  // Warm both up once, so that the first measured run is not the cold one.
  await launchTime(browser, appUrl);
  await launchTime(browser, bareUrl('home'));

  const launchApp = [];
  const launchBare = [];
  for (let i = 0; i < RUNS; i += 1) {
    launchApp.push(await launchTime(browser, appUrl));
    launchBare.push(await launchTime(browser, bareUrl('home')));
  }
  const la = median(launchApp);
  const lb = median(launchBare);
  rows.push([
    'launch → four home panes loaded',
    ms(la),
    ms(lb),
    ratio(la, lb),
    '≤ 1.30×',
    la / lb <= 1.3,
  ]);

  const gridApp = [];
  const gridBare = [];
  const heapApp = [];
  const heapBare = [];
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i += 1) {
    const page = await newPage(browser);
    gridApp.push(await sixteenApp(page, appUrl));
    heapApp.push(await heapUsed(page));
    await page.context().close();
    const bare = await newPage(browser);
    gridBare.push(await sixteenBare(bare, bareUrl('sixteen')));
    heapBare.push(await heapUsed(bare));
    await bare.context().close();
  }
  const ga = median(gridApp);
  const gb = median(gridBare);
  rows.push([
    '"Launch" → sixteen panes loaded',
    ms(ga),
    ms(gb),
    ratio(ga, gb),
    '≤ 1.20×',
    ga / gb <= 1.2,
  ]);
  const ha = median(heapApp);
  const hb = median(heapBare);
  rows.push([
    'JS heap with sixteen live panes',
    kB(ha),
    kB(hb),
    ratio(ha, hb),
    '≤ 1.50×',
    ha / hb <= 1.5,
  ]);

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

  const size = bundleSize();
  rows.push(['web bundle, raw', kB(size.raw), '', '', '', true]);
  rows.push(['web bundle, gzip', kB(size.gzip), '', '', '≤ 350 kB', size.gzip <= 350 * 1024]);
} finally {
  await browser.close();
  await fixtures.close();
  appServer.close();
  bareServer.close();
}

const header = ['figure', 'app', 'bare page', 'ratio', 'target', 'met'];
const lines = [
  `| ${header.join(' | ')} |`,
  `| ${header.map(() => '---').join(' | ')} |`,
  ...rows.map((r) => `| ${r.slice(0, 5).join(' | ')} | ${r[5] ? 'yes' : '**no**'} |`),
];
const table = lines.join('\n');
console.log(table);
writeFileSync(path.join(OUT, 'latest.md'), `${table}\n`);
