import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { replaceAll } from '@/navigation';
import { emptyDefaultCache } from '@/platform/fileCache';
import { shareText } from '@/platform/share';
import { canOpenUrl, openUrl } from '@/platform/urlLauncher';
import type { MenuCode, RootStackParamList } from '@/screens';
import { colors, sizes } from '@/theme';
import { snackbar, useNoticeArea } from '@/url_past_view/snackbar';
import { BannerSlot } from '@/ApplicationModule/admob_ads/BannerSlot';
import { DrawerMenu } from './DrawerMenu';
import { DrawerSwipeArea } from './DrawerSwipeArea';
import { ExitConfirmation } from './ExitConfirmation';
import { FrameMenuContext, type FrameMenu } from './frameMenu';
import { runMenuAction } from './menuActions';
import { TitleBar } from './TitleBar';

type Props = {
  /** Whether a back press asks for confirmation before it leaves the app. */
  interceptBack: boolean;
  /** The screen's content below the banner slot. */
  children: ReactNode;
};

const renderDrawerContent = () => <DrawerMenu />;

/**
 * The frame every screen sits in: the title bar, and below it the drawer that
 * slides over the body only. The drawer's state is the frame's own: a change
 * rebuilds the frame, while `children` (the same element every time) and the
 * memoised panes inside it are left alone.
 */
export function ScreenFrame({ interceptBack, children }: Props) {
  const [drawerClosed, setDrawerClosed] = useState(true);
  // Read on every render, so the drawer follows rotation.
  const { width } = useWindowDimensions();
  // The window runs under the system bars (edge to edge). The title bar pads
  // the top; the body and the drawer keep clear of the navigation bar or home
  // indicator below and, in landscape, of the bars and cut-outs at the sides.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const notices = useNoticeArea();

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const menu = useMemo<FrameMenu>(
    () => ({
      runMenuAction(code: MenuCode) {
        // Not awaited and not caught: a failure is the runtime's to report.
        void runMenuAction(code, {
          closeDrawer: () => setDrawerClosed(true),
          show: (target) => replaceAll(navigation, target),
          isShown: () => mounted.current && navigation.isFocused(),
          notifyCacheCleared: () => snackbar(notices),
          emptyDefaultCache,
          shareText,
          canOpenUrl,
          openUrl,
          storeListingLink: config.storeListingLink,
        });
      },
    }),
    [navigation, notices],
  );

  const toggle = useCallback(() => setDrawerClosed((closed) => !closed), []);
  const onOpen = useCallback(() => setDrawerClosed(false), []);
  const onClose = useCallback(() => setDrawerClosed(true), []);

  return (
    <FrameMenuContext.Provider value={menu}>
      <View style={styles.frame}>
        <TitleBar drawerClosed={drawerClosed} onToggle={toggle} />
        <DrawerSwipeArea open={!drawerClosed} onOpen={onOpen} onClose={onClose}>
          <Drawer
            open={!drawerClosed}
            onOpen={onOpen}
            onClose={onClose}
            drawerType="front"
            // The entries get the full width; the strip under a side bar is extra.
            drawerStyle={{
              width: width / sizes.drawerWidthDivisor + insets.left,
              paddingLeft: insets.left,
              paddingBottom: insets.bottom,
            }}
            // The library has no gestures on the web: the swipe area gives touch input the same.
            swipeEnabled={Platform.OS !== 'web'}
            renderDrawerContent={renderDrawerContent}
          >
            <View
              testID="frame-body"
              style={[
                styles.body,
                {
                  paddingBottom: insets.bottom,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                },
              ]}
            >
              <View style={styles.banner}>
                <BannerSlot />
              </View>
              <View style={styles.content}>{children}</View>
            </View>
          </Drawer>
        </DrawerSwipeArea>
        {interceptBack && <ExitConfirmation />}
      </View>
    </FrameMenuContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  banner: { alignItems: 'center' },
  content: { flex: 1 },
});
