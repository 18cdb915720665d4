import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { entryLabel, toggleDrawer } from '@jest-support/renderApp';
import { mountedScreens, settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

const navigators = () => screen.UNSAFE_queryAllByType(NavigationContainer).length;

describe('the screens', () => {
  beforeEach(() => webViewProbe.reset());

  it('start with the home screen drawn without the navigator, which the first screen change mounts; the home screen goes once the new one has slid in', async () => {
    render(<MyApp />);
    await settle();
    expect(navigators()).toBe(0);
    expect(webViewProbe.live).toBe(4);

    await toggleDrawer();
    fireEvent.press(screen.getByLabelText(entryLabel(1), { includeHiddenElements: true }));
    // Sliding in: the home screen, with its panes, is still under the new one.
    expect(navigators()).toBe(1);
    expect(mountedScreens()).toBe(2);
    expect(webViewProbe.live).toBe(5);
    await settle();
    expect(mountedScreens()).toBe(1);
    expect(webViewProbe.live).toBe(1);
    expect(webViewProbe.mounts).toBe(5);
  });
});
