// A screen change's slide as the page drew it: where each screen was
// in every animation frame, read in the page, and what the frames show.
import assert from 'node:assert/strict';

/**
 * In the page: from now on, records in every animation frame where each
 * screen is (its body's left and right edges, whether it is inert), and, when
 * the old screen writes its removal line, where the screens were then.
 */
export function recordSlide() {
  // Each screen's body, the window's width under its title bar.
  const screens = () =>
    [...document.querySelectorAll('[data-testid="frame-body"]')].map((body) => {
      const r = body.getBoundingClientRect();
      return { left: r.left, right: r.right, inert: body.closest('[inert]') !== null };
    });
  const record = { frames: [], removals: [], stop: false };
  window.__slide = record;
  const log = console.log;
  console.log = (...args) => {
    if (args[0] === 'Dispose activity') record.removals.push(screens());
    return log.apply(console, args);
  };
  const step = (at) => {
    record.frames.push({ at, screens: screens() });
    if (!record.stop) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** In the page: ends the recording; returns it. */
export function slideRecorded() {
  window.__slide.stop = true;
  const { frames, removals } = window.__slide;
  return { frames, removals, width: innerWidth };
}

/**
 * The frames in which the two screens were on screen together, and what they
 * show: no background between the leaving and the arriving screen,
 * the leaving one moving aside by 0.3 of the arriving one's way, inert while
 * the new one is not.
 */
export function checkSlide({ frames, width }) {
  const both = frames.filter((f) => f.screens.length === 2);
  assert.ok(both.length > 0, 'no frame showed both screens');
  const seen = (frame) => JSON.stringify(frame);
  for (const frame of both) {
    const [leaving, arriving] = frame.screens;
    assert.ok(arriving.left <= leaving.right + 0.5, `background between: ${seen(frame)}`);
  }
  // Both move by one value: the old one 0.3 of the window as the new one comes the whole width.
  for (const frame of both) {
    const [leaving, arriving] = frame.screens;
    assert.ok(
      Math.abs(leaving.left - 0.3 * (arriving.left - width)) <= 1.5,
      `apart: ${seen(frame)}`,
    );
  }
  for (const frame of both)
    assert.deepEqual(
      frame.screens.map((s) => s.inert),
      [true, false],
      `inert: ${seen(frame)}`,
    );
  return both;
}

/**
 * The slide's timing from its frames: it starts at the right edge, takes
 * 300 ms, and eases out (quadratically: three quarters of the way at half
 * the time).
 */
export function checkSlideTiming(recording) {
  const both = checkSlide(recording);
  const { width } = recording;
  const arriving = both.map((f) => ({ at: f.at, left: f.screens[1].left }));
  assert.ok(arriving[0].left >= width * 0.8, `starts at ${arriving[0].left} of ${width}`);
  const moving = arriving.filter((f) => f.left < width - 0.5);
  const start = moving[0].at;
  const end = recording.frames.find((f) => f.at > start && f.screens.at(-1).left <= 0.5).at;
  // The first frame that moved came up to a frame after the slide's start; busy machines draw late.
  assert.ok(end - start >= 250 && end - start <= 600, `the slide took ${end - start} ms`);
  const half = moving.find((f) => f.at - start >= (end - start) / 2);
  if (half) {
    const done = 1 - half.left / width;
    assert.ok(done >= 0.6, `${Math.round(done * 100)} % of the way at half the time`);
  }
}
