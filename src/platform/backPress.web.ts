import type { BackPressModule } from './types';

/**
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

const GUARD = 'torvaneBackGuard';
/** Tells this document's guards from those of an earlier load of the app in the same entries. */
const DOCUMENT = Math.random();
/**
 * Back presses in a row the app answers with no tap in between: one that
 * asks, one that closes the question again.
 */
const DEPTH = 2;
/** The most entries Chromium and Firefox keep in a tab; the oldest goes first. */
const MAX_ENTRIES = 50;
/** How long a tap's user activation lasts in Chromium. */
const ACTIVATION_MS = 5000;
/** Well inside the 5 seconds a tap's activation lasts. */
const POLL_MS = 500;
/** Long enough for a step back to the page before the app to start unloading this one. */
const LEAVE_MS = 1000;

type Step = 'app' | 'guard' | 'pane';

/**
 * The tab's history from the app's own entry on, as this page can tell it:
 * the app's entry, guards, and the entries panes added. A back off a guard
 * moves no pane; one off a pane's entry steps that pane back.
 */
const steps: Step[] = ['app'];
let position = 0;
/** Entries before the app's own. */
let before = 0;
/** `history.length` as last accounted for. */
let knownLength = 0;
/** Steps the tab has let go of at the front since this page was loaded. */
let dropped = 0;

const handlers: (() => void)[] = [];
let leaving = false;
let listening = false;
let poll: ReturnType<typeof setInterval> | null = null;
const loadedFrames = new WeakSet<EventTarget>();
/** When guards last went in at the cap, whatever the count said. */
let freshGuardsAt = -Infinity;

type GuardState = { [GUARD]: number; document: number };

/** The step of the app's own entry that `state` belongs to (a pane's entries share it). */
function stepOfState(state: unknown): number {
  const guard = state as Partial<GuardState> | null;
  if (typeof guard?.[GUARD] !== 'number' || guard.document !== DOCUMENT) return 0;
  const index = guard[GUARD] - dropped;
  return index > 0 && steps[index] === 'guard' ? index : 0;
}

function ownStepOf(index: number): number {
  let step = index;
  while (step > 0 && steps[step] === 'pane') step -= 1;
  return step;
}

/** Back presses from here that move no pane. */
function guardsBelow(): number {
  let count = 0;
  for (let step = position; step > 0 && steps[step] === 'guard'; step -= 1) count += 1;
  return count;
}

/** A new entry after the current one, which drops those ahead of it. */
function append(step: Step): void {
  steps.length = position + 1;
  steps.push(step);
  position += 1;
  // At the cap the tab let go of its oldest entries instead of growing.
  for (let excess = before + position + 1 - history.length; excess > 0; excess -= 1) {
    if (before > 0) {
      before -= 1;
    } else {
      steps.shift();
      position -= 1;
      dropped += 1;
    }
  }
  knownLength = history.length;
}

/** Takes note of the entries panes have added since the last look. */
function notePaneNavigation(frameLoadedAgain = false): void {
  const length = history.length;
  const atEnd = position === steps.length - 1;
  const navigation = (window as { navigation?: { canGoForward: boolean } }).navigation;
  const added =
    length !== knownLength ||
    // Back on a guard with guards ahead: a pane's new entry replaces them, at
    // the same length; only the app's own forward entries show it.
    (!atEnd && steps.slice(position + 1).includes('guard') && navigation?.canGoForward === false) ||
    // At the cap a new entry pushes the oldest out, at the same length.
    (frameLoadedAgain && atEnd && length >= MAX_ENTRIES);
  if (!added) return;
  // Each new entry drops those ahead of the current one, so the tab now ends
  // with them; at the cap, with one.
  const count = Math.max(1, length - (before + position + 1));
  for (let n = 0; n < count; n += 1) append('pane');
}

/** Puts guards back on top, while the user's gesture lets them count. */
function topUp(gesture: boolean): void {
  if (leaving) return;
  const activation = navigator.userActivation;
  if (!(activation ? activation.isActive : gesture)) return;
  notePaneNavigation();
  // At the cap a page's own entries (`pushState` in a pane) push the oldest
  // out at the same length, where this page cannot see them: the guards may
  // be gone, and the back press would only step that page back. So a gesture
  // there puts fresh guards on top, once per activation.
  const now = performance.now();
  const fresh = history.length >= MAX_ENTRIES && now - freshGuardsAt >= ACTIVATION_MS;
  if (fresh) freshGuardsAt = now;
  for (let pushed = 0; fresh ? pushed < DEPTH : guardsBelow() < DEPTH; pushed += 1) {
    const state: GuardState = { [GUARD]: position + 1 + dropped, document: DOCUMENT };
    history.pushState(state, '');
    append('guard');
  }
}

function onPopState(event: PopStateEvent): void {
  notePaneNavigation();
  const own = stepOfState(event.state);
  const current = ownStepOf(position);
  // The same entry of the app's (a pane's step, not ours): nothing to tell.
  if (own === current) return;
  const back = own < current;
  if (back) {
    // Onto the last of the entries that share that state, below where we were.
    let step = own;
    while (step + 1 < position && steps[step + 1] === 'pane') step += 1;
    position = step;
  } else {
    position = own;
  }
  if (leaving) {
    // Not out yet: something was left out of the count.
    if (back) history.go(-(position + 1));
    return;
  }
  if (back) {
    const top = handlers[handlers.length - 1];
    // No screen intercepts (the URL entry screen): the back action leaves.
    if (top) top();
    else leaveApp();
  }
  topUp(false);
}

function onFrameLoad(event: Event): void {
  if (!(event.target instanceof HTMLIFrameElement)) return;
  const again = loadedFrames.has(event.target);
  loadedFrames.add(event.target);
  notePaneNavigation(again);
  topUp(false);
}

function onGesture(): void {
  topUp(true);
}

/** The focus went into a pane: a tap there, which activated this window too. */
function onBlur(): void {
  topUp(document.activeElement instanceof HTMLIFrameElement);
}

function listen(): void {
  if (listening) return;
  listening = true;
  // A page loaded afresh is the newest entry of its tab.
  before = history.length - 1;
  knownLength = history.length;
  window.addEventListener('popstate', onPopState);
  for (const type of ['pointerdown', 'pointerup', 'keydown'])
    window.addEventListener(type, onGesture, { capture: true });
  window.addEventListener('blur', onBlur);
  // A frame's load does not reach the window; it passes the document on its way.
  document.addEventListener('load', onFrameLoad, { capture: true });
  // Coming forward again into a page kept in memory after leaving it.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = false;
    position = stepOfState(history.state);
    knownLength = history.length;
  });
}

function pollWhileIntercepting(): void {
  if (handlers.length > 0 && !poll) {
    poll = setInterval(() => {
      notePaneNavigation();
      topUp(false);
    }, POLL_MS);
  } else if (handlers.length === 0 && poll) {
    clearInterval(poll);
    poll = null;
  }
}

/** Runs `onPress` on every browser back action until the returned function is called. */
export const interceptBackPress: BackPressModule['interceptBackPress'] = (onPress) => {
  listen();
  handlers.push(onPress);
  pollWhileIntercepting();
  topUp(false);
  return () => {
    const index = handlers.lastIndexOf(onPress);
    if (index >= 0) handlers.splice(index, 1);
    pollWhileIntercepting();
  };
};

/**
 * Goes back past all of the app's entries to the page before it, which leaves
 * the app. With no page before it in the tab there is nowhere to go; nor when
 * the tab let go of it unseen (at the cap), which shows when this page is
 * still here: the app then stays and answers its back presses again.
 */
export const leaveApp: BackPressModule['leaveApp'] = () => {
  listen();
  if (leaving || before === 0) return;
  leaving = true;
  history.go(-(position + 1));
  setTimeout(() => {
    if (!leaving || document.visibilityState !== 'visible') return;
    leaving = false;
    before = 0;
  }, LEAVE_MS);
};
