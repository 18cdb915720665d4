import type { BackPressModule } from './types';
import { HistoryGuard, type PageGuards } from './webHistoryGuard';

/** The tab's session storage, or none where the browser refuses it (storage turned off). */
function sessionStorageOrNone(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

// The browser's back action is the web's back press; the app's one guard over
// the tab's history (webHistoryGuard.ts) catches it.
const guard = new HistoryGuard({
  history: globalThis.history,
  window: globalThis.window,
  document: globalThis.document,
  navigator: globalThis.navigator,
  location: globalThis.location,
  sessionStorage: sessionStorageOrNone(),
});

/** Runs `onPress` instead of the browser's back action until the returned function is called. */
export const interceptBackPress: BackPressModule['interceptBackPress'] = (onPress) =>
  guard.intercept(onPress);

/** Runs `onPress` instead of the screens' answer to the back action until the returned function is called. */
export const interceptBackPressAbove: BackPressModule['interceptBackPressAbove'] = (onPress) =>
  guard.interceptAbove(onPress);

/** Leaves the app: to the page before it where the tab still holds it, else to an empty page. */
export const leaveApp: BackPressModule['leaveApp'] = () => guard.leave();

/** Takes over the guards the page's own script put in before the app had loaded. */
export const adoptPageGuards = (guards: PageGuards): void => guard.adopt(guards);
