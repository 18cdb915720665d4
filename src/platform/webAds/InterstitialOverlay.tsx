import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { onEscapeKey } from '@/platform/accessibility';
import { interceptBackPressAbove } from '@/platform/backPress';
import { useModalFocus } from '@/platform/useModalFocus';
import { colors } from '@/theme';

import { KEPT_IN_APP } from './keptInApp';
import type { OverlayStore } from './overlayStore';

/**
 * The web interstitial: a full-window layer above every screen with the
 * creative and a "Close" button. Drawing the creative is the showed event,
 * failing to draw it the failed-to-show event, closing it the dismissed event.
 */
export function InterstitialOverlay({ store }: { store: OverlayStore }) {
  const ad = useSyncExternalStore(store.subscribe, store.current, store.current);
  // A modal layer for the keyboard too: the focus inside while it shows,
  // Escape as "Close", and the focus back where it was afterwards.
  const focusRef = useModalFocus<View>(!!ad);
  useEffect(() => (ad ? onEscapeKey(() => ad.closed()) : undefined), [ad]);
  // The back press closes it, before the screen below would ask: on phones the
  // ad's own screen takes the back press the same way.
  useEffect(() => (ad ? interceptBackPressAbove(() => ad.closed()) : undefined), [ad]);
  if (!ad) return null;
  return (
    <View
      ref={focusRef}
      style={styles.layer}
      testID="interstitial-ad"
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Advertisement"
      {...KEPT_IN_APP}
    >
      {/* The layer takes the pointer, never the image. */}
      <View style={styles.creative} pointerEvents="none">
        <Image
          key={ad.imageUrl}
          source={{ uri: ad.imageUrl }}
          style={styles.creative}
          resizeMode="contain"
          accessibilityLabel="Advertisement"
          onLoad={() => ad.presented()}
          onError={() => ad.couldNotShow('the creative could not be drawn')}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => ad.closed()}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeGlyph} aria-hidden>
          ✕
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: colors.adBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  creative: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.adCloseButton,
  },
  closeGlyph: { color: colors.white, fontSize: 20, lineHeight: 22 },
});
