import { useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ApplicationModule/admob_ads/BannerSlot';
import { deferredComponent } from '@/lib/deferredComponent';
import { ACTION_ENTRIES, PRIVACY_ENTRY, SCREEN_ENTRIES, type MenuCode } from '@/navigation/screens';
import { webOnly } from '@/platform/accessibility';
import { takeOverPageFrame } from '@/platform/pageFrame';
import { colors, sizes } from '@/theme';

import { DrawerStartContext } from './drawer/drawerStart';
import { DrawerSwipeArea } from './drawer/DrawerSwipeArea';
import { FrameMenuContext } from './drawer/frameMenu';
import { useDrawerFocus } from './drawer/useDrawerFocus';
import { useMenuActions } from './drawer/useMenuActions';
import { ExitConfirmation } from './exit/ExitConfirmation';
import { FRAME_PARTS } from './frameParts';
import { TitleBar } from './TitleBar';

type Props = {
  /** Whether a back press asks for confirmation before it leaves the app. */
  interceptBack: boolean;
  /** The screen's content below the banner slot. */
  children: ReactNode;
};

/**
 * The frame every screen sits in: the title bar, and below it the drawer that
 * slides over the body only. The drawer's state is the frame's own: a change
 * rebuilds the frame, while `children` (the same element every time) and the
 * memoised panes inside it are left alone.
 */
export function ScreenFrame({ interceptBack, children }: Props) {
  const [drawerClosed, setDrawerClosed] = useState(!useContext(DrawerStartContext));
  // Read on every render, so the drawer follows rotation.
  const { width } = useWindowDimensions();
  // The window runs under the system bars (edge to edge). The title bar pads
  // the top; the body and the drawer keep clear of the navigation bar or home
  // indicator below and, in landscape, of the bars and cut-outs at the sides.
  const insets = useSafeAreaInsets();

  // The drawer's entries are a part of their own (on the web, loaded when the
  // browser is first idle): the drawer opens with them in it, once they are there.
  const onOpen = useCallback(() => {
    const open = () => setDrawerClosed(false);
    if (FRAME_PARTS.DrawerMenu.loaded) open();
    else FRAME_PARTS.DrawerMenu.get().then(open, open);
  }, []);
  const onClose = useCallback(() => setDrawerClosed(true), []);
  const toggle = useCallback(
    () => (drawerClosed ? onOpen() : onClose()),
    [drawerClosed, onOpen, onClose],
  );
  const menu = useMenuActions(onClose);

  const frameRef = useRef<View>(null);
  const toggleRef = useRef<View>(null);
  const menuRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  // The closed drawer draws its entries once they are there without asking for
  // them, so that no request falls in the start's first render: the idle
  // loader or the drawer's opening fetches them.
  const renderDrawerContent = useCallback(() => <DrawerMenu ref={menuRef} needed={false} />, []);
  // A drawer the page itself opened keeps the focus where the user left it.
  const keepFocus = useRef(false);
  useDrawerFocus({
    drawerClosed,
    close: onClose,
    frameRef,
    toggleRef,
    menuRef,
    bodyRef,
    keepFocusRef: keepFocus,
  });

  // On the web the home screen's frame was drawn and run by the page itself
  // before the app had loaded, and this frame has just taken over its nodes:
  // it goes on from the drawer as the page left it, and carries out the entries
  // tapped meanwhile. In the commit, so that no tap falls between the two.
  useLayoutEffect(() => {
    const page = takeOverPageFrame();
    if (!page) return;
    if (page.drawerOpen) {
      keepFocus.current = true;
      // The page's state, read once in the commit that takes its nodes over.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDrawerClosed(false);
    }
    for (const code of page.queuedEntries) {
      if (isMenuCode(code)) menu.runMenuAction(code);
    }
    // Once, with the frame that took the page over: its menu is the one read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
              width: drawerWidth(width, insets.left),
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

const DrawerMenu = deferredComponent(FRAME_PARTS.DrawerMenu);

/**
 * The drawer's width: a share of the window's, and the strip under a side bar
 * on top. On the web a share of the frame's own width, so that the page drawn
 * at export without a window fits every window as the app does.
 */
function drawerWidth(windowWidth: number, leftInset: number): DimensionValue {
  if (Platform.OS !== 'web') return windowWidth / sizes.drawerWidthDivisor + leftInset;
  return `calc(${100 / sizes.drawerWidthDivisor}% + ${leftInset}px)` as DimensionValue;
}

const MENU_CODES: ReadonlySet<number> = new Set<number>(
  [...SCREEN_ENTRIES, ...ACTION_ENTRIES, PRIVACY_ENTRY].map((entry) => entry.code),
);
const isMenuCode = (code: number): code is MenuCode => MENU_CODES.has(code);

const MAIN = webOnly({ role: 'main' } as const);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  banner: { alignItems: 'center' },
  content: { flex: 1 },
});
