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
