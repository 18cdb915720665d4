import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { settle } from '@jest-support/settle';

// The process's first run, whose start of the ads SDK fails: the SDK is
// started once per process, so this needs a process (a test file) of its own.

beforeEach(() => {
  nativeAds.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('goes on when the ads SDK fails to start', async () => {
  const sdk = jest.requireActual('react-native').NativeModules.RNGoogleMobileAdsModule;
  const initialize = jest.spyOn(sdk, 'initialize').mockRejectedValue(new Error('no network'));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  const root = render(<MyApp />);
  await settle();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
  expect(screen.getAllByLabelText(/^Browser \d+ of \d+$/)).toHaveLength(4);
  root.unmount();
});
