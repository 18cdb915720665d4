import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';

type Props = { drawerClosed: boolean; onToggle: () => void };

/** The accent bar with the app's name and the drawer toggle. */
export function TitleBar({ drawerClosed, onToggle }: Props) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action
        icon={drawerClosed ? 'menu' : 'arrow-left'}
        accessibilityLabel={drawerClosed ? 'Open menu' : 'Close menu'}
        onPress={onToggle}
        testID="drawer-toggle"
      />
      <Appbar.Content title="Torvane" />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
});
