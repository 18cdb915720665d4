import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import type { MenuCode } from '@/navigation/screens';
import { webOnly } from '@/platform/accessibility';
import { colors, fonts } from '@/theme';

import { useFrameMenu } from './frameMenu';

type Props = {
  code: MenuCode;
  label: string;
  /** Material Community icon name; the globe unless given. */
  icon?: string;
};

/** A drawer entry: icon, gap, label; the whole inset row is the tap target. */
export function DefaultText({ code, label, icon = 'web' }: Props) {
  const menu = useFrameMenu();
  return (
    <TouchableRipple
      onPress={() => menu.runMenuAction(code)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
      // The page's own frame queues a tap on it by this code until the app takes over.
      {...webOnly({ dataSet: { menuCode: code } })}
    >
      {/* The entry's name is its label: the glyph and the text are drawing only. */}
      <View style={styles.row} aria-hidden>
        <Icon source={icon} size={25} color={colors.drawerText} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The ripple stays inside this rectangle (not borderless).
  entry: { paddingHorizontal: 10, paddingVertical: 13, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    marginLeft: 20,
    fontWeight: 'bold',
    fontSize: 14,
    letterSpacing: 0.3,
    color: colors.drawerText,
    fontFamily: fonts.popinsregular,
  },
});
