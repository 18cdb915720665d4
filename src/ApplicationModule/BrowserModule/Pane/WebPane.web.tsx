import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_SANDBOX } from './paneSettings';
import type { WebPaneProps } from './paneTypes';
import { BLANK_PAGE, safeFrameSource } from './safeFrameSource';

function appHref(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

function WebPaneFrame({ initialUrl, pageScrollEnabled = true, testID }: WebPaneProps) {
  const src = useMemo(() => safeFrameSource(initialUrl, appHref()), [initialUrl]);
  return (
    <View style={styles.pane} testID={testID}>
      <iframe
        src={src}
        // A blank pane takes on the app's own origin: give it no rights at all.
        sandbox={src === BLANK_PAGE ? '' : FRAME_SANDBOX}
        style={frameStyle}
        data-pane-address={initialUrl}
        title="Web pane"
        // A frame that cannot scroll hands wheel and touch scrolling on to the grid.
        scrolling={pageScrollEnabled ? undefined : 'no'}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});

/** One framed page; it never re-renders from its parent's rebuilds. */
export const WebPane = memo(WebPaneFrame);
