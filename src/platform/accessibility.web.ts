import type { AccessibilityModule } from './types';
import { EscapeStack } from './webEscapeStack';

/**
 * Keyboard focus and page structure on the web. A view is what its ref holds:
 * a DOM element, or a scroll view that hands out its scrolling element.
 * Screen readers on phones need none of this: there the toolkit's own
 * accessibility props do the work, and the functions of the native file do nothing.
 */

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

type ScrollableView = { getScrollableNode(): unknown };

function elementOf(view: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !view) return null;
  if (view instanceof HTMLElement) return view;
  const scrollable = view as Partial<ScrollableView>;
  if (typeof scrollable.getScrollableNode === 'function') {
    const node = scrollable.getScrollableNode();
    return node instanceof HTMLElement ? node : null;
  }
  return null;
}

/** `props` on the web, nothing elsewhere: roles and names that only the browser's tree uses. */
export const webOnly: AccessibilityModule['webOnly'] = <P extends object>(props: P) => {
  return props;
};

/** The element that has the keyboard focus, or null while nothing (the page itself) has it. */
export const focusedView: AccessibilityModule['focusedView'] = () => {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
};

/** Whether `node` is `container` or inside it. */
export const isWithin: AccessibilityModule['isWithin'] = (container: unknown, node: unknown) => {
  const element = elementOf(container);
  return !!element && node instanceof Node && element.contains(node);
};

/**
 * Focuses `view` if it takes focus, else the first control inside it. The
 * page is not scrolled to it: the drawer is still sliding in when its first
 * entry gets the focus.
 */
export const focusFirstIn: AccessibilityModule['focusFirstIn'] = (view: unknown) => {
  const element = elementOf(view);
  if (!element || !element.isConnected) return;
  const target = element.matches(FOCUSABLE)
    ? element
    : element.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus({ preventScroll: true });
};

/** While `inert`, nothing in `view` takes focus, clicks or a screen reader's attention. */
export const setInert: AccessibilityModule['setInert'] = (view: unknown, inert: boolean) => {
  const element = elementOf(view);
  if (element) element.inert = inert;
};

/** Gives the first heading in `view` its level; the toolkit's title says only that it is one. */
export const setHeadingLevel: AccessibilityModule['setHeadingLevel'] = (
  view: unknown,
  level: number,
) => {
  const element = elementOf(view);
  const heading = element?.matches('[role="heading"]')
    ? element
    : element?.querySelector('[role="heading"]');
  heading?.setAttribute('aria-level', String(level));
};

// The page's one Escape stack; it reaches for the document only once a layer listens.
const escapeKeys = new EscapeStack(globalThis.document);

/** Runs `handler` on Escape until the returned function is called; only the newest handler hears it. */
export const onEscapeKey: AccessibilityModule['onEscapeKey'] = (handler: () => void) =>
  escapeKeys.push(handler);

/** Keeps Tab and Shift+Tab cycling through the controls of `view` until the returned function is called. */
export const keepTabWithin: AccessibilityModule['keepTabWithin'] = (view: unknown) => {
  const element = elementOf(view);
  if (!element) return () => {};
  const onTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    // From the layer itself (where the focus lands first) or from outside it, into it.
    const entering = active === element || !element.contains(active);
    if (event.shiftKey && (active === first || entering)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || entering)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onTab);
  return () => document.removeEventListener('keydown', onTab);
};

/**
 * Focuses a modal layer itself, where a screen reader reads its name. It is
 * no control: focusable by script only, and without the browser's ring,
 * which a control focused by script would show to a touch user too.
 */
export const focusLayer: AccessibilityModule['focusLayer'] = (view: unknown) => {
  const element = elementOf(view);
  if (!element?.isConnected) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
};

/** Focuses `view` itself, if it is on the page. */
export const focusView: AccessibilityModule['focusView'] = (view: unknown) => {
  const element = elementOf(view);
  if (element?.isConnected) element.focus({ preventScroll: true });
};
