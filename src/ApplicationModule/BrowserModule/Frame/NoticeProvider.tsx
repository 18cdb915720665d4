import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { webOnly } from '@/platform/accessibility';
import { colors } from '@/theme';

/** The app-wide notice area: notices are shown one after the other, each for the toolkit's default time. */
export type NoticeArea = { show(text: string): void };

const NoticeContext = createContext<NoticeArea | null>(null);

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
          {head && (
            <Snackbar key={head.id} visible onDismiss={dismiss} style={styles.notice}>
              {head.text}
            </Snackbar>
          )}
        </View>
      </View>
    </NoticeContext.Provider>
  );
}

/** The notice area the calling screen belongs to. */
export function useNoticeArea(): NoticeArea {
  const area = useContext(NoticeContext);
  if (!area) throw new Error('useNoticeArea needs a NoticeProvider above it');
  return area;
}

const LIVE_REGION = webOnly({ role: 'status', 'aria-live': 'polite' } as const);

const styles = StyleSheet.create({
  host: { flex: 1 },
  notice: { backgroundColor: colors.accent },
});
