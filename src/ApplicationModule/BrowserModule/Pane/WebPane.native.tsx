import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { nativePaneSettings } from './paneSettings';
import { paneSource } from './paneSource';
import type { WebPaneModule, WebPaneProps } from './paneTypes';
import { useRendererRecovery } from './useRendererRecovery';

function WebPaneView({ initialUrl, label, pageScrollEnabled = true, testID }: WebPaneProps) {
  // A new source object with another URL makes Android reload: keep it stable.
  const source = useMemo(() => paneSource(initialUrl), [initialUrl]);

  // When the page's renderer dies, Android leaves the web view unusable (the
  // library already answers true, so the app lives on) and iOS leaves the
  // pane blank. Re-create just this pane on its initial address.
  const { generation, waiting, onRendererGone } = useRendererRecovery();

  // The name sits on a container of the page, not on an accessible element:
  // that would hide the page's own content from the screen reader.
  return (
    <View style={styles.pane} accessibilityLabel={label}>
      {waiting ? null : (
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
          onRenderProcessGone={onRendererGone}
          onContentProcessDidTerminate={onRendererGone}
        />
      )}
    </View>
  );
}

/** One embedded web view; it never re-renders from its parent's rebuilds. */
export const WebPane: WebPaneModule['WebPane'] = memo(WebPaneView);

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
