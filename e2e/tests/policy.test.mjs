// The app under its own Content Security Policy, as its server sends it: the
// policy is in force, and nothing the app does on any screen breaks it; no
// page it opens or frames, nor the ads endpoint, is told the app's address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, entry, launchWith, openApp, openDrawer, settled } from '../support/app.mjs';
import { APP_NAME, CACHE_CLEARED, EXIT_QUESTION } from '../support/appTexts.mjs';
import { FIXTURE_ORIGIN } from '../support/builds.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

/** Keeps every policy violation the app's document reports, before the app runs. */
function recordViolations(page) {
  return page.addInitScript(() => {
    if (window !== window.top) return;
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

describe('content security policy', () => {
  const session = suiteSession();

  it('is in force, and no screen of the app breaks it; no page or ad request hears the app’s address', async () => {
    const { page, context, pageErrors } = await openApp(session, {
      beforeLoad: recordViolations,
      hasTouch: true,
    });
    const refusals = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refusals.push(m.text());
    });
    const violations = () => page.evaluate(() => window.__violations);

    // Every screen, the drawer, the exit question, the cache notice, the
    // interstitial, a blank pane and the fields' typing.
    await page.getByTestId('banner-ad').waitFor();
    await page.getByText(APP_NAME, { exact: true }).tap();
    await openDrawer(page);
    await entry(page, 'Clear Cache').tap();
    await page.getByText(CACHE_CLEARED, { exact: true }).waitFor();
    await page.goBack();
    await page.getByText(EXIT_QUESTION, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).tap();
    const closeInterstitial = async () => {
      await page.getByTestId('interstitial-ad').waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).tap();
      await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    };
    for (const label of ['One Browser', 'Two Browsers', 'Six Browsers']) await choose(page, label);
    await closeInterstitial();
    await launchWith(page, [
      `${FIXTURE_ORIGIN}/page/one.html`,
      '',
      ...Array.from({ length: 6 }, (_, i) => `${FIXTURE_ORIGIN}/page/p${i}.html`),
    ]);
    await closeInterstitial();
    await choose(page, 'Sixteen Browsers');
    await choose(page, 'Four Browsers');
    await settled(page);
    await eventually(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the service worker in control',
    );
    assert.deepEqual(await violations(), []);
    assert.deepEqual(refusals, []);
    assert.deepEqual(pageErrors, []);

    // The policy holds: a script the page writes itself does not run.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
    });
    await eventually(async () => (await violations()).length > 0, 'the refusal');
    assert.equal(await page.evaluate(() => window.__inlineRan), undefined);
    assert.deepEqual(await violations(), ['script-src-elem inline']);

    const told = session.fixtures.requests.filter((r) => r.referer !== null);
    assert.deepEqual(
      told.map((r) => `${r.path} ${r.referer}`),
      [],
    );
    assert.ok(session.fixtures.count('/ads/banner') > 0);
    await context.close();
  });
});
