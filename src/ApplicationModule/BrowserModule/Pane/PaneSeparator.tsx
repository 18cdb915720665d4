import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '@/theme';

/** The red line between two rows of panes, or two panes stacked one above the other. */
export function HorizontalPaneSeparator() {
  return <View style={styles.horizontal} />;
}

/** The red line between two panes of one row. */
export function VerticalPaneSeparator() {
  return <View style={styles.vertical} />;
}

const styles = StyleSheet.create({
  horizontal: {
    height: sizes.paneSeparator,
    alignSelf: 'stretch',
    backgroundColor: colors.paneSeparator,
  },
  vertical: {
    width: sizes.paneSeparator,
    alignSelf: 'stretch',
    backgroundColor: colors.paneSeparator,
  },
});
