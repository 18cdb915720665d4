/*
 * The browser's back action is the web's back press. The panes are frames,
 * and frames share the tab's history: a page followed in a pane adds an entry
 * there, and the browser's back would step that pane back. So the app keeps
 * entries of its own (guards) on top of the tab's history: a back onto a guard
 * moves no pane and reaches the app as a `popstate`, which it answers.
 *
 * Browsers skip, on the back button, the entries of a page that added one
 * without a user gesture, and Chromium then skips all of that page's entries
 * until the user acts on it again. So a guard goes in only while the window
 * has transient user activation. A tap inside a pane is never an event here,
 * but it activates this window too: a first tap moves the focus into the
 * frame (`blur` here), and later ones show in `userActivation`, looked at on
 * a short poll.
 */

export const GUARD = 'torvaneBackGuard';
/**
 * Back presses in a row the app answers with no tap in between: one that
 * closes the interstitial, one that asks, one that closes the question again.
 */
export const DEPTH = 3;
/** The most entries Chromium and Firefox keep in a tab; the oldest goes first. */
const MAX_ENTRIES = 50;
/** How long a tap's user activation lasts in Chromium. */
const ACTIVATION_MS = 5000;
/** Well inside the 5 seconds a tap's activation lasts. */
const POLL_MS = 500;
/** Long enough for a step back to the page before the app to start unloading this one. */
const LEAVE_MS = 1000;

type Step = 'app' | 'guard' | 'pane';

type GuardState = { [GUARD]: number; document: number };

/** What the guard uses of the page it runs in: the tab's history, the window, its document and navigator. */
export type HistoryGuardPage = {
  history: Pick<History, 'length' | 'state' | 'pushState' | 'go'>;
  /** Where `popstate`, `pageshow`, the user's gestures and the window's `blur` arrive. */
  window: Pick<EventTarget, 'addEventListener'> & {
    /** The Navigation API, where the browser has it. */
    navigation?: { canGoForward: boolean };
  };
  /** Where the panes' frames' loads pass on their way. */
  document: Pick<Document, 'addEventListener' | 'activeElement' | 'visibilityState'>;
  navigator: { userActivation?: Pick<UserActivation, 'isActive'> };
  /** Where the app goes when the tab holds no page before it. */
  location: Pick<Location, 'replace'>;
};

/** The guards the page put in before the app had loaded, as its script tells them. */
export type PageGuards = {
  documentId: number;
  /** How many it pushed on top of the page's own entry. */
  guards: number;
  /** The one the tab is on: 0 for the page's own entry, else the guard's number. */
  position: number;
  /** Back presses it caught. */
  backPresses: number;
};

/**
 * The app's entries in the tab's history, and the back presses they catch.
 * The tab's history as this page can tell it: from the app's own entry on,
 * the app's entry, guards, and the entries panes added. A back off a guard
 * moves no pane; one off a pane's entry steps that pane back.
 */
export class HistoryGuard {
  private readonly steps: Step[] = ['app'];
  private position = 0;
  /** Entries before the app's own. */
  private before = 0;
  /** `history.length` as last accounted for. */
  private knownLength = 0;
  /** Steps the tab has let go of at the front since this page was loaded. */
  private dropped = 0;
  /** Tells this document's guards from those of an earlier load of the app in the same entries. */
  private documentId = Math.random();
  /** A back press the page caught before the app had loaded, for the first handler. */
  private pagePress = false;

  private readonly handlers: (() => void)[] = [];
  /** Those of the layers above every screen (the interstitial): they come first. */
  private readonly layerHandlers: (() => void)[] = [];
  private leaving = false;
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
   * Takes over the guards that the page's own script put in, in this guard's
   * form, before the app had loaded: they stay the app's, and a back press
   * they caught meanwhile goes to the first handler. Only before the guard
   * is first used.
   */
  adopt({ documentId, guards, position, backPresses }: PageGuards): void {
    if (this.listening) return;
    this.listen();
    this.documentId = documentId;
    // The page's own entry lies below its guards, the newest entries of the tab.
    this.before = Math.max(0, this.page.history.length - 1 - guards);
    this.steps.push(...Array<Step>(guards).fill('guard'));
    this.position = Math.min(position, guards);
    this.pagePress = backPresses > 0;
  }

  private add(handlers: (() => void)[], onPress: () => void): () => void {
    this.listen();
    handlers.push(onPress);
    this.pollWhileIntercepting();
    this.topUp(false);
    if (this.pagePress) {
      this.pagePress = false;
      onPress();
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
   * app, or let go of at the cap, which shows when this page is still here
   * after the step back), it goes back as far as the tab goes and puts an
   * empty page in the app's place there: the app is left in every case.
   */
  leave(): void {
    this.listen();
    if (this.leaving) return;
    this.leaving = true;
    if (this.before === 0) {
      this.leaveFromTheFront();
      return;
    }
    this.page.history.go(-(this.position + 1));
    this.whenStillHere(() => {
      this.before = 0;
      this.leaveFromTheFront();
    });
  }

  /** Back to the tab's first entry as far as this page can tell, then an empty page there. */
  private leaveFromTheFront(): void {
    const { history, location } = this.page;
    // The entries ahead are those this page knows of; the rest lie behind.
    const index = history.length - 1 - (this.steps.length - 1 - this.position);
    if (index > 0) history.go(-index);
    this.whenStillHere(() => location.replace('about:blank'), index > 0 ? LEAVE_MS : 0);
  }

  private whenStillHere(then: () => void, delay = LEAVE_MS): void {
    setTimeout(() => {
      if (this.leaving && this.page.document.visibilityState === 'visible') then();
    }, delay);
  }

  /** The step of the app's own entry that `state` belongs to (a pane's entries share it). */
  private stepOfState(state: unknown): number {
    const guard = state as Partial<GuardState> | null;
    if (typeof guard?.[GUARD] !== 'number' || guard.document !== this.documentId) return 0;
    const index = guard[GUARD] - this.dropped;
    return index > 0 && this.steps[index] === 'guard' ? index : 0;
  }

  private ownStepOf(index: number): number {
    let step = index;
    while (step > 0 && this.steps[step] === 'pane') step -= 1;
    return step;
  }

  /** Back presses from here that move no pane. */
  private guardsBelow(): number {
    let count = 0;
    for (let step = this.position; step > 0 && this.steps[step] === 'guard'; step -= 1) count += 1;
    return count;
  }

  /** A new entry after the current one, which drops those ahead of it. */
  private append(step: Step): void {
    const { history } = this.page;
    this.steps.length = this.position + 1;
    this.steps.push(step);
    this.position += 1;
    // At the cap the tab let go of its oldest entries instead of growing.
    for (let excess = this.before + this.position + 1 - history.length; excess > 0; excess -= 1) {
      if (this.before > 0) {
        this.before -= 1;
      } else {
        this.steps.shift();
        this.position -= 1;
        this.dropped += 1;
      }
    }
    this.knownLength = history.length;
  }

  /** Takes note of the entries panes have added since the last look. */
  private notePaneNavigation(frameLoadedAgain = false): void {
    const length = this.page.history.length;
    const atEnd = this.position === this.steps.length - 1;
    const added =
      length !== this.knownLength ||
      // Back on a guard with guards ahead: a pane's new entry replaces them, at
      // the same length; only the app's own forward entries show it.
      (!atEnd &&
        this.steps.slice(this.position + 1).includes('guard') &&
        this.page.window.navigation?.canGoForward === false) ||
      // At the cap a new entry pushes the oldest out, at the same length.
      (frameLoadedAgain && atEnd && length >= MAX_ENTRIES);
    if (!added) return;
    // Each new entry drops those ahead of the current one, so the tab now ends
    // with them; at the cap, with one.
    const count = Math.max(1, length - (this.before + this.position + 1));
    for (let n = 0; n < count; n += 1) this.append('pane');
  }

  /** Puts guards back on top, while the user's gesture lets them count. */
  private topUp(gesture: boolean): void {
    if (this.leaving) return;
    const activation = this.page.navigator.userActivation;
    if (!(activation ? activation.isActive : gesture)) return;
    this.notePaneNavigation();
    const { history } = this.page;
    // At the cap a page's own entries (`pushState` in a pane) push the oldest
    // out at the same length, where this page cannot see them: the guards may
    // be gone, and the back press would only step that page back. So a gesture
    // there puts fresh guards on top, once per activation.
    const now = performance.now();
    const fresh = history.length >= MAX_ENTRIES && now - this.freshGuardsAt >= ACTIVATION_MS;
    if (fresh) this.freshGuardsAt = now;
    for (let pushed = 0; fresh ? pushed < DEPTH : this.guardsBelow() < DEPTH; pushed += 1) {
      const state: GuardState = {
        [GUARD]: this.position + 1 + this.dropped,
        document: this.documentId,
      };
      history.pushState(state, '');
      this.append('guard');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.notePaneNavigation();
    const own = this.stepOfState(event.state);
    const current = this.ownStepOf(this.position);
    // The same entry of the app's (a pane's step, not ours): nothing to tell.
    if (own === current) return;
    const back = own < current;
    if (back) {
      // Onto the last of the entries that share that state, below where we were.
      let step = own;
      while (step + 1 < this.position && this.steps[step + 1] === 'pane') step += 1;
      this.position = step;
    } else {
      this.position = own;
    }
    if (this.leaving) {
      // Not out yet: something was left out of the count.
      if (back) this.page.history.go(-(this.position + 1));
      return;
    }
    if (back) {
      const top = this.layerHandlers.at(-1) ?? this.handlers.at(-1);
      // No screen intercepts (the URL entry screen): the back action leaves.
      if (top) top();
      else this.leave();
    }
    this.topUp(false);
  };

  private readonly onFrameLoad = (event: Event): void => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    const again = this.loadedFrames.has(event.target);
    this.loadedFrames.add(event.target);
    this.notePaneNavigation(again);
    this.topUp(false);
  };

  private readonly onGesture = (): void => this.topUp(true);

  /** The focus went into a pane: a tap there, which activated this window too. */
  private readonly onBlur = (): void =>
    this.topUp(this.page.document.activeElement instanceof HTMLIFrameElement);

  /** Coming forward again into a page kept in memory after leaving it. */
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.position = this.stepOfState(this.page.history.state);
    this.knownLength = this.page.history.length;
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { history, window, document } = this.page;
    // A page loaded afresh is the newest entry of its tab.
    this.before = history.length - 1;
    this.knownLength = history.length;
    window.addEventListener('popstate', this.onPopState as EventListener);
    for (const type of ['pointerdown', 'pointerup', 'keydown'])
      window.addEventListener(type, this.onGesture, { capture: true });
    window.addEventListener('blur', this.onBlur);
    // A frame's load does not reach the window; it passes the document on its way.
    document.addEventListener('load', this.onFrameLoad, { capture: true });
    window.addEventListener('pageshow', this.onPageShow as EventListener);
  }

  private pollWhileIntercepting(): void {
    const intercepting = this.handlers.length + this.layerHandlers.length > 0;
    if (intercepting && !this.poll) {
      this.poll = setInterval(() => {
        this.notePaneNavigation();
        this.topUp(false);
      }, POLL_MS);
    } else if (!intercepting && this.poll) {
      clearInterval(this.poll);
      this.poll = null;
    }
  }
}
