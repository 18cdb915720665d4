// `npm run lighthouse`: Lighthouse's mobile preset (an emulated mid-range
// phone: a 4× slower CPU and slow 4G, both simulated, its defaults) on the web
// build as `npm run build:web` builds it, with a frameable local start page,
// served by scripts/static-server.mjs. Prints the four category scores and the
// main metrics, each the median of LIGHTHOUSE_RUNS runs (3), and writes them to
// bench-results/lighthouse.md; the median run's report and its trace (which
// DevTools' Performance panel opens) go to bench-results/lighthouse/. The
// build and its start page: bench/phoneBuild.mjs.
import { launch } from 'chrome-launcher';
import lighthouse, { generateReport } from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportPhoneBuild, servePhoneBuild } from './phoneBuild.mjs';
import { CHROMIUM_ARGS, findChromium, localHostRules } from '../e2e/support/chromium.mjs';

const OUT = path.resolve('bench-results');
const REPORTS = path.join(OUT, 'lighthouse');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
const millis = (v) => `${v.toFixed(0)} ms`;
const kB = (v) => `${(v / 1024).toFixed(0)} kB`;

/** The table's rows: what each reads from a report, how it prints and its target. */
const FIGURES = [
  ...CATEGORIES.map((id) => ({
    name: `${id.replace('-', ' ')} score`,
    read: (lhr) => Math.round(lhr.categories[id].score * 100),
    show: String,
    target: id === 'performance' ? ['≥ 90', (v) => v >= 90] : ['100', (v) => v === 100],
  })),
  ...[
    ['first-contentful-paint', 'first contentful paint', seconds],
    [
      'largest-contentful-paint',
      'largest contentful paint',
      seconds,
      ['≤ 2.5 s', (v) => v <= 2500],
    ],
    ['total-blocking-time', 'total blocking time', millis, ['≤ 200 ms', (v) => v <= 200]],
    [
      'cumulative-layout-shift',
      'cumulative layout shift',
      (v) => v.toFixed(3),
      ['≤ 0.1', (v) => v <= 0.1],
    ],
    ['speed-index', 'speed index', seconds],
    ['interactive', 'time to interactive', seconds],
    ['bootup-time', 'script evaluation and parsing, all scripts', millis],
    ['mainthread-work-breakdown', 'main-thread work', millis],
  ].map(([id, name, show, target]) => ({
    name,
    read: (lhr) => lhr.audits[id].numericValue,
    show,
    target,
  })),
  {
    name: 'script unused at start',
    read: (lhr) => lhr.audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    show: kB,
  },
];

/** One Lighthouse run in a Chromium of its own; returns Lighthouse's result. */
async function runOnce(url) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...localHostRules(),
      // Chromium's sandbox does not start as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'html',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const error = result.lhr.runtimeError;
    if (error) throw new Error(`Lighthouse: ${error.code} ${error.message}`);
    return result;
  } finally {
    chrome.kill();
  }
}

exportPhoneBuild();
const served = await servePhoneBuild();
const loadBefore = os.loadavg();
const results = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    results.push(await runOnce(served.url));
    console.log(
      `Lighthouse run ${i + 1} of ${RUNS}: performance ${FIGURES[0].read(results[i].lhr)}`,
    );
  }
} finally {
  await served.close();
}

const lhrs = results.map((r) => r.lhr);
const rows = FIGURES.map(({ name, read, show, target }) => {
  const values = lhrs.map(read);
  const value = median(values);
  const met = target ? (target[1](value) ? 'yes' : '**no**') : '';
  return [name, show(value), values.map(show).join(', '), target?.[0] ?? '', met];
});
const header = ['figure', 'median', 'runs', 'target', 'met'];
const table = [
  `| ${header.join(' | ')} |`,
  `| ${header.map(() => '---').join(' | ')} |`,
  ...rows.map((r) => `| ${r.join(' | ')} |`),
].join('\n');
const load = (values) => values.map((v) => v.toFixed(1)).join(' ');
const note =
  `Lighthouse ${lhrs[0].lighthouseVersion}, ${lhrs[0].configSettings.formFactor} preset, ` +
  `${lhrs[0].configSettings.throttlingMethod} throttling, ${RUNS} runs, ` +
  `${new Date().toISOString().slice(0, 10)}. Load average (1, 5, 15 min) at the start: ` +
  `${load(loadBefore)}; at the end: ${load(os.loadavg())}; ${os.cpus().length} cores.`;
console.log(table);
console.log(note);

mkdirSync(REPORTS, { recursive: true });
writeFileSync(path.join(OUT, 'lighthouse.md'), `${table}\n\n${note}\n`);
const medianRun = results[lhrs.indexOf(computeMedianRun(lhrs))];
writeFileSync(path.join(REPORTS, 'report.html'), generateReport(medianRun.lhr, 'html'));
writeFileSync(path.join(REPORTS, 'report.json'), JSON.stringify(medianRun.lhr));
writeFileSync(path.join(REPORTS, 'trace.json'), JSON.stringify(medianRun.artifacts.Trace));
