import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { webViewProbe } from '../../../../testing/webViewProbe';
import { FixedPaneArea } from '../FixedPaneArea';
import { PRINT_CHANNEL_SCRIPT } from '../paneSettings';
import { WebPane } from '../WebPane';

jest.mock('react-native-webview', () => ({
  WebView: require('../../../../testing/webViewProbe').ProbeWebView,
}));

const START = 'https://start.example/';
const ROWS = [2, 2];

/** A screen whose own state changes around its panes, as a frame's drawer flag does. */
function ScreenWithState() {
  const [flag, setFlag] = useState(false);
  return (
    <View>
      <Button title={flag ? 'on' : 'off'} onPress={() => setFlag((f) => !f)} />
      <FixedPaneArea rows={ROWS} initialUrl={START} />
    </View>
  );
}

function propsOf(testID: string) {
  const all = webViewProbe.lastProps.filter((p) => p.testID === testID);
  return all[all.length - 1] as Record<string, unknown>;
}

describe('WebPane', () => {
  beforeEach(() => webViewProbe.reset());

  it('neither re-creates nor reloads a pane when the screen around it rebuilds', () => {
    render(<ScreenWithState />);
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.loads).toBe(4);
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('on')).toBeTruthy();
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.loads).toBe(4);
  });

  it('creates each pane with the fixed settings and the print channel, before the first load', () => {
    render(<WebPane initialUrl="  no scheme " testID="p" />);
    const props = propsOf('p');
    expect(props.source).toEqual({ uri: '  no scheme ' });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: PRINT_CHANNEL_SCRIPT,
      originWhitelist: ['*'],
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      domStorageEnabled: true,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
      nestedScrollEnabled: false,
    });
    // Nothing intercepts navigation, and no hook reports back to the app.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    expect(props.userAgent).toBeUndefined();
  });

  it('gives pages a print object whose messages go nowhere', () => {
    const page: { print?: { postMessage: (m: string) => void } } = {};
    new Function('window', PRINT_CHANNEL_SCRIPT)(page);
    expect(() => page.print?.postMessage('hello')).not.toThrow();
    expect(typeof page.print?.postMessage).toBe('function');
  });

  it.each([
    ['Android', 'onRenderProcessGone'],
    ['iOS', 'onContentProcessDidTerminate'],
  ])('re-creates only the pane whose renderer died (%s) on its initial address', (_os, event) => {
    render(<FixedPaneArea rows={ROWS} initialUrl={START} />);
    expect(webViewProbe.mounts).toBe(4);
    const handler = propsOf('pane-3')[event] as () => void;
    act(() => handler());
    expect(webViewProbe.mounts).toBe(5);
    expect(webViewProbe.live).toBe(4);
    expect(propsOf('pane-3').source).toEqual({ uri: START });
    for (const other of ['pane-1', 'pane-2', 'pane-4']) {
      expect(webViewProbe.lastProps.filter((p) => p.testID === other).length).toBe(1);
    }
  });
});
