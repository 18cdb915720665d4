import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachFrame } from './framePool.web';
import type { WebPaneModule, WebPaneProps } from './paneTypes';

/**
 * The frame is made by hand rather than rendered, so that a frame started
 * before the app had loaded can be moved in live. It is attached once, on
 * mount, and removed with the pane.
 */
function WebPaneFrame({ initialUrl, label, pageScrollEnabled = true, testID }: WebPaneProps) {
  const hostRef = useRef<View>(null);
  const initial = useRef({ initialUrl, label, pageScrollEnabled });

  useLayoutEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    const { initialUrl: address, label: title, pageScrollEnabled: scrolls } = initial.current;
    const frame = attachFrame(host, address, scrolls, title);
    return () => frame.remove();
  }, []);

  return <View ref={hostRef} style={styles.pane} testID={testID} />;
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});

/** One framed page; it never re-renders from its parent's rebuilds. */
export const WebPane: WebPaneModule['WebPane'] = memo(WebPaneFrame);
