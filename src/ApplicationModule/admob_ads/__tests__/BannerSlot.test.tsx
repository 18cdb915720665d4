import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { BannerSlotView } from '@/ApplicationModule/admob_ads/BannerSlot';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { startedAdsLayer } from '@jest-support/startedAdsLayer';

const UNITS = { banner: 'banner-unit', interstitial: 'interstitial-unit' };

/** A screen as the app builds one: its start step makes a banner before the first paint. */
function Screen({ controller, focused }: { controller: FacebooksAddsN; focused: boolean }) {
  useLayoutEffect(() => controller.oneBrowserBanner(), [controller]);
  return <BannerSlotView controller={controller} focused={focused} />;
}

function slotBoxes() {
  return screen
    .getAllByTestId('banner-slot')
    .map((slot) => StyleSheet.flatten(slot.props.style))
    .map(({ width, height }) => ({ width, height }));
}

const mounted = () => nativeAds.mountedBanners();

const { adsService } = startedAdsLayer();

beforeEach(() => {
  nativeAds.reset();
  // The failed loads' console lines are the ad controller's tests' business.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('BannerSlotView', () => {
  it('mounts the banner at zero height while it loads and opens to 320×50 once it has', () => {
    const controller = new FacebooksAddsN(adsService, UNITS);
    render(<Screen controller={controller} focused />);
    expect(mounted()).toHaveLength(1);
    expect(slotBoxes()).toEqual([{ width: 320, height: 0 }]);
    act(() => mounted()[0]!.loaded());
    expect(slotBoxes()).toEqual([{ width: 320, height: 50 }]);
  });

  it('keeps one banner view during a slide: the new screen shows its own banner, the leaving one none', () => {
    const controller = new FacebooksAddsN(adsService, UNITS);
    const view = render(
      <View>
        <Screen key="a" controller={controller} focused />
      </View>,
    );
    act(() => mounted()[0]!.loaded());
    view.rerender(
      <View>
        <Screen key="a" controller={controller} focused={false} />
        <Screen key="b" controller={controller} focused />
      </View>,
    );
    // Two loads in all: the leaving screen's banner and the new one, never the old one again.
    expect(nativeAds.banners).toHaveLength(2);
    expect(mounted()).toHaveLength(1);
    expect(mounted()[0]).toBe(nativeAds.banners[1]);
    // The flag carries over, so both slots keep their height while the new banner loads.
    expect(slotBoxes()).toEqual([
      { width: 320, height: 50 },
      { width: 320, height: 50 },
    ]);
  });

  it('follows a failing banner chain to the next banner and stays closed', () => {
    const controller = new FacebooksAddsN(adsService, UNITS);
    render(<Screen controller={controller} focused />);
    for (let i = 0; i < 3; i += 1) {
      act(() => mounted()[0]!.failedToLoad('No fill.'));
    }
    expect(nativeAds.banners).toHaveLength(4);
    expect(mounted()).toEqual([nativeAds.banners[3]]);
    expect(slotBoxes()).toEqual([{ width: 320, height: 0 }]);
  });
});
