/**
 * @jest-environment jsdom
 */
// The web's history guard against a small model of a Chromium tab's history: one
// list of entries for the app and its panes (frames), each entry the app's
// state and every pane's page; a pane's navigation adds an entry that keeps
// the app's state; a step between entries with another app state is a
// `popstate`, one that changes a pane's page is a `load` of its frame; at
// most 50 entries, the oldest dropped first. What the browser lets count (the
// user-activation rule) is left to the browser tests. Each case opens a tab
// of its own, with its own window and document, and a guard made for it.

import { HistoryGuard } from '@/platform/webHistoryGuard';

type Entry = { state: unknown; pages: string[] };

const CAP = 50;
const PANES = 4;

class Tab {
  entries: Entry[];
  index: number;
  frames: HTMLIFrameElement[] = [];
  active = false;
  /** The app's window: where popstate and the user's taps arrive; no Navigation API, as in WebKit. */
  readonly window = new EventTarget();
  /**
   * The app's document, as far as the guard reads it: the panes' frames sit
   * in it, so that their loads pass it on their way, as they pass a document.
   */
  readonly document = Object.assign(document.createElement('div'), {
    activeElement: null,
    visibilityState: 'visible' as DocumentVisibilityState,
  });

  /** The app opened in a tab that held `before` pages. */
  constructor(before = 1) {
    const start = Array<string>(PANES).fill('start');
    this.entries = [
      ...Array.from({ length: before }, (_, i) => ({ state: `page before ${i}`, pages: [] })),
      { state: null, pages: start },
    ];
    this.index = before;
    for (let i = 0; i < PANES; i += 1)
      this.frames.push(this.document.appendChild(document.createElement('iframe')));
  }

  /** Whether another page than the app is shown: the app was left. */
  get left(): boolean {
    return this.entries[this.index]!.pages.length === 0;
  }

  /** The app's `location`: a replace puts another page in the current entry. */
  readonly location = {
    tab: this as Tab,
    replace(url: string) {
      const { entries, index } = this.tab;
      entries[index] = { state: url, pages: [] };
    },
  };

  get pages(): string[] {
    return this.entries[this.index]!.pages;
  }

  private add(entry: Entry): void {
    this.entries.splice(this.index + 1, Infinity, entry);
    this.index += 1;
    while (this.entries.length > CAP) {
      this.entries.shift();
      this.index -= 1;
    }
  }

  readonly history = {
    tab: this as Tab,
    get length() {
      return this.tab.entries.length;
    },
    get state() {
      return this.tab.entries[this.tab.index]!.state;
    },
    pushState(state: unknown) {
      this.tab.add({ state: JSON.parse(JSON.stringify(state)), pages: [...this.tab.pages] });
    },
    replaceState(state: unknown) {
      const { entries, index } = this.tab;
      entries[index] = { ...entries[index]!, state: JSON.parse(JSON.stringify(state)) };
    },
    go(delta: number) {
      const target = this.tab.index + delta;
      if (target < 0 || target >= this.tab.entries.length) return;
      setTimeout(() => this.tab.traverse(target), 0);
    },
    back() {
      this.go(-1);
    },
  };

  traverse(target: number): void {
    const from = this.entries[this.index]!;
    const to = this.entries[target]!;
    this.index = target;
    if (this.left) return;
    if (to.state !== from.state)
      this.window.dispatchEvent(new PopStateEvent('popstate', { state: to.state }));
    // A step within a page's own entries is no load.
    const pageOf = (page: string | undefined) => page?.split('#')[0];
    to.pages.forEach((page, i) => {
      if (pageOf(page) !== pageOf(from.pages[i])) this.frames[i]!.dispatchEvent(new Event('load'));
    });
  }

  /** Pane `i` follows a link, with the tap's activation while it loads. */
  followLink(i: number, page: string): void {
    this.active = true;
    const pages = [...this.pages];
    pages[i] = page;
    this.add({ state: this.entries[this.index]!.state, pages });
    this.frames[i]!.dispatchEvent(new Event('load'));
    this.active = false;
  }

  /** A pane moves on by itself: no activation. */
  paneMovesOn(i: number, page: string): void {
    const pages = [...this.pages];
    pages[i] = page;
    this.add({ state: this.entries[this.index]!.state, pages });
    this.frames[i]!.dispatchEvent(new Event('load'));
  }

  /**
   * Pane `i`'s page adds `count` entries of its own (`pushState`), with no
   * activation and no load: nothing the app sees, but the length.
   */
  paneAddsEntries(i: number, count: number): void {
    for (let n = 0; n < count; n += 1) {
      const pages = [...this.pages];
      pages[i] = `${pages[i]!.split('#')[0]}#${n}`;
      this.add({ state: this.entries[this.index]!.state, pages });
    }
  }

  /** A tap in the app's own window. */
  tap(): void {
    this.active = true;
    this.window.dispatchEvent(new Event('pointerdown'));
    this.active = false;
  }

  back(): void {
    this.history.back();
    jest.advanceTimersByTime(1);
  }
}

let tab: Tab;
let guard: HistoryGuard;

/** Opens the app in a new tab holding `before` pages, with a guard of its own. */
function openTab(before?: number) {
  tab = new Tab(before);
  const current = tab;
  guard = new HistoryGuard({
    history: current.history,
    window: current.window,
    document: current.document as unknown as Document,
    navigator: {
      get userActivation() {
        return { isActive: current.active };
      },
    },
    location: current.location,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  openTab();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a pane that moves on while the question shows stays on its page through the next two backs', () => {
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);

  // Its new entry takes the place of the guards ahead, at the same length.
  tab.paneMovesOn(2, 'moved on');
  tab.tap(); // "No"
  tab.back();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(3);
  expect(tab.pages).toEqual(['start', 'start', 'moved on', 'start']);
});

test('"Yes" goes back past every entry of the app and its panes to the page before', () => {
  guard.intercept(() => {});
  tab.tap();
  for (let n = 0; n < 11; n += 1) tab.followLink(n % PANES, `page ${n}`);
  expect(tab.history.length).toBe(49);

  tab.back();
  tab.tap(); // "Yes"
  guard.leave();
  // A step back from each of the app's entries it lands on: a few of the tab's turns, no waiting.
  jest.advanceTimersByTime(10);
  expect(tab.left).toBe(true);
  expect(tab.index).toBe(0);
});

test('at the cap of the tab a followed link still keeps its pane, and with no page before the app left "Yes" leaves from the tab’s first entry', () => {
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  for (let n = 0; n < 20; n += 1) tab.followLink(n % PANES, `page ${n}`);
  expect(tab.history.length).toBe(CAP);
  const pages = [...tab.pages];

  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(tab.pages).toEqual(pages);

  tab.tap(); // "Yes"
  guard.leave();
  jest.advanceTimersByTime(1);
  expect(tab.left).toBe(false);
  expect(tab.index).toBe(0);
  // Nothing further back: an empty page in the app's place.
  jest.advanceTimersByTime(1000);
  expect(tab.left).toBe(true);
  expect(tab.index).toBe(0);
  expect(tab.history.state).toBe('about:blank');
});

test('at the cap, entries a pane adds unseen never turn the back press into nothing once the user taps', () => {
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  tab.paneAddsEntries(1, 60);
  expect(tab.history.length).toBe(CAP);
  tab.tap();
  // More of them at the same length; the app's guards went out at the bottom.
  jest.advanceTimersByTime(5000);
  tab.paneAddsEntries(1, 60);
  expect(tab.entries.some((e) => e.state !== tab.history.state)).toBe(false);

  tab.tap();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);
  // The second back of a row closes the question, and keeps the page's own entries.
  const pages = [...tab.pages];
  tab.back();
  expect(asked).toHaveBeenCalledTimes(2);
  expect(tab.pages).toEqual(pages);
});

test('"Yes" after the tab let go of the pages before unseen still leaves the app', () => {
  openTab(40);
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  // All the pages before and the app's first entries go out at the bottom, unseen.
  tab.paneAddsEntries(0, 60);
  jest.advanceTimersByTime(5000);
  tab.tap();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);
  tab.tap(); // "Yes"
  guard.leave();
  jest.advanceTimersByTime(1000);
  expect(tab.left).toBe(false);
  jest.advanceTimersByTime(2000);
  expect(tab.left).toBe(true);
  expect(tab.history.state).toBe('about:blank');
});

test('a layer above the screens answers the back press first, whichever went in first, until it goes', () => {
  const closeAd = jest.fn();
  const asked = jest.fn();
  const stopLayer = guard.interceptAbove(closeAd);
  guard.intercept(asked);
  tab.tap();
  tab.back();
  expect(closeAd).toHaveBeenCalledTimes(1);
  expect(asked).not.toHaveBeenCalled();

  stopLayer();
  // Closing the ad, asking and closing the question: three backs with no tap between.
  tab.back();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(2);
  expect(tab.left).toBe(false);
});

test('"Yes" after a pane’s own entries and a back that stepped one of them lands on the page before the app, not earlier', () => {
  openTab(2);
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  // Long after the tap: no guards go in above them.
  jest.advanceTimersByTime(6000);
  tab.paneAddsEntries(1, 5);
  jest.advanceTimersByTime(1000);
  tab.back();
  expect(asked).not.toHaveBeenCalled();
  tab.tap();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);
  tab.tap(); // "Yes"
  guard.leave();
  jest.advanceTimersByTime(10);
  expect(tab.left).toBe(true);
  expect(tab.history.state).toBe('page before 1');
});

test('a script’s step back past the guards a tap put in is undone and asks nothing; a fragment entry asks nothing', () => {
  const asked = jest.fn();
  guard.intercept(asked);
  tab.tap();
  const top = tab.index;
  tab.history.go(-3);
  jest.advanceTimersByTime(10);
  expect(asked).not.toHaveBeenCalled();
  expect(tab.index).toBe(top);

  // A fragment followed in the app's own address: a new entry, no back press.
  tab.history.pushState(null);
  tab.window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  expect(asked).not.toHaveBeenCalled();
  tab.back();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(tab.left).toBe(false);
});

describe("the entries the page's own script put in before the app had loaded", () => {
  /** The page's script: its entries in the guard's own form from the first tap, then `backs` backs it caught. */
  function pageGuards(backs: number) {
    const documentId = 0.5;
    const before = tab.history.length - 1;
    tab.active = true;
    tab.history.replaceState({ torvaneBackGuard: 0, before, document: documentId });
    for (let place = 1; place <= 3; place += 1)
      tab.history.pushState({ torvaneBackGuard: place, before, document: documentId });
    tab.active = false;
    for (let n = 0; n < backs; n += 1) tab.back();
    return { documentId, top: 3, backPresses: backs };
  }

  test('are the app\'s: a back on them asks, no more go in, and "Yes" leaves to the page before', () => {
    guard.adopt(pageGuards(0));
    const asked = jest.fn();
    guard.intercept(asked);
    tab.tap();
    expect(tab.entries).toHaveLength(5);
    tab.back();
    expect(asked).toHaveBeenCalledTimes(1);
    tab.tap(); // "Yes"
    guard.leave();
    jest.advanceTimersByTime(10);
    expect(tab.left).toBe(true);
    expect(tab.index).toBe(0);
  });

  test('hand a back press they caught to the first handler, once, and go back up onto the top one', () => {
    guard.adopt(pageGuards(1));
    const asked = jest.fn();
    guard.intercept(asked);
    jest.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(tab.index).toBe(4);
    tab.back();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(tab.left).toBe(false);
  });
});
