import { useSyncExternalStore, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRun } from '@/appRun';
import { ACTION_ENTRIES, PRIVACY_ENTRY, SCREEN_ENTRIES } from '@/navigation/screens';
import { webOnly } from '@/platform/accessibility';
import { colors, fonts } from '@/theme';

import { DefaultText } from './DefaultText';

/** The drawer's one scrolling list: the screens, then the app-wide actions. */
export function DrawerMenu({ ref }: { ref?: Ref<ScrollView> }) {
  const { privacyOptions } = useAppRun().ads;
  const privacyRequired = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.required,
    privacyOptions.required,
  );
  return (
    <ScrollView ref={ref} {...NAVIGATION}>
      <View style={styles.topGap} />
      {SCREEN_ENTRIES.map(({ code, label }) => (
        <DefaultText key={code} code={code} label={label} />
      ))}
      <View style={styles.sectionGap} />
      <View style={styles.dividerStrip}>
        <View style={styles.divider} />
      </View>
      <Text style={styles.header}>Settings</Text>
      {ACTION_ENTRIES.map(({ code, label, icon }) => (
        <DefaultText key={code} code={code} label={label} icon={icon} />
      ))}
      {privacyRequired ? (
        <DefaultText
          code={PRIVACY_ENTRY.code}
          label={PRIVACY_ENTRY.label}
          icon={PRIVACY_ENTRY.icon}
        />
      ) : null}
    </ScrollView>
  );
}

const NAVIGATION = webOnly({ role: 'navigation', 'aria-label': 'Menu' } as const);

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
