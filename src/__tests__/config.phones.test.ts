import { Platform } from 'react-native';

import testIds from '@/adsTestIds.json';
import { config } from '@/config';

// Each bundle reads its own platform's settings (the bundler inlines
// `EXPO_OS`); this runs in the iOS and in the Android jest project.
describe('config', () => {
  it("takes the ad units and store listing of the platform it is built for, by default the SDK's test units", () => {
    const os = Platform.OS as 'ios' | 'android';
    expect(config).toMatchObject({
      bannerAdUnitId: testIds.bannerUnitIds[os],
      interstitialAdUnitId: testIds.interstitialUnitIds[os],
      storeListingLink:
        os === 'ios'
          ? ''
          : 'https://play.google.com/store/apps/details?id=app.torvane.multibrowser',
    });
  });
});
