import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EDGE_WIDTH, MIN_DISTANCE, MIN_OFFSET, MIN_VELOCITY } from './edgeSwipe';
import type { DrawerSwipeAreaModule, DrawerSwipeAreaProps } from './frameTypes';

/** The speed at release is measured over this last stretch of the swipe (ms). */
const VELOCITY_WINDOW = 100;

type Sample = { x: number; time: number };

type Swipe = {
  touchId: number;
  start: { x: number; y: number };
  wasOpen: boolean;
  active: boolean;
  samples: Sample[];
  /** The drawer's own element while it follows the finger, with the styles to give back. */
  panel: { element: HTMLElement; width: number; transform: string; transition: string } | null;
};

/**
 * Touch swipes for the drawer on the web: one from the left edge opens it, one
 * to the left closes it, and the drawer follows the finger. Panes are frames,
 * whose touches never reach the app, so a strip along the left edge lies above
 * them while the drawer is closed. A mouse is let through the strip to whatever
 * lies below it, so mouse use is as it was.
 */
function EdgeSwipeArea({ open, onOpen, onClose, children }: DrawerSwipeAreaProps) {
  const areaRef = useRef<View>(null);
  const stripRef = useRef<View>(null);
  const isOpen = useEffectEvent(() => open);
  const settle = useEffectEvent((next: boolean) => {
    if (next !== open) (next ? onOpen : onClose)();
  });

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    const strip = stripRef.current as unknown as HTMLElement | null;
    if (!area || !strip) return undefined;
    strip.style.touchAction = 'none';
    const stopSwipes = trackSwipes(area, strip, { isOpen, settle });
    const stopMouse = letMouseThrough(strip);
    return () => {
      stopSwipes();
      stopMouse();
    };
  }, []);

  useEffect(() => {
    // The browser steers a touch to the nearest thing that takes taps: the
    // closed drawer, just off screen, would take those at the edge from the
    // strip and the pane. Shut, it is out of the way of touches.
    const panel = drawerPanel(areaRef.current as unknown as HTMLElement | null);
    if (panel) panel.inert = !open;
  }, [open]);

  return (
    <View ref={areaRef} style={styles.area}>
      {children}
      <View
        ref={stripRef}
        style={[styles.edge, open && styles.gone]}
        aria-hidden
        testID="drawer-edge"
      />
    </View>
  );
}

export const DrawerSwipeArea: DrawerSwipeAreaModule['DrawerSwipeArea'] = EdgeSwipeArea;

type Drawer = { isOpen(): boolean; settle(open: boolean): void };

function trackSwipes(area: HTMLElement, strip: HTMLElement, drawer: Drawer): () => void {
  let swipe: Swipe | null = null;

  const point = (touch: Touch) => {
    const rect = area.getBoundingClientRect();
    return { x: touch.clientX - rect.left, y: touch.clientY - rect.top };
  };
  const ownTouch = (event: TouchEvent) =>
    swipe
      ? Array.from(event.changedTouches).find((t) => t.identifier === swipe!.touchId)
      : undefined;

  const end = (next: boolean) => {
    if (!swipe) return;
    const { panel, wasOpen } = swipe;
    swipe = null;
    if (panel) {
      // Back to the library's styles: its transition carries the drawer on
      // from where the finger left it.
      panel.element.style.transition = panel.transition;
      panel.element.style.transform = panel.transform;
    }
    if (next !== wasOpen) drawer.settle(next);
  };

  const onStart = (event: TouchEvent) => {
    if (swipe) {
      // A second finger: not a swipe.
      end(swipe.wasOpen);
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch || event.touches.length !== 1) return;
    const start = point(touch);
    const wasOpen = drawer.isOpen();
    // The browser may hand the strip a touch that landed just past it.
    if (!wasOpen && event.target !== strip && start.x > EDGE_WIDTH) return;
    swipe = {
      touchId: touch.identifier,
      start,
      wasOpen,
      active: false,
      samples: [{ x: start.x, time: event.timeStamp }],
      panel: null,
    };
  };

  const onMove = (event: TouchEvent) => {
    const touch = ownTouch(event);
    if (!swipe || !touch) return;
    const { x, y } = point(touch);
    const dx = x - swipe.start.x;
    if (!swipe.active) {
      if (Math.abs(y - swipe.start.y) > MIN_OFFSET) {
        swipe = null;
        return;
      }
      if (Math.abs(dx) <= MIN_OFFSET) return;
      swipe.active = true;
      swipe.panel = grabPanel(area);
    }
    swipe.samples.push({ x, time: event.timeStamp });
    follow(swipe, dx);
    if (event.cancelable) event.preventDefault();
  };

  const onEnd = (event: TouchEvent) => {
    const touch = ownTouch(event);
    if (!swipe || !touch) return;
    if (!swipe.active) {
      swipe = null;
      return;
    }
    const dx = point(touch).x - swipe.start.x;
    const velocity = velocityAt(swipe.samples, event.timeStamp);
    const decided =
      (Math.abs(dx) > MIN_OFFSET && Math.abs(velocity) > MIN_VELOCITY) ||
      Math.abs(dx) > MIN_DISTANCE;
    // Swiped to the right opens, to the left closes.
    end(decided ? (velocity === 0 ? dx : velocity) > 0 : swipe.wasOpen);
    // A swipe is no tap: nothing below it is clicked.
    if (event.cancelable) event.preventDefault();
  };

  const onCancel = (event: TouchEvent) => {
    if (swipe && ownTouch(event)) end(swipe.wasOpen);
  };

  const active = { passive: false } as const;
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, active);
  area.addEventListener('touchend', onEnd, active);
  area.addEventListener('touchcancel', onCancel);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onCancel);
  };
}

/** The library's drawer element: the first child of its container, for a drawer on the left. */
function drawerPanel(area: HTMLElement | null): HTMLElement | null {
  const element = area?.firstElementChild?.firstElementChild;
  return element instanceof HTMLElement ? element : null;
}

/** The drawer's element, held still so that it can follow the finger. */
function grabPanel(area: HTMLElement): Swipe['panel'] {
  const element = drawerPanel(area);
  if (!element) return null;
  const panel = {
    element,
    width: element.getBoundingClientRect().width,
    transform: element.style.transform,
    transition: element.style.transition,
  };
  element.style.transition = 'none';
  return panel;
}

/** Puts the drawer where the finger has pulled it: from shut (0) to all out (its width). */
function follow(swipe: Swipe, dx: number): void {
  if (!swipe.panel) return;
  const { width, element } = swipe.panel;
  // Closing from the dimmed body, the drawer moves once the finger reaches its edge.
  const out = swipe.wasOpen ? width + Math.min(0, dx + Math.max(0, swipe.start.x - width)) : dx;
  element.style.transform = `translateX(${Math.min(Math.max(out, 0), width)}px)`;
}

/**
 * The finger's speed (px/s) over the last stretch of its moves; 0 when it had
 * stopped for that long before `now`.
 */
function velocityAt(samples: Sample[], now: number): number {
  const last = samples.at(-1);
  if (!last || now - last.time > VELOCITY_WINDOW) return 0;
  // The oldest sample of the stretch, and at least the one before the last.
  const oldest = samples.findIndex((s) => last.time - s.time <= VELOCITY_WINDOW);
  const first = samples[Math.min(oldest, samples.length - 2)];
  if (!first || first.time === last.time) return 0;
  return ((last.x - first.x) / (last.time - first.time)) * 1000;
}

/**
 * A mouse that comes over the strip takes it away, so that the pane below
 * gets the mouse as before. It comes back once a pointer shows up anywhere
 * else in the app.
 */
function letMouseThrough(strip: HTMLElement): () => void {
  let through = false;
  const onStripPointer = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || through) return;
    through = true;
    strip.style.pointerEvents = 'none';
  };
  const onAnyPointer = (event: PointerEvent) => {
    if (!through) return;
    const rect = strip.getBoundingClientRect();
    const over =
      event.clientX >= rect.left &&
      event.clientX < rect.right &&
      event.clientY >= rect.top &&
      event.clientY < rect.bottom;
    if (over) return;
    through = false;
    strip.style.pointerEvents = '';
  };
  strip.addEventListener('pointerover', onStripPointer);
  strip.addEventListener('pointermove', onStripPointer);
  window.addEventListener('pointermove', onAnyPointer, true);
  window.addEventListener('pointerdown', onAnyPointer, true);
  return () => {
    strip.removeEventListener('pointerover', onStripPointer);
    strip.removeEventListener('pointermove', onStripPointer);
    window.removeEventListener('pointermove', onAnyPointer, true);
    window.removeEventListener('pointerdown', onAnyPointer, true);
  };
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  gone: { display: 'none' },
});
