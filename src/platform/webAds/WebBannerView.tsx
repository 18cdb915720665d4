import { useSyncExternalStore } from 'react';
import { Image, StyleSheet } from 'react-native';

import { sizes } from '@/theme';

import type { WebBanner } from './webAdsService';

/** The banner's creative, 320×50, once it has loaded; nothing before or after. */
export function WebBannerView({ banner }: { banner: WebBanner }) {
  const image = useSyncExternalStore(banner.subscribe, banner.image);
  if (!image) return null;
  return (
    <Image
      testID="banner-ad"
      accessibilityLabel="Advertisement"
      source={{ uri: image }}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: sizes.bannerWidth, height: sizes.bannerHeight },
});
