import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sizes } from '@/theme';

import { KEPT_IN_APP } from './keptInApp';
import type { WebBanner } from './webAdsService';

/** The banner's creative, 320×50, once it has loaded; nothing before or after. */
export function WebBannerView({ banner }: { banner: WebBanner }) {
  const image = useSyncExternalStore(banner.subscribe, banner.image, banner.image);
  if (!image) return null;
  return (
    // The box takes the pointer, never the image in it.
    <View style={styles.banner} pointerEvents="box-only" {...KEPT_IN_APP}>
      <Image
        testID="banner-ad"
        accessibilityLabel="Advertisement"
        source={{ uri: image }}
        style={styles.banner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: sizes.bannerWidth, height: sizes.bannerHeight },
});
