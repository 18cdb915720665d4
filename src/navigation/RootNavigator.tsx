import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';

import { SCREEN_COMPONENTS } from './screenComponents';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SCREEN_NAMES, type RootStackParamList, type ScreenName } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** The slide of a new screen in from the right, and of the old one out. */
const SLIDE = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.quad) },
} as const;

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
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
  transitionSpec: { open: SLIDE, close: SLIDE },
};

/** Every screen inside its own error boundary, which has the screen's navigation at hand. */
const screenLayout = ({ children }: { children: ReactElement }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

/** The app's one stack: the home screen first, every later screen by replace-all navigation. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="BrowserView"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
    >
      {SCREEN_NAMES.map(<N extends ScreenName>(name: N) => (
        <Stack.Screen key={name} name={name} component={SCREEN_COMPONENTS[name]} />
      ))}
    </Stack.Navigator>
  );
}
