import type { AccessibilityModule } from './types';

/**
 * Keyboard focus and page structure are the web's (accessibility.web.ts). On
 * a phone the screen reader moves by itself, the toolkit's props hide what is
 * behind a drawer or a dialog, and Escape does not exist: nothing to do here.
 */

/** `props` on the web, nothing here. */
export const webOnly: AccessibilityModule['webOnly'] = <P extends object>(_props: P) => {
  return undefined;
};

export const focusedView: AccessibilityModule['focusedView'] = () => {
  return null;
};

export const isWithin: AccessibilityModule['isWithin'] = (_container: unknown, _node: unknown) => {
  return false;
};

export const focusFirstIn: AccessibilityModule['focusFirstIn'] = (_view: unknown) => {};

export const setInert: AccessibilityModule['setInert'] = (_view: unknown, _inert: boolean) => {};

export const setHeadingLevel: AccessibilityModule['setHeadingLevel'] = (
  _view: unknown,
  _level: number,
) => {};

export const onEscapeKey: AccessibilityModule['onEscapeKey'] = (_handler: () => void) => {
  return () => {};
};

export const keepTabWithin: AccessibilityModule['keepTabWithin'] = (_view: unknown) => {
  return () => {};
};

export const focusLayer: AccessibilityModule['focusLayer'] = (_view: unknown) => {};

export const focusView: AccessibilityModule['focusView'] = (_view: unknown) => {};
