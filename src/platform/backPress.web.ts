import type { BackPressModule } from './types';

/**
 * The browser's back action is the web's back press. While some screen
 * intercepts it, a guard entry sits on top of the app's own history entry:
 * going back pops the guard (a `popstate` the app answers) instead of leaving.
 *
 * Browsers skip history entries that a page pushed without a user gesture, so
 * the guard goes in on a pointer-down (capture phase) unless the page has
 * already been interacted with.
 */

const GUARD = 'torvaneBackGuard';

const handlers: (() => void)[] = [];
let armed = false;
let leaving = false;
let ownPops = 0;
let listening = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function arm(): void {
  if (armed || leaving || handlers.length === 0) return;
  // Our own step back off a guard is still under way: a guard pushed now
  // would be the entry that step leaves, and the next step back would leave
  // the app. Put it back once the step has landed.
  if (ownPops > 0) return;
  window.history.pushState({ [GUARD]: true }, '');
  armed = true;
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    arm();
    return;
  }
  if (isGuard(event.state)) {
    // Forward again onto a guard left behind.
    armed = true;
    return;
  }
  if (!armed || leaving) return;
  armed = false;
  const top = handlers[handlers.length - 1];
  if (!top) return;
  // Hold the back action again at once, so that a second press while the
  // screen asks is answered by the screen, not by the browser.
  arm();
  top();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', arm, { capture: true });
  // Coming forward again into a page kept in memory after leaving it.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = false;
    armed = isGuard(window.history.state);
  });
}

/** Runs `onPress` on every browser back action until the returned function is called. */
export const interceptBackPress: BackPressModule['interceptBackPress'] = (onPress) => {
  handlers.push(onPress);
  listen();
  if (navigator.userActivation?.hasBeenActive) arm();
  return () => {
    const index = handlers.lastIndexOf(onPress);
    if (index >= 0) handlers.splice(index, 1);
    // A screen that takes over in the same step keeps the guard.
    setTimeout(() => {
      if (handlers.length > 0 || !armed || leaving) return;
      armed = false;
      ownPops += 1;
      window.history.back();
    }, 0);
  };
};

/** Goes back past the app's own history entry, which leaves the app. */
export const leaveApp: BackPressModule['leaveApp'] = () => {
  if (leaving) return;
  leaving = true;
  const steps = armed ? 2 : 1;
  armed = false;
  window.history.go(-steps);
};
