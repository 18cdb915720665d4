import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { MenuNoticesContext } from './ApplicationModule/BrowserModule/Frame/drawer/menuNotices';
import { FRAME_PARTS } from './ApplicationModule/BrowserModule/Frame/frameParts';
import { NoticeProvider } from './ApplicationModule/BrowserModule/Frame/NoticeProvider';
import { AppRunContext, useNewRun } from './appRun';
import { AppScreens } from './assembly/AppScreens';
import { RootErrorBoundary } from './assembly/ErrorBoundary';
import { SCREEN_PARTS } from './assembly/screenParts';
import { loadWhenIdle } from './lib/deferred';
import { MENU_NOTICES } from './menuNoticeRoutines';
import { AdsOverlayHost, laterParts as adsLaterParts } from './platform/ads';
import { paperSettings } from './platform/icons';
import { KeyboardProvider } from './platform/keyboard';
import { paperTheme } from './theme';

// Native knows the window's metrics before the first render; the web measures
// them after it, and the provider would render nothing until then. Start from
// the window's size; the measured insets follow a moment later.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * What the home screen does not need, in the order a user is likely to reach
 * it: on the web, loaded once the home screen is drawn and the browser idle.
 */
const laterParts = () => [
  FRAME_PARTS.DrawerMenu,
  ...Object.values(SCREEN_PARTS),
  FRAME_PARTS.ExitDialog,
  FRAME_PARTS.NoticeBar,
  ...adsLaterParts,
];

/**
 * The root: each mount is a new run of the app, with its own ads layer and ad
 * controller, and the app inside the error boundary that keeps a failure from
 * blanking it.
 */
export function MyApp() {
  const run = useNewRun();
  return (
    <AppRunContext value={run}>
      <RootErrorBoundary initialMetrics={initialMetrics}>
        <App />
      </RootErrorBoundary>
    </AppRunContext>
  );
}

/** The app: its screens, the home screen first. */
function App() {
  useEffect(() => loadWhenIdle(laterParts()), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {/* Reports where the keyboard is, which the URL list follows. */}
        <KeyboardProvider>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <NoticeProvider>
              <MenuNoticesContext.Provider value={MENU_NOTICES}>
                <StatusBar style="dark" />
                <AppScreens />
              </MenuNoticesContext.Provider>
              {/* A shown web interstitial covers every screen; native ones draw themselves. */}
              <AdsOverlayHost />
            </NoticeProvider>
          </PaperProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
