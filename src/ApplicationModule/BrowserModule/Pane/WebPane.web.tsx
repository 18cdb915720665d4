import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachIframe } from './iframePool.web';
import type { WebPaneModule, WebPaneProps } from './paneTypes';

/**
 * Nothing is rendered inside the iframe's holder, not even when the app takes
 * over the page's own nodes (hydration leaves the children of an element
 * with inner markup alone): an iframe the page started there loads on.
 */
const NO_MARKUP = { __html: '' };
const HOLDER_STYLE = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The iframe is made by hand rather than rendered, so that an iframe started
 * before the app had loaded is kept: the page's own in its pane, or one moved
 * in live. It is attached once, on mount, and removed with the pane.
 */
function WebPaneIframe({ initialUrl, label, pageScrollEnabled = true, testID }: WebPaneProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const initial = useRef({ initialUrl, label, pageScrollEnabled });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const { initialUrl: address, label: title, pageScrollEnabled: scrolls } = initial.current;
    const iframe = attachIframe(host, address, scrolls, title);
    return () => iframe.remove();
  }, []);

  return (
    <View style={styles.pane} testID={testID}>
      {/* Its title tells the web export what to name the iframe it writes in here. */}
      <div
        ref={hostRef}
        style={HOLDER_STYLE}
        data-iframe-title={label}
        dangerouslySetInnerHTML={NO_MARKUP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});

/** One page in an iframe; it never re-renders from its parent's rebuilds. */
export const WebPane: WebPaneModule['WebPane'] = memo(WebPaneIframe);
