import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from '@/lib/deferredComponent';
import { requiredContext } from '@/lib/requiredContext';
import { webOnly } from '@/platform/accessibility';

import { FRAME_PARTS } from './frameParts';

/** The app-wide notice area: notices are shown one after the other, each for the toolkit's default time. */
export type NoticeArea = { show(text: string): void };

/** The notice area the calling screen belongs to. */
const [NoticeContext, useNoticeArea] = requiredContext<NoticeArea>(
  'useNoticeArea needs a NoticeProvider above it',
);
export { useNoticeArea };

type Notice = { id: number; text: string };

/**
 * Hosts the notice bar above every screen. Paper's Snackbar shows one text and
 * has no queue, so notices wait here; each gets its own Snackbar instance (keyed),
 * which restarts the toolkit's show animation and display time.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Notice[]>([]);
  const nextId = useRef(0);
  const area = useMemo<NoticeArea>(
    () => ({
      show: (text) => setQueue((q) => [...q, { id: nextId.current++, text }]),
    }),
    [],
  );
  const dismiss = useCallback(() => setQueue((q) => q.slice(1)), []);
  const head = queue[0];
  return (
    <NoticeContext.Provider value={area}>
      <View style={styles.host}>
        {children}
        {/* A live region is heard only if it is on the page before its text
            comes, so the notices' layer stays; it covers the host, as the
            host did, and lets every touch through to the screen. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...LIVE_REGION}>
          {head && <NoticeBar key={head.id} text={head.text} onDismiss={dismiss} />}
        </View>
      </View>
    </NoticeContext.Provider>
  );
}

// The bar is a part of its own, asked for once a notice is to show.
const NoticeBar = deferredComponent(FRAME_PARTS.NoticeBar);

const LIVE_REGION = webOnly({ role: 'status', 'aria-live': 'polite' } as const);

const styles = StyleSheet.create({
  host: { flex: 1 },
});
