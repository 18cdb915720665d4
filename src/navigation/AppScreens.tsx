import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrowserView } from '@/ApplicationModule/BrowserModule/View/browser_view';
import { useAppRun } from '@/appRun';
import { deferredComponent } from '@/lib/deferredComponent';

import { ScreenErrorBoundary } from './ErrorBoundary';
import { LaunchNavigation } from './launchNavigation';
import { ROOT_NAVIGATOR } from './rootNavigatorPart';
import { ScreenNavigationContext } from './screenNavigation';
import { SLIDE } from './slide';

const RootNavigator = deferredComponent(ROOT_NAVIGATOR);

/** How far the screen under a new one moves left as that slides in, as the stack's own slide moves it. */
const UNDER_SHIFT = -0.3;

/**
 * The app's screens. The home screen is the stack's only entry at launch and
 * every screen change replaces it, so it is drawn without the stack navigator,
 * whose first render and layout held its first paint back. The navigator (on
 * the web a part of its own, fetched when the browser is idle) is mounted on
 * the first screen change: it slides the new screen in over this home
 * screen, which moves aside as the stack moves a screen under a new one and
 * is removed, running its removal step, once the slide has ended.
 */
export function AppScreens() {
  const { screenRequests } = useAppRun();
  const [launch] = useState(() => new LaunchNavigation(ROOT_NAVIGATOR, screenRequests));
  const request = useSyncExternalStore(launch.subscribeRequest, launch.request, launch.request);
  const [covered, setCovered] = useState(false);
  const onLaunchCovered = useCallback(() => setCovered(true), []);

  const { width } = useWindowDimensions();
  const [shift] = useState(() => new Animated.Value(0));
  const leaving = request !== null;
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(shift, {
      toValue: 1,
      ...SLIDE.config,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [leaving, shift]);

  return (
    <View style={styles.screens}>
      {!covered && (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.launch,
            leaving && {
              transform: [{ translateX: Animated.multiply(shift, UNDER_SHIFT * width) }],
            },
          ]}
        >
          <ScreenNavigationContext.Provider value={launch}>
            <ScreenErrorBoundary>
              <BrowserView />
            </ScreenErrorBoundary>
          </ScreenNavigationContext.Provider>
        </Animated.View>
      )}
      {request && (
        <RootNavigator request={request} onShown={launch.leave} onLaunchCovered={onLaunchCovered} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  launch: { overflow: 'hidden' },
});
