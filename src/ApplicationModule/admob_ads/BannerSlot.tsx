import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsScreenFocused } from '@/navigation/screenNavigation';
import { BannerView, PageBannerHolder } from '@/platform/ads';
import { pageShowsBanner } from '@/platform/pageFrame';
import { renderNow } from '@/platform/render';
import { sizes } from '@/theme';

import type { FacebooksAddsN } from './ad_view_model';
import { BannerStartContext } from './bannerStart';
import { useAdController } from './useAdController';

/** The banner slot at the top of every screen's body: empty and zero-high until a banner loads. */
export const BannerSlot = memo(function BannerSlot() {
  const controller = useAdController();
  const focused = useIsScreenFocused();
  return <BannerSlotView controller={controller} focused={focused} />;
});

type Props = { controller: FacebooksAddsN; focused: boolean };

/**
 * 320×50 while the controller's banner has loaded, zero-high otherwise.
 * Only the focused screen's slot holds the banner's view, so during a slide
 * the leaving screen shows none and no banner is ever in two views. The view
 * is mounted (clipped at zero height) as soon as the banner's load starts.
 */
export function BannerSlotView({ controller, focused }: Props) {
  const loaded = useBannerLoaded(controller);
  const bannerAd = () => controller.bannerAd;
  const banner = useSyncExternalStore(controller.subscribeBannerAd, bannerAd, bannerAd);
  // The first render comes before the screen's start step has made its own
  // banner current; wait for it rather than mount the previous screen's banner.
  const [started, setStarted] = useState(false);
  // One extra render per screen, by design.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setStarted(true), []);
  const shown = started && focused && banner !== null;
  const pageBanner = usePageBanner(controller, loaded);

  return (
    <View
      style={[styles.slot, loaded || pageBanner ? styles.open : styles.closed]}
      testID="banner-slot"
    >
      <PageBannerHolder cleared={shown && loaded} />
      {shown ? <BannerView banner={banner} /> : null}
    </View>
  );
}

/**
 * Whether the slot is open for the banner the web page drew itself before the
 * app had loaded (the same creative, whose request the app's first banner
 * takes): until that banner has loaded, or failed and been replaced. Read once,
 * in the render that takes the page's nodes over, so that the slot stays open
 * and nothing below it moves.
 */
function usePageBanner(controller: FacebooksAddsN, loaded: boolean): boolean {
  const start = useContext(BannerStartContext);
  const [pageBanner, setPageBanner] = useState(() => start ?? pageShowsBanner());
  useEffect(() => {
    if (!pageBanner) return undefined;
    let first = controller.bannerAd;
    return controller.subscribeBannerAd(() => {
      first ??= controller.bannerAd;
      if (controller.bannerAd !== first) setPageBanner(false);
    });
  }, [controller, pageBanner]);
  if (loaded && pageBanner) setPageBanner(false);
  return pageBanner;
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'center', width: sizes.bannerWidth, overflow: 'hidden' },
  open: { height: sizes.bannerHeight },
  closed: { height: 0 },
});

/**
 * The controller's bannerLoaded, drawn in the frame in which it flips. The
 * screen's start step (a layout effect above the slot) starts the banner's
 * load, and a creative that is there already (the launch's first banner,
 * asked for as the page started) loads in the promise jobs that follow that
 * commit, before the frame is painted; useSyncExternalStore subscribes only in
 * a passive effect, which may come after that paint, so the panes would be
 * drawn once without the banner and then moved down. This subscription,
 * from the commit, draws the flip at once (on the web; the phones' banners
 * load later).
 */
function useBannerLoaded(controller: FacebooksAddsN): boolean {
  const { bannerLoaded } = controller;
  const loaded = useSyncExternalStore(bannerLoaded.subscribe, bannerLoaded.get, bannerLoaded.get);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => bannerLoaded.subscribe(() => renderNow(redraw)), [bannerLoaded]);
  return loaded;
}
