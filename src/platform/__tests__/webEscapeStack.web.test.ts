import { EscapeStack } from '@/platform/webEscapeStack';

/** A document that counts its keydown listeners and delivers keys to them. */
function fakeDocument() {
  const listeners = new Set<(event: KeyboardEvent) => void>();
  return {
    listeners,
    addEventListener: (_type: string, listener: (event: KeyboardEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: KeyboardEvent) => void) =>
      listeners.delete(listener),
    /** Presses `key`; whether a listener prevented the browser's own action. */
    press(key: string): boolean {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      for (const listener of listeners) listener(event);
      return event.defaultPrevented;
    },
  };
}

describe('Escape stack', () => {
  it('gives Escape to the newest layer only, then to the one below once it goes', () => {
    const page = fakeDocument();
    const keys = new EscapeStack(page as unknown as Document);
    const drawer = jest.fn();
    const dialog = jest.fn();
    keys.push(drawer);
    const closeDialog = keys.push(dialog);

    expect(page.press('Enter')).toBe(false);
    expect(page.press('Escape')).toBe(true);
    expect([dialog.mock.calls.length, drawer.mock.calls.length]).toEqual([1, 0]);

    closeDialog();
    page.press('Escape');
    expect([dialog.mock.calls.length, drawer.mock.calls.length]).toEqual([1, 1]);
  });

  it('listens to the page only while a layer listens, and lets Escape through then', () => {
    const page = fakeDocument();
    const keys = new EscapeStack(page as unknown as Document);
    expect(page.listeners.size).toBe(0);
    const stops = [keys.push(() => {}), keys.push(() => {})];
    expect(page.listeners.size).toBe(1);
    for (const stop of stops) stop();
    expect(page.listeners.size).toBe(0);
    expect(page.press('Escape')).toBe(false);
  });
});
