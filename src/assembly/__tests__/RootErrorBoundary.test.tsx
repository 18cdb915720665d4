import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { APP_FAILED } from '@/assembly/ErrorBoundary';
import { MyApp } from '@/main';
import { expectBackToNewHome } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// The part of the app that fails to render, while it is broken: what lies
// outside every screen, where the screens' own boundaries do not reach.
const mockFault = { part: '' };
/** `Actual`, or a fault while `part` is broken. (A declaration: the mocks' factories run before this module's body.) */
function mockFailing(part: string, Actual: (props: object) => ReactNode) {
  return function Failing(props: object) {
    if (mockFault.part === part) throw new Error(`${part} cannot be drawn`);
    return <Actual {...props} />;
  };
}
jest.mock('@/ApplicationModule/BrowserModule/Frame/NoticeProvider', () => {
  const actual = jest.requireActual('@/ApplicationModule/BrowserModule/Frame/NoticeProvider');
  return { ...actual, NoticeProvider: mockFailing('a provider', actual.NoticeProvider) };
});
jest.mock('@/platform/ads', () => {
  const actual = jest.requireActual('@/platform/ads');
  return { ...actual, AdsOverlayHost: mockFailing('the ads overlay', actual.AdsOverlayHost) };
});
jest.mock('@/assembly/AppScreens', () => {
  const actual = jest.requireActual('@/assembly/AppScreens');
  return { ...actual, AppScreens: mockFailing('the navigator', actual.AppScreens) };
});

describe('the root error boundary', () => {
  // React reports the caught error on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    mockFault.part = '';
    jest.restoreAllMocks();
  });

  it.each([
    { part: 'a provider', when: 'at the start' },
    { part: 'the ads overlay', when: 'at the start' },
    { part: 'the navigator', when: 'at the start' },
  ])(
    'shows its message when $part fails to render $when, and its way back draws a new home screen',
    async ({ part }) => {
      mockFault.part = part;
      render(<MyApp />);
      await settle();
      expect(screen.getByText(APP_FAILED)).toBeTruthy();
      expect(webViewProbe.live).toBe(0);

      // Mended (as a fault that came from a moment's state would be).
      mockFault.part = '';
      await expectBackToNewHome(APP_FAILED);
    },
  );
});
