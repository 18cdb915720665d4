/**
 * Keyboard focus and page structure are the web's (accessibility.web.ts). On
 * a phone the screen reader moves by itself, the toolkit's props hide what is
 * behind a drawer or a dialog, and Escape does not exist: nothing to do here.
 */

/** `props` on the web, nothing here. */
export function webOnly<P extends object>(_props: P): P | undefined {
  return undefined;
}

export function focusedView(): unknown {
  return null;
}

export function isWithin(_container: unknown, _node: unknown): boolean {
  return false;
}

export function focusFirstIn(_view: unknown): void {}

export function setInert(_view: unknown, _inert: boolean): void {}

export function setHeadingLevel(_view: unknown, _level: number): void {}

export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}

export function keepTabWithin(_view: unknown): () => void {
  return () => {};
}

export function focusLayer(_view: unknown): void {}

export function focusView(_view: unknown): void {}
