import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardModule } from './types';

// The keyboard library's web bindings never report a keyboard (they are
// no-ops), yet its views bring all of Reanimated into the web bundle. In a
// browser the app follows the part of the window the user sees instead.

/**
 * Keeps the page's body over the visual viewport while something covers part
 * of the window without resizing it: Safari's on-screen keyboard does. Chromium
 * resizes the window itself (the page asks it to: `interactive-widget` in
 * index.html), and the body's `100dvh` leaves the browser's own bars out; there
 * the two variables stay unset. index.html's style reads them.
 */
function followVisualViewport(): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const root = document.documentElement;
  const update = () => {
    // A pinch zoom shrinks the visual viewport too; the app keeps its size then.
    const covered = viewport.scale < 1.01 && root.clientHeight - viewport.height > 1;
    if (covered) {
      root.style.setProperty('--visible-top', `${viewport.offsetTop}px`);
      root.style.setProperty('--visible-height', `${viewport.height}px`);
    } else {
      root.style.removeProperty('--visible-top');
      root.style.removeProperty('--visible-height');
    }
  };
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

/** Follows the visual viewport for as long as the app is shown. */
export const KeyboardProvider: KeyboardModule['KeyboardProvider'] = ({ children }) => {
  useEffect(followVisualViewport, []);
  return children;
};

/** Scrolls `list` so that its focused field, and `bottomOffset` below it, are in sight. */
function keepFocusedInView(list: HTMLElement, bottomOffset: number): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === list || !list.contains(focused)) return;
  const shown = list.getBoundingClientRect();
  const viewport = window.visualViewport;
  const visibleBottom = Math.min(
    shown.bottom,
    viewport ? viewport.offsetTop + viewport.height : window.innerHeight,
  );
  const field = focused.getBoundingClientRect();
  const below = field.bottom + bottomOffset - visibleBottom;
  if (below > 0) list.scrollTop += below;
  else if (field.top < shown.top) list.scrollTop -= shown.top - field.top;
}

/**
 * A scrolling list that keeps the focused field and `bottomOffset` below it in
 * sight when the field takes the focus and whenever the window shrinks (the
 * keyboard coming up), as the phones' list does.
 */
export const KeyboardAwareScrollView: KeyboardModule['KeyboardAwareScrollView'] = ({
  bottomOffset = 0,
  ...props
}) => {
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    const list = ref.current?.getScrollableNode() as HTMLElement | undefined;
    if (!list) return undefined;
    let paintRequest = 0;
    // After the browser's own scrolling for the focus or the resize.
    const keep = () => {
      cancelAnimationFrame(paintRequest);
      paintRequest = requestAnimationFrame(() => keepFocusedInView(list, bottomOffset));
    };
    const viewport = window.visualViewport;
    list.addEventListener('focusin', keep);
    window.addEventListener('resize', keep);
    viewport?.addEventListener('resize', keep);
    return () => {
      cancelAnimationFrame(paintRequest);
      list.removeEventListener('focusin', keep);
      window.removeEventListener('resize', keep);
      viewport?.removeEventListener('resize', keep);
    };
  }, [bottomOffset]);
  return <ScrollView ref={ref} {...props} />;
};

/** The app as a whole follows the keyboard on the web (KeyboardProvider): a plain box. */
export const KeyboardAvoidingArea: KeyboardModule['KeyboardAvoidingArea'] = ({ children }) => (
  <View style={styles.area}>{children}</View>
);

const styles = StyleSheet.create({
  area: { flex: 1 },
});
