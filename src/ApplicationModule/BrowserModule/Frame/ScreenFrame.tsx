import { useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { replaceAll } from '@/navigation';
import {
  focusedView,
  focusFirstIn,
  isWithin,
  onEscapeKey,
  setInert,
  webOnly,
} from '@/platform/accessibility';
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

/** The frames on screen: two while one slides in over the other. */
const shownFrames = new Set<unknown>();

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

  const frameRef = useRef<View>(null);
  const toggleRef = useRef<View>(null);
  const menuRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  const renderDrawerContent = useCallback(() => <DrawerMenu ref={menuRef} />, []);
  useKeyboardFocus({ drawerClosed, close: onClose, frameRef, toggleRef, menuRef, bodyRef });

  return (
    <FrameMenuContext.Provider value={menu}>
      <View ref={frameRef} style={styles.frame}>
        <TitleBar drawerClosed={drawerClosed} onToggle={toggle} toggleRef={toggleRef} />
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
              ref={bodyRef}
              testID="frame-body"
              {...MAIN}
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

type FocusViews = {
  drawerClosed: boolean;
  close(): void;
  frameRef: RefObject<View | null>;
  toggleRef: RefObject<View | null>;
  menuRef: RefObject<ScrollView | null>;
  bodyRef: RefObject<View | null>;
};

/**
 * The drawer for the keyboard, on the web. Only what is in sight takes the
 * focus: the entries while the drawer is open, the body while it is closed.
 * Opening moves the focus to the first entry; Escape closes; closing brings
 * the focus back to the toggle. A screen that replaces the one holding the
 * focus takes it over on its toggle.
 */
function useKeyboardFocus({
  drawerClosed,
  close,
  frameRef,
  toggleRef,
  menuRef,
  bodyRef,
}: FocusViews) {
  useEffect(() => {
    const frame = frameRef.current;
    const focused = focusedView();
    if ([...shownFrames].some((other) => isWithin(other, focused))) focusFirstIn(toggleRef.current);
    shownFrames.add(frame);
    return () => {
      shownFrames.delete(frame);
    };
  }, [frameRef, toggleRef]);

  const wasOpen = useRef(false);
  useEffect(() => {
    const open = !drawerClosed;
    if (wasOpen.current && !open) {
      // Back to the toggle from the entries or the dimmed body, not from the body's own controls.
      const focused = focusedView();
      const inFrame = focused === null || isWithin(frameRef.current, focused);
      if (inFrame && !isWithin(bodyRef.current, focused)) focusFirstIn(toggleRef.current);
    }
    wasOpen.current = open;
    setInert(menuRef.current, !open);
    setInert(bodyRef.current, open);
    if (!open) return undefined;
    focusFirstIn(menuRef.current);
    return onEscapeKey(close);
  }, [drawerClosed, close, frameRef, toggleRef, menuRef, bodyRef]);
}

const MAIN = webOnly({ role: 'main' } as const);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  banner: { alignItems: 'center' },
  content: { flex: 1 },
});
