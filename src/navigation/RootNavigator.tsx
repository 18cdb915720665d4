import {
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
  type NavigationProp,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useAppRun } from '@/appRun';

import { ScreenErrorBoundary } from './ErrorBoundary';
import type { RootNavigatorProps } from './partTypes';
import { replaceAll } from './replaceAll';
import { SCREEN_COMPONENTS } from './screenComponents';
import { ScreenNavigationContext, type ScreenNavigation } from './screenNavigation';
import { SCREEN_NAMES, type RootStackParamList, type ScreenName } from './screens';
import { SLIDE } from './slide';

/**
 * The stack's first route: an empty, see-through card standing in for the
 * home screen drawn at launch (AppScreens.tsx), which lies under the stack,
 * so that the first screen asked for slides in over that as over any screen.
 */
const LAUNCH = 'Launch';
type StackParamList = RootStackParamList & { [LAUNCH]: undefined };

const Stack = createStackNavigator<StackParamList>();

/** Route `N`'s component in the stack: no screen navigates to the launch's card, which its props leave out. */
const stackComponent = <N extends ScreenName>(name: N) =>
  SCREEN_COMPONENTS[name] as ComponentType<StackScreenProps<StackParamList, N>>;

const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  // The web default is no animation at all; ask for the slide explicitly.
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // Every screen is exactly the window. On the web the stack would size a
  // card that fills the page by its content (`minHeight: '100%'`), so that the
  // document scrolls: the frames' default height then pushed the lower panes,
  // the dialog's answers and the drawer's end below the window.
  cardStyle: {
    flex: 1,
    minHeight: 0,
    overflow: 'hidden',
    backgroundColor: DefaultTheme.colors.background,
  },
  transitionSpec: { open: SLIDE, close: SLIDE },
};

// The stack paints its theme's background under its cards; the launch's
// home screen lies under the stack and shows through instead. Each card keeps
// the theme's background (above).
const THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const LAUNCH_OPTIONS: StackNavigationOptions = {
  cardStyle: { ...stackScreenOptions.cardStyle, backgroundColor: 'transparent' },
  cardShadowEnabled: false,
};

// Screens are opened only by replace-all navigation; no linking, no named deep links.
const DOCUMENT_TITLE = { enabled: false } as const;

/** Told when the launch's card has slid out: the home screen under the stack is covered. */
const LaunchCoveredContext = createContext<() => void>(() => {});

/** The launch's card: nothing, which reports its going once its slide out has ended. */
function Launch() {
  const covered = useContext(LaunchCoveredContext);
  useEffect(() => covered, [covered]);
  return null;
}

/** A stack screen's navigation, as the app's screens ask for it. */
function StackScreenNavigation({ children }: { children: ReactNode }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { screenRequests } = useAppRun();
  const value = useMemo<ScreenNavigation>(
    () => ({
      showScreen: (target) => replaceAll(navigation, target, screenRequests),
      isFocused: () => navigation.isFocused(),
      subscribeFocus: (listener) => {
        const focus = navigation.addListener('focus', listener);
        const blur = navigation.addListener('blur', listener);
        return () => {
          focus();
          blur();
        };
      },
    }),
    [navigation, screenRequests],
  );
  return (
    <ScreenNavigationContext.Provider value={value}>{children}</ScreenNavigationContext.Provider>
  );
}

/** Every screen inside its own error boundary, which has the screen's navigation at hand. */
const screenLayout = ({ children }: { children: ReactElement }) => (
  <StackScreenNavigation>
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </StackScreenNavigation>
);

/**
 * The app's one stack, mounted by the first screen change: every screen it
 * shows comes by replace-all navigation, the first of them, and any other
 * asked for from the launch's home screen, by `request`.
 */
export function RootNavigator({ request, onShown, onLaunchCovered }: RootNavigatorProps) {
  const navigation = useNavigationContainerRef<StackParamList>();
  const { screenRequests } = useAppRun();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!ready) return;
    replaceAll(navigation, request.target, screenRequests);
    onShown();
  }, [ready, request, navigation, screenRequests, onShown]);

  return (
    <NavigationContainer
      ref={navigation}
      theme={THEME}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => setReady(true)}
    >
      <LaunchCoveredContext.Provider value={onLaunchCovered}>
        <Stack.Navigator
          initialRouteName={LAUNCH}
          screenOptions={stackScreenOptions}
          screenLayout={screenLayout}
        >
          <Stack.Screen name={LAUNCH} component={Launch} options={LAUNCH_OPTIONS} />
          {SCREEN_NAMES.map(<N extends ScreenName>(name: N) => (
            <Stack.Screen key={name} name={name} component={stackComponent(name)} />
          ))}
        </Stack.Navigator>
      </LaunchCoveredContext.Provider>
    </NavigationContainer>
  );
}
