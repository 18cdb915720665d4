/*
 * The browser's back action is the web's back press. The panes are frames,
 * and frames share the tab's history: a page followed in a pane adds an entry
 * there, and the browser's back would step that pane back. So the app keeps
 * entries of its own (guards) on top of the tab's history: a back onto a guard
 * moves no pane and reaches the app as a `popstate`, which it answers, and
 * then steps forward again onto the top guard, so that the next back lands on
 * a guard as well.
 *
 * What the engines let count (docs/web-limits.md):
 * - Chromium's back button skips every entry of a document that added one
 *   without a user activation since its last history step (its own back, or
 *   the app's step forward). So guards go in only on evidence of an
 *   activation that came after the last step, never in answer to the step
 *   itself: a step forward adds no entry, and needs none.
 * - WebKit's back button skips entries added outside a user gesture;
 *   Firefox's those the user never acted on while they were shown. Either
 *   way a back lands on one of the app's entries below the top guard, and
 *   the step forward brings it back up.
 * - Chromium's Navigation API tells the user's back (`userInitiated`) from a
 *   script's step, a pane's `history.go(-3)` among them, which the app undoes
 *   instead of answering. Without the API (WebKit), a step back past a guard
 *   that the button would have stopped at is a script's. Firefox's API calls
 *   its own button's back a script's step, so there every step back counts
 *   as the user's.
 *
 * A tap inside a pane is never an event here, but it activates this window
 * too: it moves the focus into the frame (`blur` here; the app takes the
 * focus back after each history step, so that the next tap shows again), and
 * it shows in `userActivation`, looked at on a short poll.
 *
 * Each of the app's entries holds its place among them (`torvaneBackGuard`,
 * 0 for the first) and how many of the tab's entries came before the first.
 * A pane's entries sit between them, so going back by one more than the
 * place never passes the page before the app: leaving goes back that far,
 * again from wherever it lands, until the page is gone. The places survive a
 * reload and a return from another site, where an earlier load's entries lie
 * below the current one.
 */

export const GUARD = 'torvaneBackGuard';
/** Guards put on top at a time: room for presses that come before the app has stepped forward again. */
export const DEPTH = 3;
/** The most entries Chromium and Firefox keep in a tab; the oldest goes first. */
const MAX_ENTRIES = 50;
/** How long a tap's user activation lasts in Chromium. */
const ACTIVATION_MS = 5000;
/** Well inside the 5 seconds a tap's activation lasts. */
const POLL_MS = 500;
/** Long enough for a step back to the page before the app to start unloading this one. */
const LEAVE_MS = 1000;
/** Steps back that reach no other of the app's entries (a pane's entries only) before leaving gives up on the page before. */
const SILENT_STEPS = 3;
/** Where a step back out of the app that lands on an earlier load of it tells that load to go on. */
const LEAVING_KEY = 'torvaneLeaving';

/** Where an activation that lets guards in came from. */
type Activation = 'gesture' | 'none';

type GuardState = { [GUARD]: number; before: number; document: number };

/** The entries the page's own script put in before the app had loaded, as it tells them. */
export type PageGuards = {
  documentId: number;
  /** The highest place it put in. */
  top: number;
  /** Back presses it caught. */
  backPresses: number;
};

/** The few members of the Navigation API the guard reads, where the browser has it. */
export type GuardNavigation = {
  currentEntry?: { key: string } | null;
  traverseTo?: (key: string) => { committed: Promise<unknown>; finished: Promise<unknown> };
  addEventListener?: (type: 'navigate', listener: (event: GuardNavigateEvent) => void) => void;
  /** How this document was reached: from one of the app's entries, or from another page. */
  activation?: { from: unknown } | null;
};
type GuardNavigateEvent = { navigationType: string; userInitiated: boolean };

/** What the guard uses of the page it runs in: the tab's history, the window, its document and navigator. */
export type HistoryGuardPage = {
  history: Pick<History, 'length' | 'state' | 'pushState' | 'replaceState' | 'go'>;
  /** Where `popstate`, `pageshow`, the user's gestures and the window's `blur` arrive. */
  window: Pick<EventTarget, 'addEventListener'> & {
    /** The Navigation API, where the browser has it. */
    navigation?: GuardNavigation;
  };
  /** Where the panes' frames' loads pass on their way. */
  document: Pick<Document, 'addEventListener' | 'activeElement' | 'visibilityState'>;
  navigator: { userActivation?: Pick<UserActivation, 'isActive'> };
  /** Where the app goes when the tab holds no page before it. */
  location: Pick<Location, 'replace'>;
  /** The tab's session storage, where a step out of the app lands on an earlier load of it. */
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
};

function guardState(state: unknown): GuardState | null {
  const guard = state as Partial<GuardState> | null;
  return typeof guard?.[GUARD] === 'number' && typeof guard.before === 'number'
    ? (guard as GuardState)
    : null;
}

/**
 * The app's entries in the tab's history, and the back presses they catch.
 * `intercept` / `interceptAbove` answer the back presses; `leave` goes back
 * past all of the app's entries. One per page (backPress.web.ts).
 */
export class HistoryGuard {
  /** The place of the current entry among the app's. */
  private place = 0;
  /** The highest place of this document's entries that still lie ahead or here. */
  private top = 0;
  /** Entries of the tab before the app's first, as counted when it was added. */
  private before = 0;
  /** This document's entries by place, for the Navigation API's steps. */
  private readonly keys = new Map<number, string>();
  /** Whether a back from here lands on an entry of this document: guards went in above every pane's entry. */
  private covered = false;
  /** `history.length` as last accounted for. */
  private knownLength = 0;
  /** Whether the user acted on the page since its last history step, which lets new entries count. */
  private activatedSinceStep = false;
  private activeAtLastPoll = false;
  /** The last `navigate` event of a step in the tab's history, read by the `popstate` that follows it. */
  private lastTraverse: GuardNavigateEvent | null = null;
  /** Whether each entry this document added (by place) went in during a user gesture. */
  private readonly pushedInGesture = new Map<number, boolean>();
  /** Whether the browser has told a back of the user's (`userInitiated`): then it tells every one. */
  private toldUserInitiated = false;
  /** Tells this document's entries from those of an earlier load of the app. */
  private documentId = Math.random();
  /** A back press the page caught before the app had loaded, for the first handler. */
  private pagePress = false;

  private readonly handlers: (() => void)[] = [];
  /** Those of the layers above every screen (the interstitial): they come first. */
  private readonly layerHandlers: (() => void)[] = [];
  private leaving = false;
  /** While leaving: how far back the tab goes from the current entry, as far as this page can tell. */
  private reach = 0;
  /** While leaving: steps back that landed on no other of the app's entries. */
  private silentSteps = 0;
  /** While leaving: gone back as far as the tab goes, the empty page to come. */
  private atTheFront = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly loadedFrames = new WeakSet<EventTarget>();
  /** When guards last went in at the cap, whatever the count said. */
  private freshGuardsAt = -Infinity;

  constructor(private readonly page: HistoryGuardPage) {}

  /** Runs `onPress` on every browser back action until the returned function is called. */
  intercept(onPress: () => void): () => void {
    return this.add(this.handlers, onPress);
  }

  /**
   * As `intercept`, for a layer above every screen: while it is in place, its
   * `onPress` runs instead of the screens', whichever went in first.
   */
  interceptAbove(onPress: () => void): () => void {
    return this.add(this.layerHandlers, onPress);
  }

  /**
   * Takes over the entries that the page's own script put in, in this guard's
   * form, before the app had loaded: they are this document's, the tab is on
   * the one `history.state` names, and a back press they caught meanwhile
   * goes to the first handler. Only before the guard is first used.
   */
  adopt({ documentId, top, backPresses }: PageGuards): void {
    if (this.listening) return;
    this.documentId = documentId;
    this.listen();
    this.top = Math.max(this.place, top);
    // Its guards lie under the current entry: a back lands on one of them.
    this.covered = top > 0;
    this.pagePress = backPresses > 0;
  }

  private add(handlers: (() => void)[], onPress: () => void): () => void {
    this.listen();
    handlers.push(onPress);
    this.pollWhileIntercepting();
    this.topUp();
    if (this.pagePress) {
      this.pagePress = false;
      onPress();
      // Back up onto the top guard, as after any back press answered.
      if (!this.leaving && this.place < this.top) this.stepTo(this.top);
    }
    return () => {
      const index = handlers.lastIndexOf(onPress);
      if (index >= 0) handlers.splice(index, 1);
      this.pollWhileIntercepting();
    };
  }

  /**
   * Goes back past all of the app's entries to the page before it, which
   * leaves the app. Where the tab no longer holds that page (none before the
   * app, or let go of at the cap), it goes back as far as the tab goes and
   * puts an empty page in the app's place there: the app is left in every case.
   */
  leave(): void {
    if (!this.listening) this.listen();
    if (this.leaving) return;
    this.leaving = true;
    this.atTheFront = false;
    this.silentSteps = 0;
    // Where the current entry is in the tab, as far as this page can tell:
    // past it, only the app's own guards.
    this.reach = this.page.history.length - 1 - Math.max(0, this.top - this.place);
    this.stepOut();
  }

  /**
   * One step back towards the page before the app: by one more than the
   * current entry's place, which a pane's entries in between can only make
   * too short, never too long; then again from wherever it lands.
   */
  private stepOut(): void {
    this.clearLeaveTimer();
    this.markLeaving(Date.now() + 2 * LEAVE_MS);
    const distance = this.before > 0 ? this.place + 1 : this.place;
    if (distance === 0 || distance > this.reach || this.silentSteps >= SILENT_STEPS) {
      // Nothing before the app, or not within the tab any more (let go of at the cap).
      this.leaveFromTheFront();
      return;
    }
    this.go(-distance);
    this.whenStillHere(() => {
      // Only a pane's entries went by. At the cap the page before may be gone too.
      this.silentSteps =
        this.page.history.length >= MAX_ENTRIES ? SILENT_STEPS : this.silentSteps + 1;
      this.stepOut();
    });
  }

  private go(delta: number): void {
    this.reach += delta;
    this.page.history.go(delta);
  }

  /** Back to the tab's first entry as far as this page can tell, then an empty page there. */
  private leaveFromTheFront(): void {
    this.atTheFront = true;
    const index = this.reach;
    if (index > 0) this.go(-index);
    this.whenStillHere(() => this.page.location.replace('about:blank'), index > 0 ? LEAVE_MS : 0);
  }

  private whenStillHere(then: () => void, delay = LEAVE_MS): void {
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      if (this.leaving && this.page.document.visibilityState === 'visible') then();
    }, delay);
  }

  private clearLeaveTimer(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  private stateAt(place: number): GuardState {
    return { [GUARD]: place, before: this.before, document: this.documentId };
  }

  /** Takes note of this document's entry at `place` as the current one. */
  private noteEntry(place: number): void {
    this.place = place;
    const key = this.page.window.navigation?.currentEntry?.key;
    if (key) this.keys.set(place, key);
  }

  /** Steps forward to this document's entry at `place` (the top guard), which adds no entry. */
  private stepTo(place: number): void {
    const navigation = this.page.window.navigation;
    const key = this.keys.get(place);
    if (navigation?.traverseTo && key) {
      const { committed, finished } = navigation.traverseTo(key);
      // A step the browser drops (another came first) is no fault.
      committed.catch(() => {});
      finished.catch(() => {});
    } else {
      this.page.history.go(place - this.place);
    }
  }

  /** Whether the tab grew by entries the app did not add: a pane's. */
  private notePaneNavigation(frameLoadedAgain = false): void {
    const length = this.page.history.length;
    // At the cap a new entry pushes the oldest out, at the same length.
    const added = length !== this.knownLength || (frameLoadedAgain && length >= MAX_ENTRIES);
    this.knownLength = length;
    if (added) this.covered = false;
  }

  /**
   * Puts guards on top where a back would not land on one of this document's
   * entries, while an activation that came after the last history step lets
   * them count.
   */
  private topUp(by: Activation = 'none'): void {
    if (this.leaving || this.handlers.length + this.layerHandlers.length === 0) return;
    const activation = this.page.navigator.userActivation;
    if (!this.activatedSinceStep || (activation && !activation.isActive)) return;
    this.notePaneNavigation();
    const { history } = this.page;
    // At the cap a page's own entries (`pushState` in a pane) push the oldest
    // out at the same length, where this page cannot see them: the guards may
    // be gone, and the back press would only step that page back. So a
    // gesture there puts fresh guards on top, once per activation.
    const now = performance.now();
    const fresh = history.length >= MAX_ENTRIES && now - this.freshGuardsAt >= ACTIVATION_MS;
    if (this.covered && !fresh) return;
    if (fresh) this.freshGuardsAt = now;
    for (let pushed = 0; pushed < DEPTH; pushed += 1) {
      history.pushState(this.stateAt(this.place + 1), '');
      this.noteEntry(this.place + 1);
      this.pushedInGesture.set(this.place, by === 'gesture');
    }
    this.top = this.place;
    this.covered = true;
    this.knownLength = history.length;
  }

  /** A step in the tab's history: new entries count again only after the user acts again. */
  private stepped(): void {
    this.activatedSinceStep = false;
    this.activeAtLastPoll = this.page.navigator.userActivation?.isActive ?? false;
    // Back out of a pane, so that the next tap in one moves the focus and shows.
    const focused = this.page.document.activeElement;
    if (focused instanceof HTMLIFrameElement) focused.blur();
  }

  private readonly onNavigate = (event: GuardNavigateEvent): void => {
    if (event.navigationType === 'traverse') this.lastTraverse = event;
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const traverse = this.lastTraverse;
    this.lastTraverse = null;
    this.stepped();
    this.notePaneNavigation();
    const state = guardState(event.state);
    const from = this.place;
    if (!state || state.document !== this.documentId) {
      // A new entry of the app's address that the app did not add (a
      // fragment typed or followed): no back press. It becomes one of the
      // app's, with nothing above it yet.
      this.page.history.replaceState(this.stateAt(from + 1), '');
      this.noteEntry(from + 1);
      this.top = this.place;
      this.covered = false;
      return;
    }
    this.noteEntry(state[GUARD]);
    const to = this.place;
    if (this.leaving) {
      if (to < from && !this.atTheFront) this.stepOut();
      return;
    }
    // Forward (the user's, or the app's own step back onto the top guard): no back press.
    if (to >= from) return;
    if (traverse?.userInitiated) this.toldUserInitiated = true;
    const scripted = this.toldUserInitiated
      ? !traverse?.userInitiated
      : !this.backButtonCouldLand(from, to);
    if (scripted) {
      // A page's script stepped the tab back (a pane's `history.go(-3)`): undone, unanswered.
      this.stepTo(from);
      return;
    }
    const top = this.layerHandlers.at(-1) ?? this.handlers.at(-1);
    // No screen intercepts (the URL entry screen): the back action leaves.
    if (!top) {
      this.leave();
      return;
    }
    top();
    if (!this.leaving && this.place < this.top) this.stepTo(this.top);
  };

  /**
   * Whether the browser's back button could have stepped from `from` to
   * `to`. Without the Navigation API (WebKit): to the entry below, or past
   * entries its button skips (those added outside a user gesture, which it
   * may skip) down to the first it keeps (a document load's, or one added in
   * a gesture); anything else is a script's step. Firefox's Navigation API
   * reports its button's back as a script's step, and which entries its
   * button skips (those the user never acted on) a page cannot tell for sure:
   * there every step back is taken for the user's, so that none is lost.
   */
  private backButtonCouldLand(from: number, to: number): boolean {
    if (this.page.window.navigation) return true;
    for (let place = from - 1; place > to; place -= 1)
      if (this.pushedInGesture.get(place) !== false) return false;
    return true;
  }

  private readonly onFrameLoad = (event: Event): void => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    const again = this.loadedFrames.has(event.target);
    this.loadedFrames.add(event.target);
    this.notePaneNavigation(again);
    this.topUp();
  };

  private readonly onGesture = (): void => {
    this.activatedSinceStep = true;
    this.topUp('gesture');
  };

  /** The focus went into a pane: a tap there, which activated this window too. */
  private readonly onBlur = (): void => {
    if (!(this.page.document.activeElement instanceof HTMLIFrameElement)) return;
    this.activatedSinceStep = true;
    this.topUp();
  };

  /** Coming forward again into a page kept in memory after leaving it. */
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.clearLeaveTimer();
    this.markLeaving(null);
    this.stepped();
    const state = guardState(this.page.history.state);
    if (state) this.noteEntry(state[GUARD]);
    this.knownLength = this.page.history.length;
  };

  private readonly onPoll = (): void => {
    const active = this.page.navigator.userActivation?.isActive ?? false;
    // An activation that started since the last look came after the last step.
    if (active && !this.activeAtLastPoll) this.activatedSinceStep = true;
    this.activeAtLastPoll = active;
    this.notePaneNavigation();
    this.topUp();
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { history, window, document } = this.page;
    const earlier = guardState(history.state);
    if (earlier) {
      // An earlier load of the app in this entry (a reload, a return from
      // another site): its places and its count of the pages before go on.
      this.before = earlier.before;
      this.place = earlier[GUARD];
    } else {
      // A page loaded afresh is the newest entry of its tab.
      this.before = history.length - 1;
      this.place = 0;
    }
    this.top = this.place;
    history.replaceState(this.stateAt(this.place), '');
    this.noteEntry(this.place);
    this.knownLength = history.length;
    window.addEventListener('popstate', this.onPopState as EventListener);
    for (const type of ['pointerdown', 'pointerup', 'keydown'])
      window.addEventListener(type, this.onGesture, { capture: true });
    window.addEventListener('blur', this.onBlur);
    // A frame's load does not reach the window; it passes the document on its way.
    document.addEventListener('load', this.onFrameLoad, { capture: true });
    window.addEventListener('pageshow', this.onPageShow as EventListener);
    window.navigation?.addEventListener?.('navigate', this.onNavigate);
    this.goOnLeaving(earlier !== null);
  }

  /**
   * A step out of the app that landed on an entry of an earlier load of it
   * loads the app there: it goes on out at once. Not when the user came
   * forward into the app from another page, or long after.
   */
  private goOnLeaving(earlierLoad: boolean): void {
    let until = 0;
    try {
      until = Number(this.page.sessionStorage?.getItem(LEAVING_KEY) ?? 0);
    } catch {
      // No storage: a step out that lands on an earlier load of the app stops there.
    }
    this.markLeaving(null);
    if (!earlierLoad || !(Date.now() < until)) return;
    // Came from another site's page (the user's forward), not from one of the app's entries.
    const activation = this.page.window.navigation?.activation;
    if (activation && !activation.from) return;
    this.leave();
  }

  /** Tells a load of the app that a step out lands on to go on out, until `until` (or no longer: null). */
  private markLeaving(until: number | null): void {
    try {
      if (until === null) this.page.sessionStorage?.removeItem(LEAVING_KEY);
      else this.page.sessionStorage?.setItem(LEAVING_KEY, String(until));
    } catch {
      // Storage full or turned off: the step out goes on from this load only.
    }
  }

  private pollWhileIntercepting(): void {
    const intercepting = this.handlers.length + this.layerHandlers.length > 0;
    if (intercepting && !this.poll) {
      this.poll = setInterval(this.onPoll, POLL_MS);
    } else if (!intercepting && this.poll) {
      clearInterval(this.poll);
      this.poll = null;
    }
  }
}
