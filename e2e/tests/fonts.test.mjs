import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { entry, openApp, toggle } from '../support/app.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

/**
 * The font files Chromium drew an element's text with, from its own record
 * (DevTools' CSS.getPlatformFontsForNode): the face really used, where the
 * computed style would only name the family.
 */
async function drawnFaces(page, locator) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const handle = await locator.elementHandle();
    const marker = `font-probe-${Date.now()}`;
    await handle.evaluate((el, m) => el.setAttribute('data-font-probe', m), marker);
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => `${f.postScriptName}${f.isCustomFont ? '' : ' (system)'}`);
  } finally {
    await cdp.detach();
  }
}

/** Waits until `locator` is drawn with the one face `face`; a failure names the faces drawn instead. */
async function drawnIn(page, locator, face, what) {
  await eventually(
    async () => (await drawnFaces(page, locator)).join() === face,
    `${what} drawn in ${face}`,
  ).catch(async (error) => {
    error.message += `: drawn with ${await drawnFaces(page, locator)}`;
    throw error;
  });
}

describe('fonts', () => {
  const session = suiteSession({ ads: { interstitial: 'fail' } });

  it('draws drawer entries in bold Poppins and the header in regular Poppins', async () => {
    const fontFiles = [];
    const { page } = await openApp(session, {
      beforeLoad: (p) =>
        p.on('request', (r) => {
          if (r.resourceType() === 'font') fontFiles.push(new URL(r.url()).pathname);
        }),
    });
    await press(toggle(page));
    const label = entry(page, 'Sixteen Browsers').getByText('Sixteen Browsers', { exact: true });
    const header = page.getByText('Settings', { exact: true });
    await label.waitFor();
    // A face is fetched when text first needs it, and the text is drawn again once it lands.
    await drawnIn(page, label, 'Poppins-Bold', 'the entry');
    await drawnIn(page, header, 'Poppins-Regular', 'the header');
    // The two faces and nothing else: the icons are drawn without an icon font.
    assert.deepEqual(fontFiles.map((f) => path.basename(f).replace(/\.\w+\.ttf$/, '')).sort(), [
      'Poppins_400Regular.latin',
      'Poppins_700Bold.latin',
    ]);
    await page.context().close();
  });
});
