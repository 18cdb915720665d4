const calls: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => calls.push('registerRootComponent')),
}));

describe('main', () => {
  it('hands the root to the platform, which starts the ads with each mount of the root', () => {
    const { main, MyApp } = require('@/main');
    const { registerRootComponent } = require('expo');
    const { nativeAds } = require('@jest-support/fakeGoogleMobileAdsNative');
    main();
    expect(calls).toEqual(['registerRootComponent']);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(nativeAds.calls).toEqual([]);
  });
});
