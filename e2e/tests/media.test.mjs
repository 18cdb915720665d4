// Media in a pane waits for the user's tap.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchWith, openApp, paneFrames } from '../support/app.mjs';
import { FIXTURE_PORT } from '../support/builds.mjs';
import { localHostRules } from '../support/chromium.mjs';
import { pressAt } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually, framesAt } from '../support/waits.mjs';

const playback = (frame) =>
  frame.evaluate(() => {
    const video = document.getElementById('video');
    return { paused: video.paused, time: video.currentTime, ready: video.readyState };
  });

// A site of its own, as a pane's page would be: Chromium lets a frame of the
// app's own site play sound once the app was tapped, whatever its policy says.
const PANE_HOST = 'pane.test';

describe('media in a pane', () => {
  // No interstitial ever covers the screens here.
  const session = suiteSession({
    ads: { interstitial: 'fail' },
    args: localHostRules([PANE_HOST]),
  });

  it('keeps a video with sound paused, even after taps in the app, until it is tapped', async () => {
    const { page, context } = await openApp(session);
    // The drawer entry and "Launch" are taps in the app, which the pane must not inherit.
    await launchWith(page, [
      `http://${PANE_HOST}:${FIXTURE_PORT}/media/autoplay.html`,
      ...Array(7).fill(''),
    ]);
    const [frame] = await framesAt(page, '/media/autoplay.html', 1);
    await eventually(async () => (await playback(frame)).ready >= 3, 'the video to be ready');
    // Given time to start, had it been let.
    await page.waitForTimeout(500);
    assert.deepEqual(await playback(frame), { paused: true, time: 0, ready: 4 });

    const pane = await paneFrames(page).nth(0).boundingBox();
    await pressAt(page, pane.x + 80, pane.y + 120);
    await eventually(async () => (await playback(frame)).time > 0, 'the video to play');
    assert.equal((await playback(frame)).paused, false);
    await context.close();
  });
});
