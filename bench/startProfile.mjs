// `npm run profile`: what runs before the home screen is drawn, and what each
// piece costs, on a phone's CPU (DevTools' CPU throttling, 4×). Opens the
// build of bench/phoneBuild.mjs (PROFILE_BUILD: bundled, the default, or
// fetched) once in headless Chromium, samples the CPU
// from navigation until the four panes have loaded and the toggle is on
// screen, and prints the start's milestones, its long tasks and the sampled
// time of each package or app folder, read through the chunks' source maps.
// The CPU profile and a DevTools trace of the same load go to
// bench-results/profile/ (DevTools' Performance panel opens both).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { exportPhoneBuilds, PHONE_BUILDS, servePhoneBuilds } from './phoneBuild.mjs';
import { launchChromium, VIEWPORT } from '../e2e/support/chromium.mjs';

const OUT = path.resolve('bench-results/profile');
// Which of the phone builds: `bundled` (the creatives that ship) or `fetched`.
const BUILD = process.env.PROFILE_BUILD || 'bundled';
const BUILD_DIR = PHONE_BUILDS[BUILD].dir;
const CPU_SLOWDOWN = 4;
const TOP = 25;

// Milestones and long tasks, stamped in the page from its first moment.
const MILESTONES = `(() => {
  const marks = (window.__start = { longTasks: [], loads: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  marks.contentful = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? el.tagName.toLowerCase() + ' ' + (e.url || (el.textContent || '').slice(0, 30)) : '?';
      marks.contentful.push([e.startTime, e.size, what]);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('load', (e) => {
    if (e.target.tagName === 'IFRAME' && ++marks.loads === 4) marks.panesLoaded = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!marks.toggle && document.querySelector('[data-testid="drawer-toggle"]'))
      requestAnimationFrame((t) => (marks.toggle = t));
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Where a profile's call frame comes from: a package, an app folder, or the engine's own. */
function origin(consumers, { url, lineNumber, columnNumber, functionName }) {
  if (!url) return functionName ? `(${functionName.replace(/[()]/g, '')})` : '(engine)';
  if (!consumers.has(url)) return URL.canParse(url) ? new URL(url).pathname : url;
  const source = sourceOf(consumers, { url, lineNumber, columnNumber });
  if (source === url) return `${path.basename(new URL(url).pathname)} (unmapped)`;
  return packageOf(source);
}

/** The package, or the app's folder, that a source file belongs to. */
function packageOf(source) {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  return source.split('/').slice(0, -1).join('/') || source;
}

/** The source maps of the build's chunks, by the address the page loads each from. */
function sourceMaps(appUrl) {
  const dir = path.join(BUILD_DIR, '_expo/static/js/web');
  const consumers = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
    consumers.set(new URL(`_expo/static/js/web/${file}`, appUrl).href, new SourceMapConsumer(map));
  }
  return consumers;
}

const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);

/**
 * A CPU profile's sampled time (ms), split into the evaluation of modules (by
 * the module being evaluated, without the modules it requires) and the rest
 * (by where the running function comes from: React's renders and commits,
 * the engine's own work), and by function.
 */
function sampledTimes(profile, consumers) {
  const nodes = new Map(
    profile.nodes.map((n) => [n.id, { ...n, where: origin(consumers, n.callFrame) }]),
  );
  const parents = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  const modules = new Map();
  const rest = new Map();
  const byFunction = new Map();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = nodes.get(id);
    add(byFunction, `${leaf.callFrame.functionName || '(anonymous)'} · ${leaf.where}`, ms);
    // The nearest frame that the bundler's module system called is the module being evaluated.
    for (let node = leaf; node; node = nodes.get(parents.get(node.id))) {
      const parent = nodes.get(parents.get(node.id));
      if (parent?.where === 'metro' && node.where !== 'metro') {
        return add(modules, sourceOf(consumers, node.callFrame), ms);
      }
    }
    // The bundler's own require, outside any module: the chunk's top level.
    add(leaf.where === 'metro' ? modules : rest, leaf.where, ms);
  });
  return { modules: sorted(modules), rest: sorted(rest), byFunction: sorted(byFunction) };
}

/**
 * The source file a call frame maps to: that of the function's first mapped
 * code, since a module's function starts in the bundler's own wrapper.
 */
function sourceOf(consumers, { url, lineNumber, columnNumber }) {
  const position = consumers.get(url)?.originalPositionFor({
    line: lineNumber + 1,
    column: columnNumber,
    bias: SourceMapConsumer.LEAST_UPPER_BOUND,
  });
  return position?.source?.replace(/^\/+/, '') ?? url;
}

exportPhoneBuilds([BUILD], { reuse: true });
const served = await servePhoneBuilds();
const appUrl = served.urls[BUILD];
const browser = await launchChromium();
mkdirSync(OUT, { recursive: true });
try {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: MILESTONES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { path: path.join(OUT, 'trace.json'), screenshots: true });
  await cdp.send('Profiler.start');
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__start.panesLoaded && window.__start.toggle, null, {
    timeout: 60000,
    polling: 10,
  });
  const { profile } = await cdp.send('Profiler.stop');
  await browser.stopTracing();
  // Paints that come after: the banner, a face that arrives late.
  await page.waitForTimeout(1500);
  const marks = await page.evaluate(() => {
    const paint = Object.fromEntries(
      performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
    );
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script')
      .map((e) => [new URL(e.name).pathname.split('/').pop(), e.startTime, e.responseEnd]);
    return { ...window.__start, paint, scripts };
  });
  writeFileSync(path.join(OUT, 'start.cpuprofile'), JSON.stringify(profile));

  const f = (v) => `${v.toFixed(0)} ms`;
  console.log(`Start-up on a ${CPU_SLOWDOWN}× slower CPU (ms from navigation start):`);
  for (const [file, start, end] of marks.scripts) {
    console.log(`  ${file}: requested ${f(start)}, received ${f(end)}`);
  }
  console.log(
    `  first paint ${f(marks.paint['first-paint'] ?? NaN)}, first contentful paint ${f(marks.paint['first-contentful-paint'] ?? NaN)}`,
  );
  console.log(`  toggle on screen ${f(marks.toggle)}, four panes loaded ${f(marks.panesLoaded)}`);
  for (const [at, size, what] of marks.contentful) {
    console.log(`  largest contentful paint so far ${f(at)}: ${what} (${size} px²)`);
  }
  console.log(
    `Long tasks: ${marks.longTasks.map(([s, d]) => `${f(d)} at ${f(s)}`).join(', ') || 'none'}`,
  );

  const { modules, rest, byFunction } = sampledTimes(profile, sourceMaps(appUrl));
  const sum = (list) => list.reduce((total, [, ms]) => total + ms, 0);
  const list = (rows) =>
    rows.slice(0, TOP).forEach(([name, ms]) => console.log(`  ${f(ms).padStart(7)}  ${name}`));
  console.log(`Sampled time until then: ${f(sum(modules) + sum(rest))}.`);
  const packages = new Map();
  for (const [source, ms] of modules) add(packages, packageOf(source), ms);
  console.log(
    `Evaluating ${modules.length} modules, ${f(sum(modules))}; by package or app folder:`,
  );
  list(sorted(packages));
  console.log('The costliest modules:');
  list(modules);
  console.log(
    `The rest, ${f(sum(rest))} (rendering, the engine's own work), by where the code comes from:`,
  );
  list(rest);
  console.log('The busiest functions:');
  list(byFunction);
} finally {
  await browser.close();
  await served.close();
}
