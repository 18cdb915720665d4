// The check that every screen is exactly the window: the page never scrolls
// and is never wider or taller than the window, the app's root is the window,
// the panes reach the bottom of the body (or the grid's own scroll area
// reaches its last pane), and every answer a user must reach is in sight.
import assert from 'node:assert/strict';

/** What the page shows, measured in one go (no user gesture, nothing changed). */
function measure() {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  };
  const doc = document.documentElement;
  const one = (testId) => document.querySelector(`[data-testid="${testId}"]`);
  const grid = one('pane-grid');
  const list = one('url-list');
  const drawer = document.querySelector('[role="navigation"]');
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const answers = [...document.querySelectorAll('[role="button"], button')]
    .filter((el) => /^(No|Yes|Close)$/.test(el.textContent.trim()) && shown(el))
    .map((el) => ({ name: el.textContent.trim(), ...box(el) }));
  const scrollArea = (el) =>
    el && {
      ...box(el),
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      overflowY: getComputedStyle(el).overflowY,
    };
  return {
    window: { width: innerWidth, height: innerHeight },
    page: {
      scrollX,
      scrollY,
      width: Math.max(doc.scrollWidth, document.body.scrollWidth),
      height: Math.max(doc.scrollHeight, document.body.scrollHeight),
    },
    root: box(document.getElementById('root')),
    body: one('frame-body') && box(one('frame-body')),
    panes: [...document.querySelectorAll('iframe[sandbox]')].map(box),
    grid: scrollArea(grid),
    list: scrollArea(list),
    launch: list && [...list.querySelectorAll('[role="button"]')].map(box).at(-1),
    drawer: scrollArea(drawer),
    answers,
  };
}

const near = (a, b) => Math.abs(a - b) <= 1;

/**
 * Asserts that the page fits the window (see the top of this file); `where`
 * names the screen in the failure.
 */
export async function expectFits(page, where) {
  const m = await page.evaluate(measure);
  const { width, height } = m.window;
  const at = `${where} at ${width}×${height}`;
  const fail = (what) => assert.fail(`${at}: ${what}\n${JSON.stringify(m)}`);

  if (m.page.scrollX !== 0 || m.page.scrollY !== 0) fail('the page is scrolled');
  if (m.page.width > width || m.page.height > height)
    fail(`the page is ${m.page.width}×${m.page.height}`);
  if (!near(m.root.top, 0) || !near(m.root.bottom, height))
    fail(`the app's root spans ${m.root.top}–${m.root.bottom}`);
  if (m.body && !near(m.body.bottom, height)) fail(`the body ends at ${m.body.bottom}`);

  const lowest = Math.max(...m.panes.map((p) => p.bottom));
  if (m.grid) {
    if (!near(m.grid.bottom, m.body.bottom)) fail(`the grid ends at ${m.grid.bottom}`);
    // Scrolled to its end, the grid shows the bottom of its last pane.
    const lastPaneEnd = lowest - m.grid.top + m.grid.scrollTop;
    if (m.grid.scrollHeight + 1 < lastPaneEnd) fail('the grid cannot scroll to its last pane');
  } else if (m.panes.length > 0 && !near(lowest, m.body.bottom)) {
    fail(`the lowest pane ends at ${lowest}`);
  }
  if (m.list) {
    if (m.list.bottom > height + 1) fail(`the URL list ends at ${m.list.bottom}`);
    const launchEnd = m.launch.bottom - m.list.top + m.list.scrollTop;
    if (m.list.scrollHeight + 1 < launchEnd) fail('the URL list cannot scroll to "Launch"');
  }
  if (m.drawer) {
    if (m.drawer.bottom > height + 1) fail(`the drawer's list ends at ${m.drawer.bottom}`);
    const scrolls = m.drawer.overflowY === 'auto' || m.drawer.overflowY === 'scroll';
    if (m.drawer.scrollHeight > m.drawer.clientHeight + 1 && !scrolls)
      fail("the drawer's list is taller than the drawer and does not scroll");
  }
  for (const a of m.answers) {
    if (a.top < 0 || a.left < 0 || a.bottom > height + 1 || a.right > width + 1)
      fail(`"${a.name}" lies outside the window`);
  }
}
