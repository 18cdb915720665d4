const calls: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => calls.push('registerRootComponent')),
}));
jest.mock('@/platform/ads', () => ({
  // An ads SDK that never finishes starting: the root must be handed over regardless.
  initializeAds: jest.fn(() => {
    calls.push('initializeAds');
    return new Promise(() => {});
  }),
}));

describe('main', () => {
  it('starts the ads SDK without waiting for it, then hands the root to the platform', () => {
    const { main, MyApp } = require('@/main');
    const { registerRootComponent } = require('expo');
    main();
    expect(calls).toEqual(['initializeAds', 'registerRootComponent']);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });

  it('goes on when the ads SDK fails to start', async () => {
    const ads = require('@/platform/ads');
    ads.initializeAds.mockImplementationOnce(() => Promise.reject(new Error('no network')));
    const { main } = require('@/main');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => main()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
