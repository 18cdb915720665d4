import { useEffect, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { ListenerSet } from '@/lib/observable';
import { requiredContext } from '@/lib/requiredContext';

import type { LoadingParts } from './partTypes';
import type { ScreenRequests } from './screenRequests';
import type { ScreenTarget } from './screens';
import { whenScreenLoaded } from './whenScreenLoaded';

/**
 * What a screen asks of the navigation that shows it: replace-all navigation
 * to another screen, and whether it is the screen shown (during a slide the
 * one leaving is still mounted).
 */
export type NavigatedScreen = {
  /** Removes every screen and shows a new instance of `target`, sliding in. */
  showScreen(target: ScreenTarget): void;
  isFocused(): boolean;
  /** Tells `listener` whenever `isFocused()` may have changed; returns the unsubscription. */
  subscribeFocus(listener: () => void): () => void;
};

/** One instance of a screen: every screen change makes a new one, with fresh state. */
export type ScreenInstance = NavigatedScreen & {
  readonly key: number;
  readonly target: ScreenTarget;
  /** Its slide in, from 0 to 1; the screen under it moves aside by the same value. */
  readonly arrival: Animated.Value;
};

/**
 * The app's screens and the changes between them. Every change is replace-all
 * navigation: a new instance of the screen asked for (once its part has
 * loaded) is shown at once, and slides in over the one shown before, which
 * then is the only other screen mounted: any screen under that goes as soon
 * as the new one has started (`started`), and that one too once the slide has
 * ended (`slid`). So the new screen always starts before the old one runs its
 * removal step. One run's `requests` order every change, the first included;
 * `parts` are the screens' parts it waits for.
 */
export class ScreenNavigation {
  private keys = 0;
  private held: readonly ScreenInstance[];
  private readonly listeners = new ListenerSet();

  constructor(
    private readonly requests: ScreenRequests,
    first: ScreenTarget,
    private readonly parts: LoadingParts,
  ) {
    // Nothing lies under the first screen: it is in place from the start.
    this.held = [this.instance(first, 1)];
  }

  readonly subscribe = this.listeners.subscribe;

  /** The screens mounted, bottom to top: the one shown last, under it the one it slides in over. */
  readonly screens = (): readonly ScreenInstance[] => this.held;

  readonly showScreen = (target: ScreenTarget): void =>
    whenScreenLoaded(
      target,
      () => this.update([...this.held, this.instance(target, 0)]),
      this.requests,
      this.parts,
    );

  /** The screen shown has started: only the one it slides in over stays under it. */
  readonly started = (): void => {
    if (this.held.length > 2) this.update(this.held.slice(-2));
  };

  /** `instance` has slid in: if it is still the one shown, the screen under it goes. */
  readonly slid = (instance: ScreenInstance): void => {
    if (this.held.length > 1 && this.held.at(-1) === instance) this.update([instance]);
  };

  private update(held: readonly ScreenInstance[]): void {
    this.held = held;
    this.listeners.notify();
  }

  private instance(target: ScreenTarget, arrival: number): ScreenInstance {
    this.keys += 1;
    const instance: ScreenInstance = {
      key: this.keys,
      target,
      arrival: new Animated.Value(arrival),
      showScreen: this.showScreen,
      isFocused: () => this.held.at(-1) === instance,
      subscribeFocus: this.subscribe,
    };
    return instance;
  }
}

/** The navigation of the screen this is drawn in. */
export const [ScreenNavigationContext, useScreenNavigation] = requiredContext<NavigatedScreen>(
  'useScreenNavigation: not inside a screen',
);

/** Whether the screen this is drawn in is the one shown; renders again when that changes. */
export function useIsScreenFocused(): boolean {
  const navigation = useScreenNavigation();
  return useSyncExternalStore(
    navigation.subscribeFocus,
    navigation.isFocused,
    navigation.isFocused,
  );
}

/**
 * Runs `effect` while the screen this is drawn in is the one shown, and its
 * cleanup when it stops being so. `effect` is a stable callback.
 */
export function useScreenFocusEffect(effect: () => (() => void) | void): void {
  const focused = useIsScreenFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
