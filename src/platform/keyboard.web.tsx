import { ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardModule } from './types';

// The keyboard library's web bindings never report a keyboard (they are
// no-ops), yet its views bring all of Reanimated into the web bundle. In a
// browser the page itself scrolls a focused field into view, so a plain list
// does the same there.

/** Nothing to provide on the web. */
export const KeyboardProvider: KeyboardModule['KeyboardProvider'] = ({ children }) => children;

/** A plain scrolling list on the web. */
export const KeyboardAwareScrollView: KeyboardModule['KeyboardAwareScrollView'] = ({
  bottomOffset: _bottomOffset,
  ...props
}) => <ScrollView {...props} />;

/** The browser resizes the page for its keyboard itself (or pans it): a plain box on the web. */
export const KeyboardAvoidingArea: KeyboardModule['KeyboardAvoidingArea'] = ({ children }) => (
  <View style={styles.area}>{children}</View>
);

const styles = StyleSheet.create({
  area: { flex: 1 },
});
