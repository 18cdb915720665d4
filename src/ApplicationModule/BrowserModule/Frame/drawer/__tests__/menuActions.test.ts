/*
 * Tests `runMenuAction` without rendering anything: the frame and the platform are passed in as a
 * context made of plain functions. `fakeContext` builds that context and records the calls in
 * order, so a test can compare the complete sequence an action causes. Overrides and the
 * hand-settled promise from `pending` bring about failures, slow work and a removed screen.
 */
import {
  runMenuAction,
  SHARE_SUBJECT,
  shareMessage,
  type MenuActionContext,
} from '@/ApplicationModule/BrowserModule/Frame/drawer/menuActions';
import {
  MenuAction,
  SCREEN_ENTRIES,
  type ScreenCode,
  type ScreenTarget,
} from '@/navigation/screens';

const LINK = 'https://store.example/store/apps/details?id=app.torvane.multibrowser';

/**
 * The executor runs at once, so both functions are assigned before the return. A test can then
 * hold an action at its await and settle it when it chooses.
 */
function pending() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A frame and platform made of records: every call lands in `calls`, in order. */
function fakeContext(overrides: Partial<MenuActionContext> = {}) {
  // Overrides are spread in last and replace the recording functions, so an overridden call leaves
  // no entry in `calls` unless the override adds one itself.
  const calls: string[] = [];
  const shown: ScreenTarget[] = [];
  const ctx: MenuActionContext = {
    closeDrawer: () => calls.push('closeDrawer'),
    show: (target) => {
      calls.push('show');
      shown.push(target);
    },
    // Not recorded, so asking whether the screen is still shown does not appear in the expected
    // sequences.
    isShown: () => true,
    notifyCacheCleared: () => calls.push('notice'),
    emptyDefaultCache: async () => {
      calls.push('emptyCache');
    },
    shareText: jest.fn(async () => {
      calls.push('share');
    }),
    canOpenUrl: async () => {
      calls.push('canOpen');
      return true;
    },
    openUrl: jest.fn(async () => {
      calls.push('open');
    }),
    showPrivacyOptions: async () => {
      calls.push('privacyOptions');
    },
    storeListingLink: LINK,
    ...overrides,
  };
  return { ctx, calls, shown };
}

describe('menu actions', () => {
  const screenCodes: [ScreenCode, ScreenTarget][] = [
    [1, { name: 'OneBrowserView' }],
    [2, { name: 'TwoBrowserView' }],
    [4, { name: 'BrowserView' }],
    [6, { name: 'SixBrowserView' }],
    [8, { name: 'UrlPastView', params: { browserCount: 8 } }],
    [10, { name: 'UrlPastView', params: { browserCount: 10 } }],
    [16, { name: 'UrlPastView', params: { browserCount: 16 } }],
  ];

  it('has a case below for every screen entry of the drawer', () => {
    // Compares codes and order, so an entry added to the drawer without a row above fails here.
    expect(screenCodes.map(([code]) => code)).toEqual(SCREEN_ENTRIES.map((entry) => entry.code));
  });

  it.each(screenCodes)('code %i closes the drawer, then shows %j', async (code, target) => {
    const { ctx, calls, shown } = fakeContext();
    await runMenuAction(code, ctx);
    expect(calls).toEqual(['closeDrawer', 'show']);
    expect(shown).toEqual([target]);
  });

  it('keeps the action codes 17, 18 and 19, and gives the privacy options 20', () => {
    // Compares the whole object: a changed number fails, and so does an added or removed action.
    expect(MenuAction).toEqual({ ClearCache: 17, Share: 18, RateUs: 19, PrivacySettings: 20 });
  });

  it("closes the drawer, then shows the privacy options; their failure is the caller's to report", async () => {
    const { ctx, calls } = fakeContext();
    await runMenuAction(MenuAction.PrivacySettings, ctx);
    expect(calls).toEqual(['closeDrawer', 'privacyOptions']);
    const failing = fakeContext({
      showPrivacyOptions: () => Promise.reject(new Error('privacy-options-form-error')),
    });
    // The rejection must reach the caller unchanged, so an action that swallowed it would fail
    // here.
    await expect(runMenuAction(MenuAction.PrivacySettings, failing.ctx)).rejects.toThrow(
      'privacy-options-form-error',
    );
  });

  it('shows the cache notice only once the emptying has finished', async () => {
    const emptying = pending();
    const { ctx, calls } = fakeContext({ emptyDefaultCache: () => emptying.promise });
    const action = runMenuAction(MenuAction.ClearCache, ctx);
    // Gives the action a turn to run on, which would expose a notice sent without waiting. The
    // overridden emptying records nothing, so closing the drawer is the only call so far.
    await Promise.resolve();
    expect(calls).toEqual(['closeDrawer']);
    emptying.resolve();
    await action;
    expect(calls).toEqual(['closeDrawer', 'notice']);
  });

  // The third column is the expected error text. In the first row the emptying succeeds and the
  // action resolves, but the screen is gone; in the second the action rejects with "disk".
  it.each([
    ['the screen was removed meanwhile', { isShown: () => false }, undefined],
    ['the emptying failed', { emptyDefaultCache: () => Promise.reject(new Error('disk')) }, 'disk'],
  ])('shows no cache notice when %s', async (_, overrides, failure) => {
    const { ctx, calls } = fakeContext(overrides);
    const action = runMenuAction(MenuAction.ClearCache, ctx);
    if (failure) await expect(action).rejects.toThrow(failure);
    else await action;
    expect(calls).not.toContain('notice');
  });

  it('shares the exact text and subject, without waiting for the sheet', async () => {
    // This promise never settles, so the test would time out if the action waited for the share
    // sheet.
    const shareText = jest.fn(() => new Promise<void>(() => {}));
    const { ctx, calls } = fakeContext({ shareText });
    await runMenuAction(MenuAction.Share, ctx);
    expect(calls).toEqual(['closeDrawer']);
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(shareText).toHaveBeenCalledWith(shareMessage(LINK), SHARE_SUBJECT);
  });

  it('opens the store listing when the launcher can', async () => {
    const { ctx, calls } = fakeContext();
    await runMenuAction(MenuAction.RateUs, ctx);
    // The order matters: the launcher is asked first, and the link is opened only after it has
    // agreed.
    expect(calls).toEqual(['closeDrawer', 'canOpen', 'open']);
    expect(ctx.openUrl).toHaveBeenCalledWith(LINK);
  });

  it('fails with "Could not launch " and the link when the launcher cannot', async () => {
    const { ctx, calls } = fakeContext({ canOpenUrl: async () => false });
    await expect(runMenuAction(MenuAction.RateUs, ctx)).rejects.toThrow(
      new Error('Could not launch ' + LINK),
    );
    // The overridden `canOpenUrl` records nothing, which is why "canOpen" is absent although the
    // launcher was asked.
    expect(calls).toEqual(['closeDrawer']);
    expect(ctx.openUrl).not.toHaveBeenCalled();
  });
});
