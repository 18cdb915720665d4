// The memory of all of Chromium's processes: the browser, its helpers and
// every renderer, each page's frames on other sites included.
import { readdirSync, readFileSync } from 'node:fs';

/** Every process below `root` (this node process: Chromium is its child), from /proc. */
function descendants(root) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command may hold spaces and brackets: the parent's id follows its last ')'.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {
      // The process ended meanwhile.
    }
  }
  const found = [];
  const queue = [root];
  while (queue.length) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/**
 * A process's memory in bytes: its proportional set size (its own pages, plus
 * its share of those it shares) of anonymous and shared memory. File-backed
 * pages are left out: they are mostly Chromium's own code, shared with every
 * Chromium on the machine (other test runs' too), so their share swings with
 * what else runs, and the system can drop them at any time.
 */
function pss(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name) =>
      Number(rollup.match(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm'))?.[1] ?? 0);
    return (field('Pss_Anon') + field('Pss_Shmem')) * 1024;
  } catch {
    return 0;
  }
}

/** Runs a garbage collection in the page's process and in that of each frame on another site. */
export async function collectGarbage(page) {
  for (const frame of page.frames()) {
    let cdp;
    try {
      cdp = await page.context().newCDPSession(frame === page.mainFrame() ? page : frame);
    } catch {
      continue; // a frame in the page's own process: collected with it
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
  }
}

/** The processes this one has started, and theirs: Chromium's, while a benchmark runs. */
export function startedProcesses() {
  return descendants(process.pid);
}

/** The sum of the proportional set sizes of `pids`. */
export function memoryOf(pids) {
  return pids.reduce((sum, pid) => sum + pss(pid), 0);
}
