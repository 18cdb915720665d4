import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachFrame } from './framePool.web';
import type { WebPaneModule, WebPaneProps } from './paneTypes';

/**
 * Nothing is rendered inside the frame's holder, not even when the app takes
 * over the page's own nodes (hydration leaves the children of an element
 * with inner markup alone): a frame the page started there loads on.
 */
const NO_MARKUP = { __html: '' };
const HOLDER_STYLE = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The frame is made by hand rather than rendered, so that a frame started
 * before the app had loaded is kept: the page's own in its pane, or one moved
 * in live. It is attached once, on mount, and removed with the pane.
 */
function WebPaneFrame({ initialUrl, label, pageScrollEnabled = true, testID }: WebPaneProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const initial = useRef({ initialUrl, label, pageScrollEnabled });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const { initialUrl: address, label: title, pageScrollEnabled: scrolls } = initial.current;
    const frame = attachFrame(host, address, scrolls, title);
    return () => frame.remove();
  }, []);

  return (
    <View style={styles.pane} testID={testID}>
      {/* Its title tells the web export what to name the frame it writes in here. */}
      <div
        ref={hostRef}
        style={HOLDER_STYLE}
        data-frame-title={label}
        dangerouslySetInnerHTML={NO_MARKUP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});

/** One framed page; it never re-renders from its parent's rebuilds. */
export const WebPane: WebPaneModule['WebPane'] = memo(WebPaneFrame);
