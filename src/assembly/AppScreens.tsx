import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppRun } from '@/appRun';
import {
  ScreenNavigation,
  ScreenNavigationContext,
  type ScreenInstance,
} from '@/navigation/screenNavigation';
import type { ScreenTarget } from '@/navigation/screens';
import { setInert } from '@/platform/accessibility';

import { ScreenErrorBoundary } from './ErrorBoundary';
import { SCREEN_COMPONENTS } from './screenComponents';
import { SCREEN_PARTS } from './screenParts';
import { SLIDE } from './slide';

/** The screen the app starts with: the home screen. */
const FIRST_SCREEN: ScreenTarget = { name: 'BrowserView' };

/** How far the screen under a new one moves left, in widths, as that slides in. */
const UNDER_SHIFT = -0.3;

/**
 * The shade a new screen casts over the one it slides in over, at its end
 * (none on iOS, whose slide has none).
 */
const UNDER_SHADE = Platform.OS === 'ios' ? 0 : 0.07;

// The phones run the slide on the UI thread; the web has no native driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The app's screens: the home screen first, each later one sliding in from
 * the right over the one shown before, which moves a little aside along the
 * same animated value, so that the two move together, and is removed (its
 * removal step) once the slide has ended.
 */
export function AppScreens() {
  const { screenRequests } = useAppRun();
  const [navigation] = useState(
    () => new ScreenNavigation(screenRequests, FIRST_SCREEN, SCREEN_PARTS),
  );
  const screens = useSyncExternalStore(
    navigation.subscribe,
    navigation.screens,
    navigation.screens,
  );
  const shown = screens[screens.length - 1]!;
  const { width } = useWindowDimensions();

  // After the new screen's own effects, its start step among them.
  useLayoutEffect(() => {
    navigation.started();
    if (navigation.screens().length < 2) return undefined;
    const slide = Animated.timing(shown.arrival, {
      toValue: 1,
      ...SLIDE,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished) navigation.slid(shown);
    });
    return () => slide.stop();
  }, [navigation, shown]);

  return (
    <View style={styles.screens}>
      {screens.map((instance, i) => (
        <ScreenCard
          key={instance.key}
          instance={instance}
          under={screens[i - 1] !== undefined}
          over={screens[i + 1]}
          width={width}
        />
      ))}
    </View>
  );
}

type CardProps = {
  instance: ScreenInstance;
  /** Whether a screen lies under this one, which it shades as it slides in. */
  under: boolean;
  /** The screen sliding in over this one, if any. */
  over: ScreenInstance | undefined;
  width: number;
};

/**
 * One screen on its card. A card with a screen sliding in over it is left
 * for good: no touch, no focus and no screen reader reaches it any more.
 */
const ScreenCard = memo(function ScreenCard({ instance, under, over, width }: CardProps) {
  const covered = over !== undefined;
  const card = useRef<View>(null);
  useEffect(() => setInert(card.current, covered), [covered]);

  // Moved only while a slide is under way: at rest a card is where its screen is drawn.
  const sliding = under || covered;
  const slide = useMemo(
    () =>
      sliding && {
        transform: [
          { translateX: slideBy(instance.arrival, width, 0) },
          ...(over ? [{ translateX: slideBy(over.arrival, 0, UNDER_SHIFT * width) }] : []),
        ],
      },
    [sliding, instance, over, width],
  );
  // The screen itself is drawn once: a change under or over it does not render it again.
  const content = useMemo(() => {
    const Component = SCREEN_COMPONENTS[instance.target.name] as ComponentType<{
      params: ScreenTarget['params'];
    }>;
    return (
      <ScreenNavigationContext.Provider value={instance}>
        <ScreenErrorBoundary>
          <Component params={instance.target.params} />
        </ScreenErrorBoundary>
      </ScreenNavigationContext.Provider>
    );
  }, [instance]);

  return (
    <>
      {under && UNDER_SHADE > 0 && (
        <Animated.View
          testID="under-shade"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.shade,
            { opacity: slideBy(instance.arrival, 0, UNDER_SHADE) },
          ]}
        />
      )}
      <Animated.View
        ref={card}
        testID="screen-card"
        style={[StyleSheet.absoluteFill, styles.card, slide]}
        pointerEvents={covered ? 'none' : 'box-none'}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
    </>
  );
});

/** `value`'s run from 0 to 1 as a run from `from` to `to`. */
function slideBy(value: Animated.Value, from: number, to: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
}

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  card: { overflow: 'hidden' },
  shade: { backgroundColor: '#000' },
});
