import { NativeModules } from 'react-native';

/**
 * The native-driven animations under way. The preset's stand-in of the native
 * animation module ends each 16 ms after it starts, in a timer of its own:
 * `settle` lets them end inside `act`, so that what their ends update (a
 * screen's slide that ends, a drawer that has opened) is rendered as the app
 * would render it, and not after the test has gone on. While held
 * (`holdNativeAnimations`), the ends wait, so that a test can look at the
 * middle of a slide however busy the machine.
 */
export const nativeAnimations = { running: 0 };

let held: (() => void)[] | null = null;

/** Counts the stand-in's animations from their start to their end. */
export function countNativeAnimations(): void {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (
      id: number,
      tag: number,
      config: unknown,
      end: (r: unknown) => void,
    ) => void;
  };
  const start = module.startAnimatingNode;
  module.startAnimatingNode = (id, tag, config, end) => {
    nativeAnimations.running += 1;
    start(id, tag, config, (result) => {
      const ended = () => {
        nativeAnimations.running -= 1;
        end(result);
      };
      if (held) held.push(ended);
      else ended();
    });
  };
}

/** Holds the ends of native animations until the returned function lets them (and any later ones) come. */
export function holdNativeAnimations(): () => void {
  const waiting: (() => void)[] = [];
  held = waiting;
  return () => {
    if (held === waiting) held = null;
    for (const ended of waiting.splice(0)) ended();
  };
}
