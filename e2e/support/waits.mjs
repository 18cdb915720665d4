// Waiting for the app by polling what it shows, never for a fixed time.

/** Waits until `predicate` holds, polling; fails with `what` after `timeout` ms. */
export async function eventually(predicate, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `count` pane frames have navigated to an address ending in `suffix`; returns them. */
export async function framesAt(page, suffix, count) {
  let frames = [];
  await eventually(() => {
    frames = page.frames().filter((f) => f !== page.mainFrame() && f.url().endsWith(suffix));
    return frames.length >= count;
  }, `${count} panes on ${suffix}`);
  return frames;
}
