/**
 * The keyboard's frames on Android and iOS: the app-wide provider, and a list
 * that keeps the focused field (plus `bottomOffset`) above the keyboard.
 */
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
