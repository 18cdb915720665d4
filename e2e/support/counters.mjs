// What the app holds over a run (listeners, timers, ad requests, object URLs,
// screens started and removed), counted by inPageCounters.js inside the page.
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./inPageCounters.js', import.meta.url));

/** Starts counting in the app's window from its next load; read with `readCounters(page)`. */
export function installCounters(page) {
  return page.addInitScript({ path: SCRIPT });
}

/** The counts `installCounters` keeps. */
export function readCounters(page) {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__counters)));
}

const HELD = ['listeners', 'timeouts', 'intervals', 'frames'];

/**
 * The counters once what the app holds has stopped changing (the same over
 * a second, at most ten): a slide, a banner load or a retry still under way
 * holds listeners and timers only while it runs.
 */
export async function readSteadyCounters(page) {
  let last = await readCounters(page);
  for (let waited = 0; waited < 10000; waited += 1000) {
    await page.waitForTimeout(1000);
    const now = await readCounters(page);
    if (HELD.every((what) => now[what] === last[what])) return now;
    last = now;
  }
  return last;
}
