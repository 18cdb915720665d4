// A person's input: a finger's tap in a phone's browser, a mouse's click on a
// desktop. Tests press through these, so that each runs as its device's user.

const touchPages = new WeakSet();

/** Records how the user of `page` points: `touch` or `mouse`. */
export function inputBy(page, kind) {
  if (kind === 'touch') touchPages.add(page);
  else touchPages.delete(page);
}

/** Taps or clicks `locator`, as the page's user would. */
export function press(locator, options) {
  return touchPages.has(locator.page()) ? locator.tap(options) : locator.click(options);
}

/** Taps or clicks the point (`x`, `y`) of the page. */
export function pressAt(page, x, y) {
  return touchPages.has(page) ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
}
