// The browser's history as jsdom keeps it: `back()` and `go()` land in later
// tasks and fire `popstate`, as a browser's do; the timers are driven by hand.
let backPress: typeof import('@/platform/backPress.web');
let onPress: jest.Mock;

// Each case loads the module afresh; the listeners it put on the window go with it.
let listeners: Parameters<typeof window.addEventListener>[] = [];

// jsdom keeps one history for the whole file: each case's entries carry its number.
let caseNumber = 0;

/** Where the history stands: the case's own entries, an earlier case's, or the app's guard. */
function standingOn(): 'page before' | 'app' | 'earlier case' | 'guard' {
  const state = history.state as { before?: number; app?: number } | null;
  if (state?.before === caseNumber) return 'page before';
  if (state?.app === caseNumber) return 'app';
  return state?.before || state?.app ? 'earlier case' : 'guard';
}

function touch(target: EventTarget = document.body): void {
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
}

function pressBack(): void {
  history.back();
  jest.runAllTimers();
}

beforeEach(() => {
  jest.useFakeTimers();
  const add = window.addEventListener.bind(window);
  jest.spyOn(window, 'addEventListener').mockImplementation((...args) => {
    listeners.push(args);
    add(...args);
  });
  jest.isolateModules(() => {
    backPress = require('@/platform/backPress.web');
  });
  onPress = jest.fn();
  // Every case opens the app from another page, on an entry of its own.
  caseNumber += 1;
  history.pushState({ before: caseNumber }, '');
  history.pushState({ app: caseNumber }, '');
});

afterEach(() => {
  for (const args of listeners) window.removeEventListener(...args);
  listeners = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('web back guard', () => {
  it('goes in on the first pointer-down, seen in the capture phase, and only once', () => {
    backPress.interceptBackPress(onPress);
    const length = history.length;
    // No gesture yet: the browser would skip a guard pushed now.
    expect(standingOn()).toBe('app');

    // A control that keeps its pointer-down to itself still arms the guard.
    const button = document.createElement('button');
    button.addEventListener('pointerdown', (event) => event.stopPropagation());
    document.body.appendChild(button);
    touch(button);
    expect(standingOn()).toBe('guard');
    touch();
    expect(history.length).toBe(length + 1);
  });

  it('answers every back press with the screen and puts the guard back each time', () => {
    backPress.interceptBackPress(onPress);
    touch();
    pressBack();
    pressBack();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(standingOn()).toBe('guard');
  });

  it.each([
    ['steps back off the guard when the screen lets go', false, 'app', 1],
    // A guard put back now, with no gesture, is one the browser would skip.
    ['keeps the guard when another screen takes over in the same step', true, 'guard', 0],
  ])('%s', (_, takeOver, landed, moves) => {
    const release = backPress.interceptBackPress(onPress);
    touch();
    const popstate = jest.fn();
    window.addEventListener('popstate', popstate);
    release();
    const next = jest.fn();
    if (takeOver) backPress.interceptBackPress(next);
    jest.runAllTimers();
    expect(standingOn()).toBe(landed);
    expect(popstate).toHaveBeenCalledTimes(moves);
    pressBack();
    expect(next).toHaveBeenCalledTimes(takeOver ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('waits for its own step back to land before it guards again', () => {
    const release = backPress.interceptBackPress(onPress);
    touch();
    release();
    // The release's step back is under way when the next screen asks and is touched.
    jest.runOnlyPendingTimers();
    const next = jest.fn();
    backPress.interceptBackPress(next);
    touch();
    jest.runAllTimers();

    expect(standingOn()).toBe('guard');
    pressBack();
    expect(next).toHaveBeenCalledTimes(1);
    expect(standingOn()).toBe('guard');
  });

  it.each([
    ['with the guard in', true],
    ['before any guard went in', false],
  ])("leaving goes back past the app's own entry %s", (_, guarded) => {
    backPress.interceptBackPress(onPress);
    if (guarded) touch();
    backPress.leaveApp();
    jest.runAllTimers();
    expect(standingOn()).toBe('page before');
    expect(onPress).not.toHaveBeenCalled();
  });
});
