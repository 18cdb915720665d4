/**
 * The keyboard's frames on Android and iOS: the app-wide provider, and a list
 * that keeps the focused field (plus `bottomOffset`) above the keyboard.
 */
import * as library from 'react-native-keyboard-controller';

import type { KeyboardModule } from './types';

export const KeyboardProvider: KeyboardModule['KeyboardProvider'] = library.KeyboardProvider;
export const KeyboardAwareScrollView: KeyboardModule['KeyboardAwareScrollView'] =
  library.KeyboardAwareScrollView;
