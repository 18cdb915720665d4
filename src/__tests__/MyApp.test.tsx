import { render, screen, act } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { webViewProbe } from '@jest-support/webViewProbe';

describe('MyApp', () => {
  beforeEach(() => webViewProbe.reset());

  it('opens the home screen with four panes on the default start page', async () => {
    render(<MyApp />);
    await act(async () => {});
    // Named by their place for the screen reader, in the screen's order.
    expect(
      screen.getAllByLabelText(/^Browser \d+ of \d+$/).map((p) => p.props.accessibilityLabel),
    ).toEqual(['Browser 1 of 4', 'Browser 2 of 4', 'Browser 3 of 4', 'Browser 4 of 4']);
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.lastProps.map((p) => (p.newSource as { uri: string }).uri)).toEqual(
      Array(4).fill('https://duckduckgo.com/'),
    );
  });
});
