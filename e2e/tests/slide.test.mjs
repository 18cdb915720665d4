// The screen change's slide on a phone's CPU (Chromium's own throttling, 4×,
// as a mid-range phone): the leaving and the arriving screen move together,
// so that no frame shows the background between them, on the first change
// and on a later one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { entry, openApp, openDrawer, settled } from '../support/app.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { checkSlide, recordSlide, slideRecorded } from '../support/slide.mjs';

const PHONE_CPU_SLOWDOWN = 4;

describe('the slide between screens on a phone’s CPU', () => {
  const session = suiteSession();

  it('shows no background between the leaving and the arriving screen in any frame', async () => {
    const { page, context } = await openApp(session);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    for (const label of ['One Browser', 'Two Browsers', 'Four Browsers']) {
      await openDrawer(page);
      await page.evaluate(recordSlide);
      await press(entry(page, label));
      await settled(page);
      const recording = await page.evaluate(slideRecorded);
      const both = checkSlide(recording);
      // Frames from the slide's first steps to its last, not one or two at its ends.
      const lefts = both.map((f) => f.screens[1].left);
      assert.ok(
        Math.max(...lefts) - Math.min(...lefts) > recording.width / 2,
        `${label}: ${lefts}`,
      );
    }
    await context.close();
  });
});
