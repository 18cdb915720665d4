import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { BACK_HOME, SCREEN_FAILED } from '@/navigation/ScreenErrorBoundary';
import { choose, entryLabel } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// A screen that fails to render, as a fault in any screen would.
jest.mock('@/ApplicationModule/BrowserModule/View/two_browsers', () => ({
  TwoBrowserView: () => {
    throw new Error('the two-pane screen cannot be drawn');
  },
}));

const paneNames = () =>
  screen.queryAllByLabelText(/^Browser \d+ of \d+$/).map((p) => p.props.accessibilityLabel);

describe('a screen that fails to render', () => {
  // React reports the caught error on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('leaves a message in its place, whose way back opens a new home screen with its four panes', async () => {
    render(<MyApp />);
    await settle();
    await choose(entryLabel(2));
    // The home screen is gone once its slide out has ended.
    await waitFor(() => expect(webViewProbe.live).toBe(0));
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();

    const mountsBefore = webViewProbe.mounts;
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));
    // The failed screen has no title bar for settle to count: it is gone once
    // the slide has ended; then what the slide's end set off ends too.
    await waitFor(() => expect(screen.queryByText(SCREEN_FAILED)).toBeNull());
    await settle();
    expect(paneNames()).toEqual([
      'Browser 1 of 4',
      'Browser 2 of 4',
      'Browser 3 of 4',
      'Browser 4 of 4',
    ]);
    expect(webViewProbe.live).toBe(4);
    expect(webViewProbe.mounts - mountsBefore).toBe(4);
  });
});
