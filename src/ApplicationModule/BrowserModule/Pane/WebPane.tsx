import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { nativePaneSettings } from './paneSettings';
import type { WebPaneProps } from './paneTypes';

function WebPaneView({ initialUrl, pageScrollEnabled = true, testID }: WebPaneProps) {
  // A new source object with another URL makes Android reload: keep it stable.
  const source = useMemo(() => ({ uri: initialUrl }), [initialUrl]);

  // When the page's renderer dies, Android kills the whole app unless the
  // event is handled, and iOS leaves the pane blank. Re-create just this pane
  // on its initial address.
  const [generation, setGeneration] = useState(0);
  const recreate = useCallback(() => setGeneration((g) => g + 1), []);

  return (
    <WebView
      key={generation}
      testID={testID}
      style={styles.pane}
      source={source}
      {...nativePaneSettings}
      // Android: the enclosing grid takes vertical drags; iOS: the only lever
      // is to stop the page scrolling, which is what the grid wants.
      nestedScrollEnabled={false}
      scrollEnabled={Platform.OS === 'ios' ? pageScrollEnabled : true}
      onRenderProcessGone={recreate}
      onContentProcessDidTerminate={recreate}
    />
  );
}

/** One embedded web view; it never re-renders from its parent's rebuilds. */
export const WebPane = memo(WebPaneView);

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
