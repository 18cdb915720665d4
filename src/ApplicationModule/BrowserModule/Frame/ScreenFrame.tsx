import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '../../admob_ads/BannerSlot';
import { colors } from '../../../theme';

type Props = {
  /** Whether a back press asks for confirmation before it leaves the app. */
  interceptBack: boolean;
  /** The screen's content below the banner slot. */
  children: ReactNode;
};

/** The frame every screen sits in. */
export function ScreenFrame({ children }: Props) {
  return (
    <View style={styles.body}>
      <BannerSlot />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
