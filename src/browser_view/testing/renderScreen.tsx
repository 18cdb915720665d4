// Renders the URL entry and grid screens in a real stack, as the app does,
// so Launch goes through the app's own replace-all navigation.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ProbeWebView } from '../../testing/webViewProbe';
import { stackScreenOptions, type RootStackParamList } from '../../navigation';
import { paperTheme } from '../../theme';
import { UrlPastView } from '../../url_past_view/url_past_view';
import { BrowsersView } from '../browser_view';

const Stack = createStackNavigator<RootStackParamList>();

type Start =
  | { name: 'UrlPastView'; params: RootStackParamList['UrlPastView'] }
  | { name: 'BrowsersView'; params: RootStackParamList['BrowsersView'] };

export async function renderScreen(start: Start) {
  const result = render(
    <PaperProvider theme={paperTheme}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={start.name} screenOptions={stackScreenOptions}>
          <Stack.Screen
            name="UrlPastView"
            component={UrlPastView}
            initialParams={start.name === 'UrlPastView' ? start.params : undefined}
          />
          <Stack.Screen
            name="BrowsersView"
            component={BrowsersView}
            initialParams={start.name === 'BrowsersView' ? start.params : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await act(async () => {});
  return result;
}

/** What pane-1 … pane-count were given as their start address (undefined where missing). */
export function paneStartAddresses(count: number): (string | undefined)[] {
  const panes = screen.UNSAFE_getAllByType(ProbeWebView);
  return Array.from({ length: count }, (_, i) => {
    const pane = panes.find((p) => p.props.testID === `pane-${i + 1}`);
    return (pane?.props.source as { uri: string } | undefined)?.uri;
  });
}
