import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../theme';
import { DefaultText } from './DefaultText';

/** The drawer's one scrolling list: the screens, then the app-wide actions. */
export function DrawerMenu() {
  return (
    <ScrollView>
      <View style={styles.topGap} />
      <DefaultText code={1} label="One Browser" />
      <DefaultText code={2} label="Two Browsers" />
      <DefaultText code={4} label="Four Browsers" />
      <DefaultText code={6} label="Six Browsers" />
      <DefaultText code={8} label="Eight Browsers" />
      <DefaultText code={10} label="Ten Browsers" />
      <DefaultText code={16} label="Sixteen Browsers" />
      <View style={styles.sectionGap} />
      <View style={styles.dividerStrip}>
        <View style={styles.divider} />
      </View>
      <Text style={styles.header}>Settings</Text>
      <DefaultText code={17} label="Clear Cache" icon="sync" />
      <DefaultText code={18} label="Share" icon="share-variant" />
      <DefaultText code={19} label="Rate Us" icon="star" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  topGap: { height: 10 },
  sectionGap: { height: 5 },
  dividerStrip: { height: 5, justifyContent: 'center' },
  divider: { height: 0.7, backgroundColor: colors.drawerDivider },
  header: {
    marginHorizontal: 10,
    color: colors.drawerText,
    letterSpacing: 1.2,
    fontFamily: fonts.popinsregular,
  },
});
