/**
 * What follows the keyboard on Android and iOS: the app-wide provider, a list
 * that keeps the focused field (plus `bottomOffset`) above the keyboard, and
 * the pane area that makes room for the keyboard under its pages.
 */
import { Platform, StyleSheet, View } from 'react-native';
import * as library from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardModule } from './types';

export const KeyboardProvider: KeyboardModule['KeyboardProvider'] = library.KeyboardProvider;
export const KeyboardAwareScrollView: KeyboardModule['KeyboardAwareScrollView'] =
  library.KeyboardAwareScrollView;

const keyboardHeight = (state: { height: number }) => state.height;

/**
 * Edge to edge, the window no longer shrinks for the keyboard, and a web view
 * does not scroll a focused field above it by itself (iOS's does, in a page
 * that scrolls). So the area pads its bottom by the part of the keyboard that
 * covers it: the library's keyboard height, counted from the window's bottom
 * edge, less the inset below the area, which the screen frame already keeps
 * clear. The height comes with the keyboard's will-show and did-hide events,
 * so the panes are resized twice per keyboard, not on every step of its animation.
 */
export const KeyboardAvoidingArea: KeyboardModule['KeyboardAvoidingArea'] = ({
  pagesScroll,
  children,
}) => {
  const height = library.useKeyboardState(keyboardHeight);
  const { bottom } = useSafeAreaInsets();
  const lifts = !(Platform.OS === 'ios' && pagesScroll);
  const covered = lifts ? Math.max(height - bottom, 0) : 0;
  return <View style={[styles.area, { paddingBottom: covered }]}>{children}</View>;
};

const styles = StyleSheet.create({
  area: { flex: 1 },
});
