// The app under abuse: addresses that are not web pages, pages that attack
// the app, an ads service that always fails, and screens changed faster than
// they can slide in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIXTURE_ORIGIN, FIXTURE_PORT } from '../support/builds.mjs';
import {
  eventually,
  installCounters,
  localHostRules,
  paneFrames,
  readCounters,
  startSession,
} from '../support/session.mjs';

// An internationalised host ("bücher.test"), mapped to this machine.
const IDN_HOST = 'xn--bcher-kva.test';

const toggle = (page) => page.getByTestId('drawer-toggle');
const entry = (page, label) => page.getByRole('button', { name: label, exact: true });
const field = (page, k) => page.getByPlaceholder(`Url ${k}`, { exact: true });
const launchButton = (page) => page.getByRole('button', { name: 'Launch', exact: true });

async function settled(page) {
  await eventually(async () => (await toggle(page).count()) === 1, 'a single screen');
}

async function drawerShown(page, shown) {
  await eventually(
    async () => ((await entry(page, 'One Browser').boundingBox())?.x === 0) === shown,
    shown ? 'the drawer to slide in' : 'the drawer to slide out',
  );
}

async function choose(page, label) {
  await toggle(page).click();
  await drawerShown(page, true);
  await entry(page, label).click();
  await settled(page);
}

async function openApp(session, options) {
  const opened = await session.open(options);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(opened.page);
  return opened;
}

/** Types `texts` into the fields of the URL entry screen for their count, then Launch. */
async function launchWith(page, texts) {
  const label = { 8: 'Eight Browsers', 10: 'Ten Browsers', 16: 'Sixteen Browsers' }[texts.length];
  await choose(page, label);
  for (const [i, text] of texts.entries()) if (text) await field(page, i + 1).fill(text);
  await launchButton(page).click();
  await settled(page);
  await eventually(async () => (await paneFrames(page).count()) === texts.length, 'the panes');
}

const local = (name) => `${FIXTURE_ORIGIN}/page/${name}.html`;
const LONG = `${local('long')}?q=`;

describe('hardening', () => {
  let session;
  before(async () => {
    // Interstitials never load here, so none covers the screens.
    session = await startSession({
      ads: { interstitial: 'hang' },
      args: localHostRules([IDN_HOST]),
    });
  });
  after(() => session.close());

  it('takes every kind of bad address without running it, framing the app or disturbing the good ones', async () => {
    const { page, context, console: lines, pageErrors } = await openApp(session);
    const hijack = "parent.__hijacked=true;parent.document.title='HIJACKED'";
    // [typed text, the page its pane shows, or null for a blank pane]
    const cases = [
      [local('good1'), 'Page good1'],
      ['', null],
      ['    ', null],
      [`127.0.0.1:${FIXTURE_PORT}/page/noscheme.html`, null],
      ['page/relative.html', null],
      [`//127.0.0.1:${FIXTURE_PORT}/page/protocol-relative.html`, null],
      [`JaVaScRiPt:${hijack}`, null],
      [`  javascript:${hijack}`, null],
      [`data:text/html,<script>${hijack}</script>`, null],
      ['file:///etc/passwd', null],
      ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', null],
      ['about:blank', null],
      [session.appUrl, null],
      [`http:page/scheme-relative.html`, null],
      [LONG + 'x'.repeat(10000 - LONG.length), 'Page long'],
      [`http://bücher.test:${FIXTURE_PORT}/page/idn.html`, 'Page idn'],
    ];
    assert.equal(cases[14][0].length, 10000);
    const texts = cases.map(([text]) => text);
    await launchWith(page, texts);
    for (const name of ['good1', 'long', 'idn'])
      await eventually(() => session.fixtures.count(`/page/${name}.html`) === 1, `page ${name}`);

    assert.deepEqual(pageErrors, []);
    assert.equal(await page.evaluate(() => window.__hijacked), undefined);
    assert.notEqual(await page.title(), 'HIJACKED');
    assert.deepEqual(
      lines.filter((l) => l.startsWith('[')),
      [`[${texts.join(', ')}]`],
    );
    const panes = paneFrames(page);
    for (const [i, [text, title]] of cases.entries()) {
      const what = `pane ${i + 1} (${text.slice(0, 40)})`;
      const frame = await (await panes.nth(i).elementHandle()).contentFrame();
      if (title) {
        assert.equal(await frame.title(), title, what);
      } else {
        assert.equal(await panes.nth(i).getAttribute('src'), 'about:blank', what);
        assert.equal(frame.url(), 'about:blank', what);
        assert.equal(await frame.evaluate(() => document.body?.innerHTML ?? ''), '', what);
      }
    }
    // No frame anywhere holds the app: one title bar, no frame on the app's origin.
    const appOrigin = new URL(session.appUrl).origin;
    const framed = page.frames().filter((f) => f !== page.mainFrame());
    assert.equal(framed.length, 16);
    assert.deepEqual(
      framed.map((f) => f.url()).filter((u) => u.startsWith(appOrigin)),
      [],
    );
    assert.equal(await toggle(page).count(), 1);
    await context.close();
  });
});
