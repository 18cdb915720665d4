// Touch input as a finger gives it, through the browser's own input pipeline,
// so that it lands on whatever is under it: the app or a pane's frame. Each
// event carries the time it is meant to happen at, so that the app sees the
// finger's speed as given, however long the events take to deliver.

const sessions = new WeakMap();

async function input(page) {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  return sessions.get(page);
}

async function touch(page, type, points, at) {
  const cdp = await input(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at / 1000 });
}

/** The time of the finger's last event, per page. */
const clocks = new WeakMap();

/**
 * Drags one finger from `from` to `to` ({ x, y }) in `steps` moves over
 * `duration` ms; with `release: false` the finger stays down (finish with `lift`).
 */
export async function swipe(page, from, to, { steps = 10, duration = 160, release = true } = {}) {
  const start = Date.now();
  await touch(page, 'touchStart', [from], start);
  let at = start;
  for (let i = 1; i <= steps; i += 1) {
    at = start + (duration * i) / steps;
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await touch(page, 'touchMove', [point], at);
  }
  clocks.set(page, at);
  if (release) await lift(page);
}

/** Lifts the finger that `swipe` left down, at once after its last move. */
export async function lift(page) {
  await touch(page, 'touchEnd', [], (clocks.get(page) ?? Date.now()) + 1);
}

/**
 * A finger's tap at `point` ({ x, y }): a touch `radius` px around it, which
 * the browser's touch adjustment may steer to something that takes taps nearby.
 */
export async function fingerTap(page, point, radius = 12) {
  const at = Date.now();
  const finger = { ...point, radiusX: radius, radiusY: radius };
  await touch(page, 'touchStart', [finger], at);
  await touch(page, 'touchEnd', [], at + 60);
}
