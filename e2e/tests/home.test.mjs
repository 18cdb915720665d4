import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { choose, paneFrames, separatorBoxes, settled } from '../support/app.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually, framesAt } from '../support/waits.mjs';

describe('home screen', () => {
  const session = suiteSession();

  it('shows four panes on the start page in two rows of two with red separators', async () => {
    const { page } = await session.open();
    const frames = paneFrames(page);
    await eventually(async () => (await frames.count()) === 4, 'four panes');
    await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');

    const boxes = await Promise.all([0, 1, 2, 3].map((i) => frames.nth(i).boundingBox()));
    for (const box of boxes) assert.equal(box.width, 179);
    const [a, b, c, d] = boxes;
    assert.equal(a.y, b.y);
    assert.equal(c.y, d.y);
    assert.equal(a.x, c.x);
    assert.equal(b.x, a.x + 179 + 2);
    assert.equal(c.y, a.y + a.height + 2);
    assert.equal(a.height, c.height);

    const lines = await separatorBoxes(page);
    const vertical = lines.filter((l) => l.width === 2);
    const horizontal = lines.filter((l) => l.height === 2 && l.width === 360);
    assert.equal(vertical.length, 2);
    assert.equal(horizontal.length, 1);

    for (const frame of await framesAt(page, '/start.html', 4)) {
      assert.equal(frame.url(), `${FIXTURE_ORIGIN}/start.html`);
      assert.equal(await frame.title(), 'Start page');
    }
    await page.screenshot({ path: path.join(ARTIFACTS, 'home.png') });
    await page.context().close();
  });

  it('shows in its panes the four frames its page starts before any script, loaded once', async () => {
    // The page as served holds the home screen's frames.
    const served = await (await fetch(session.appUrl)).text();
    const written = [...served.matchAll(/<iframe [^>]*\bsrc="([^"]*)"/g)].map((m) => m[1]);
    assert.deepEqual(written, Array(4).fill(`${FIXTURE_ORIGIN}/start.html`));
    const { page } = await session.open({
      // Marks the frames that the page's parser makes, before any of its scripts runs.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          const parsed = (window.__parsedFrames = new Set());
          new MutationObserver((changes) => {
            if (document.currentScript || document.readyState !== 'loading') return;
            for (const change of changes) {
              for (const node of change.addedNodes) if (node.tagName === 'IFRAME') parsed.add(node);
            }
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    await settled(page);
    await eventually(async () => (await paneFrames(page).count()) === 4, 'four panes');
    const adopted = await paneFrames(page).evaluateAll(
      (frames) => frames.filter((f) => window.__parsedFrames.has(f)).length,
    );
    assert.equal(adopted, 4);
    await page.waitForTimeout(500);
    assert.equal(session.fixtures.count('/start.html'), 4);
    await page.context().close();
  });

  /**
   * The modules of the scripts the app runs at its start, read through their
   * source maps: those the page's own script loads and the chunk their entry,
   * the last, imports at once.
   */
  async function startSources() {
    const chunk = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;
    const served = await (await fetch(session.appUrl)).text();
    const loaded = [...served.matchAll(chunk)].map((m) => m[1]);
    const entry = await (await fetch(new URL(loaded.at(-1), session.appUrl))).text();
    const scripts = [...new Set([...loaded, ...[...entry.matchAll(chunk)].map((m) => m[1])])];
    const sources = [];
    for (const script of scripts) {
      const map = await (await fetch(new URL(`${script}.map`, session.appUrl))).json();
      sources.push(...map.sources);
    }
    return { scripts, sources };
  }

  it('starts with no part of the toolkit that no screen draws', async () => {
    const { scripts, sources } = await startSources();
    assert.ok(
      sources.some((s) => s.endsWith('/react-native-web/dist/exports/View/index.js')),
      `no views among ${sources.length} modules of ${scripts}`,
    );
    // The toolkit's index holds all of its exports; lists, pickers and
    // switches are on no screen.
    const unused = sources.filter((s) =>
      /\/react-native-web\/dist\/(index\.js|exports\/(Picker|Switch|CheckBox|FlatList|SectionList|VirtualizedList)\/)/.test(
        s,
      ),
    );
    assert.deepEqual(unused, []);
    // One copy of the colour library, paper's.
    assert.equal(sources.filter((s) => /\/node_modules\/color\/index\.js$/.test(s)).length, 1);
  });

  it('starts with no navigation library, its own navigator showing the first screen change', async () => {
    const { sources } = await startSources();
    assert.deepEqual(
      sources.filter((s) => s.includes('/@react-navigation/')),
      [],
    );
    const { page } = await session.open();
    await settled(page);
    await choose(page, 'One Browser');
    await eventually(async () => (await paneFrames(page).count()) === 1, 'one pane');
    await page.context().close();
  });

  it('loads no pane again when the screen is rebuilt', async () => {
    const { page } = await session.open();
    await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
    // A pane that moved on keeps its page through a rebuild.
    const [first] = await framesAt(page, '/start.html', 4);
    await first.goto(`${FIXTURE_ORIGIN}/page/moved.html`);
    // Rotating the window rebuilds every screen around the panes.
    await page.setViewportSize({ width: 740, height: 360 });
    await page.waitForTimeout(300);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForTimeout(500);
    assert.equal(session.fixtures.count('/start.html'), 4);
    assert.equal(session.fixtures.count('/page/moved.html'), 1);
    assert.equal(await first.title(), 'Page moved');
    await page.context().close();
  });

  it('stays where it is when a framed page navigates the top window', async () => {
    const { page } = await session.open();
    await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
    const appUrl = page.url();
    const [frame] = await framesAt(page, '/start.html', 4);
    await frame.goto(`${FIXTURE_ORIGIN}/hostile/top-nav.html`);
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    assert.equal(await paneFrames(page).count(), 4);
    await page.context().close();
  });
});

describe('home screen with a script as its start address', () => {
  const session = suiteSession({ build: 'scriptStart' });

  it('never runs the script in the app', async () => {
    const { page } = await session.open();
    const frames = paneFrames(page);
    await eventually(async () => (await frames.count()) === 4, 'four panes');
    await page.waitForTimeout(500);
    assert.notEqual(await page.title(), 'HIJACKED');
    assert.equal(await page.evaluate(() => window.__hijacked), undefined);
    for (let i = 0; i < 4; i += 1)
      assert.equal(await frames.nth(i).getAttribute('src'), 'about:blank');
    await page.context().close();
  });
});
