import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, sizes } from '@/theme';

type Props = {
  onPress: () => void;
  /** Where the button stands among its neighbours (its margins). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The app's filled button: white text on the accent, rounded, as tall as "Launch". */
export function AccentButton({ onPress, style, children }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colors.accent}
      textColor={colors.white}
      style={[styles.button, style]}
      contentStyle={styles.content}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: sizes.launchButtonRadius },
  content: { height: sizes.launchButtonHeight },
});
