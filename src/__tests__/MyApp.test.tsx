import { render, screen, act } from '@testing-library/react-native';

import { webViewProbe } from '@jest-support/webViewProbe';
import { MyApp } from '@/main';

describe('MyApp', () => {
  beforeEach(() => webViewProbe.reset());

  it('opens the home screen with four panes on the default start page', async () => {
    render(<MyApp />);
    await act(async () => {});
    for (const n of [1, 2, 3, 4]) expect(screen.getByTestId(`pane-${n}`)).toBeTruthy();
    expect(screen.queryByTestId('pane-5')).toBeNull();
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.lastProps.map((p) => (p.newSource as { uri: string }).uri)).toEqual(
      Array(4).fill('https://duckduckgo.com/'),
    );
  });
});
