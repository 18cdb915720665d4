import { render, screen, waitFor } from '@testing-library/react-native';

import { SCREEN_FAILED } from '@/assembly/ErrorBoundary';
import { MyApp } from '@/main';
import { choose, entryLabel, expectBackToNewHome } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// A screen that fails to render, as a fault in any screen would.
jest.mock('@/ApplicationModule/BrowserModule/View/two_browsers', () => ({
  TwoBrowserView: () => {
    throw new Error('the two-pane screen cannot be drawn');
  },
}));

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

    await expectBackToNewHome(SCREEN_FAILED);
  });
});
