// `npm run lighthouse`: Lighthouse's mobile preset (an emulated mid-range
// phone: a 4× slower CPU and slow 4G, both simulated, its defaults) on the web
// build as `npm run build:web` builds it, with a frameable local start page,
// served by scripts/static-server.mjs: with the creatives that ship with the app,
// with an ads endpoint that serves them (fetched, as a real deployment has
// them), and the benchmark's bare page, one after the other in each round, so
// that the ratios to the bare page hold on a noisy machine. Prints the four
// category scores and the main metrics, each the median of LIGHTHOUSE_RUNS
// runs (3), and writes them to bench-results/lighthouse.md; each build's
// median run's report and its trace (which DevTools' Performance panel opens)
// go to bench-results/lighthouse/. The builds and the pages: bench/phoneBuild.mjs.
import { launch } from 'chrome-launcher';
import lighthouse, { generateReport } from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportPhoneBuilds, servePhoneBuilds } from './phoneBuild.mjs';
import { CHROMIUM_ARGS, findChromium, localHostRules } from '../e2e/support/chromium.mjs';

const OUT = path.resolve('bench-results');
const REPORTS = path.join(OUT, 'lighthouse');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The pages measured, in each round's order, with their column's title. */
const PAGES = [
  ['bundled', 'bundled creatives'],
  ['fetched', 'fetched creatives'],
  ['bare', 'bare page'],
];
// The app's largest paint at most this many times the bare page's.
const LCP_RATIO_LIMIT = 1.5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
const millis = (v) => `${v.toFixed(0)} ms`;
const kB = (v) => `${(v / 1024).toFixed(0)} kB`;
const times = (v) => `${v.toFixed(2)}×`;
const audit = (id) => (lhr) => lhr.audits[id].numericValue;

/**
 * The table's rows: what each reads from a report, how it prints, and its
 * target for the app's two builds (the bare page has none): a text and a
 * check, or one per build.
 */
const FIGURES = [
  ...CATEGORIES.map((id) => ({
    name: `${id.replace('-', ' ')} score`,
    read: (lhr) => Math.round(lhr.categories[id].score * 100),
    show: String,
    target:
      id === 'performance'
        ? { bundled: ['100', (v) => v >= 100], fetched: ['≥ 98', (v) => v >= 98] }
        : ['100', (v) => v === 100],
  })),
  { name: 'first contentful paint', read: audit('first-contentful-paint'), show: seconds },
  { name: 'largest contentful paint', read: audit('largest-contentful-paint'), show: seconds },
  {
    name: 'total blocking time',
    read: audit('total-blocking-time'),
    show: millis,
    target: ['≤ 50 ms', (v) => v <= 50],
  },
  {
    name: 'cumulative layout shift',
    read: audit('cumulative-layout-shift'),
    show: (v) => v.toFixed(3),
    target: ['≤ 0.05', (v) => v <= 0.05],
  },
  { name: 'speed index', read: audit('speed-index'), show: seconds },
  { name: 'time to interactive', read: audit('interactive'), show: seconds },
  { name: 'script evaluation and parsing, all scripts', read: audit('bootup-time'), show: millis },
  { name: 'main-thread work', read: audit('mainthread-work-breakdown'), show: millis },
  {
    name: 'script unused at start',
    read: (lhr) => lhr.audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    show: kB,
  },
];

/** Rows of a build's figure as a multiple of the bare page's, each run against its round's. */
const RATIOS = [
  {
    name: 'largest contentful paint ÷ the bare page’s',
    read: audit('largest-contentful-paint'),
    target: [`≤ ${LCP_RATIO_LIMIT.toFixed(1)}×`, (v) => v <= LCP_RATIO_LIMIT],
  },
  // Lighthouse taps nothing: the toggle answers a tap once the start's long tasks are over.
  { name: 'time to interactive ÷ the bare page’s', read: audit('interactive') },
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

exportPhoneBuilds();
const served = await servePhoneBuilds();
const loadBefore = os.loadavg();
/** Each page's results, by name, in the order of the rounds. */
const results = Object.fromEntries(PAGES.map(([name]) => [name, []]));
try {
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name] of PAGES) results[name].push(await runOnce(served.urls[name]));
    const scores = PAGES.map(
      ([name, title]) => `${title} ${FIGURES[0].read(results[name][i].lhr)}`,
    );
    console.log(`Lighthouse round ${i + 1} of ${RUNS}: performance ${scores.join(', ')}`);
  }
} finally {
  await served.close();
}

const lhrs = Object.fromEntries(PAGES.map(([name]) => [name, results[name].map((r) => r.lhr)]));
/** A cell: the median, then the runs. */
const cell = (values, show) => `${show(median(values))} (${values.map(show).join(', ')})`;
const targetOf = (target, name) => (Array.isArray(target) ? target : target?.[name]);
/** Whether each build's median meets the row's target: "yes", "**no**", or empty without one. */
const verdict = (target, mediansByBuild) => {
  const checks = Object.entries(mediansByBuild).flatMap(([name, value]) => {
    const t = targetOf(target, name);
    return t ? [t[1](value)] : [];
  });
  if (!checks.length) return '';
  return checks.every(Boolean) ? 'yes' : '**no**';
};
const targetText = (target) => {
  if (!target) return '';
  if (Array.isArray(target)) return target[0];
  return Object.entries(target)
    .map(([name, [text]]) => `${text} ${name}`)
    .join(', ');
};

const rows = FIGURES.map(({ name, read, show, target }) => {
  const values = Object.fromEntries(PAGES.map(([page]) => [page, lhrs[page].map(read)]));
  const medians = { bundled: median(values.bundled), fetched: median(values.fetched) };
  return [
    name,
    ...PAGES.map(([page]) => cell(values[page], show)),
    targetText(target),
    verdict(target, medians),
  ];
});
for (const { name, read, target } of RATIOS) {
  const bare = lhrs.bare.map(read);
  const ratios = Object.fromEntries(
    ['bundled', 'fetched'].map((page) => [page, lhrs[page].map((lhr, i) => read(lhr) / bare[i])]),
  );
  rows.push([
    name,
    cell(ratios.bundled, times),
    cell(ratios.fetched, times),
    '',
    target?.[0] ?? '',
    verdict(target, { bundled: median(ratios.bundled), fetched: median(ratios.fetched) }),
  ]);
}

const header = ['figure', ...PAGES.map(([, title]) => title), 'target', 'met'];
const table = [
  `| ${header.join(' | ')} |`,
  `| ${header.map(() => '---').join(' | ')} |`,
  ...rows.map((r) => `| ${r.join(' | ')} |`),
].join('\n');
const load = (values) => values.map((v) => v.toFixed(1)).join(' ');
const first = lhrs.bundled[0];
const note =
  `Lighthouse ${first.lighthouseVersion}, ${first.configSettings.formFactor} preset, ` +
  `${first.configSettings.throttlingMethod} throttling, ${RUNS} rounds; each cell the median ` +
  `(then each round's figure), a ratio each round's against that round's bare page; ` +
  `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. Load average (1, 5, 15 min) ` +
  `at the start: ${load(loadBefore)}; at the end: ${load(os.loadavg())}; ${os.cpus().length} cores.`;
console.log(table);
console.log(note);

mkdirSync(REPORTS, { recursive: true });
writeFileSync(path.join(OUT, 'lighthouse.md'), `${table}\n\n${note}\n`);
for (const [name] of PAGES) {
  const medianRun = results[name][lhrs[name].indexOf(computeMedianRun(lhrs[name]))];
  const dir = path.join(REPORTS, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'report.html'), generateReport(medianRun.lhr, 'html'));
  writeFileSync(path.join(dir, 'report.json'), JSON.stringify(medianRun.lhr));
  writeFileSync(path.join(dir, 'trace.json'), JSON.stringify(medianRun.artifacts.Trace));
}
