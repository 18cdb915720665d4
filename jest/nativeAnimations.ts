import { NativeModules } from 'react-native';

/**
 * The native-driven animations under way. The preset's stand-in of the native
 * animation module ends each 16 ms after it starts, in a timer of its own:
 * `settle` lets them end inside `act`, so that what their ends update (a
 * card's slide that ends, a drawer that has opened) is rendered as the app
 * would render it, and not after the test has gone on.
 */
export const nativeAnimations = { running: 0 };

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
      nativeAnimations.running -= 1;
      end(result);
    });
  };
}
