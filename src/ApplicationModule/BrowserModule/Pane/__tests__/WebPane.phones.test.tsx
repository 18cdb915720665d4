// Runs twice, once per jest project: through react-native-webview's iOS
// wrapper and through its Android one, down to the probe of the native view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Linking, Platform, View } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { FixedPaneArea } from '@/ApplicationModule/BrowserModule/Pane/FixedPaneArea';
import {
  nativePaneSettings,
  PRINT_CHANNEL_SCRIPT,
} from '@/ApplicationModule/BrowserModule/Pane/paneSettings';
import { QUICK_DEATH_MS } from '@/ApplicationModule/BrowserModule/Pane/useRendererRecovery';
import { WebPane } from '@/ApplicationModule/BrowserModule/Pane/WebPane';
import { pageEvent, webViewProbe } from '@jest-support/webViewProbe';

const START = 'https://start.example/';
const ROWS = [2, 2];
const RENDERER_GONE =
  Platform.OS === 'android' ? 'onRenderProcessGone' : 'onContentProcessDidTerminate';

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

const propsOf = (testID: string) => webViewProbe.propsOf(testID);
const rendersOf = (testID: string) => webViewProbe.lastProps.filter((p) => p.testID === testID);

describe(`WebPane (${Platform.OS})`, () => {
  beforeEach(() => webViewProbe.reset());
  afterEach(() => jest.restoreAllMocks());

  it('neither re-creates nor reloads a pane when the screen around it rebuilds', () => {
    render(<ScreenWithState />);
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.loads).toBe(4);
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button'));
    // Android's button shows its title in capitals.
    expect(screen.getByText(/^on$/i)).toBeTruthy();
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.loads).toBe(4);
  });

  it('creates each pane with the fixed settings and the print channel, before the first load', () => {
    render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
    const props = propsOf('p');
    expect(props.newSource).toEqual({ uri: START });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: PRINT_CHANNEL_SCRIPT,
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
    // Every other setting reaches the native view under its own name too; the
    // library's JavaScript keeps the two it acts on itself.
    const { originWhitelist, onError, ...native } = nativePaneSettings;
    expect([originWhitelist, typeof onError]).toEqual([['*'], 'function']);
    expect(props).toMatchObject(native);
    // No hook reports back to the app, and the user agent is the component's.
    expect(props.messagingEnabled).toBe(false);
    expect(props.userAgent).toBeUndefined();
  });

  it('lets every navigation proceed in the pane, whatever its scheme', () => {
    jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mockClear();
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
    const urls = ['https://a.example/', 'intent://scan/#Intent;end', 'market://details?id=x'];
    urls.forEach((url, i) =>
      act(() => {
        webViewProbe.fire('p', 'onShouldStartLoadWithRequest', {
          ...pageEvent(url),
          lockIdentifier: i + 1,
          navigationType: 'click',
          mainDocumentURL: url,
          isTopFrame: true,
          hasTargetFrame: true,
        });
      }),
    );
    expect(jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls).toEqual(
      urls.map((_, i) => [true, i + 1]),
    );
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('gives pages a print object whose messages go nowhere', () => {
    const page: { print?: { postMessage: (m: string) => void } } = {};
    new Function('window', PRINT_CHANNEL_SCRIPT)(page);
    expect(() => page.print?.postMessage('hello')).not.toThrow();
    expect(typeof page.print?.postMessage).toBe('function');
  });

  const EMPTY_PAGE = { html: '' };
  it.each<[string, object | null]>([
    // NSURL reads these with no host: iOS would raise in loadFileURL.
    ['localhost:3000', EMPTY_PAGE],
    ['  no scheme ', EMPTY_PAGE],
    ['', EMPTY_PAGE],
    ['http://例え.jp/', null],
    [START, null],
  ])('hands %j to the web view unchanged, unless iOS cannot load it as a request', (url, onIos) => {
    render(<WebPane initialUrl={url} label="Browser 1 of 1" testID="p" />);
    const expected = Platform.OS === 'ios' && onIos ? onIos : { uri: url };
    expect(propsOf('p').newSource).toEqual(expected);
  });

  it("leaves a failed load to the web view's own error page: no box over the pane, no console line", () => {
    const consoleCalls = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
    const failed = {
      ...pageEvent(START),
      code: Platform.OS === 'android' ? -2 : -1003,
      description: 'host not found',
      domain: Platform.OS === 'android' ? undefined : 'NSURLErrorDomain',
    };
    // Android sends a finish first, then the error (RNCWebViewClient.onReceivedError).
    if (Platform.OS === 'android')
      act(() => void webViewProbe.fire('p', 'onLoadingFinish', failed));
    act(() => void webViewProbe.fire('p', 'onLoadingError', failed));
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/host not found/)).toBeNull();
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
    expect(webViewProbe.mounts).toBe(1);
  });

  it('re-creates only the pane whose renderer died on its initial address', () => {
    render(<FixedPaneArea rows={ROWS} initialUrl={START} />);
    expect(webViewProbe.mounts).toBe(4);
    act(
      () =>
        void webViewProbe.fire('pane-3', RENDERER_GONE, { ...pageEvent(START), didCrash: false }),
    );
    expect(webViewProbe.mounts).toBe(5);
    expect(webViewProbe.live).toBe(4);
    expect(propsOf('pane-3').newSource).toEqual({ uri: START });
    for (const other of ['pane-1', 'pane-2', 'pane-4']) {
      expect(rendersOf(other).length).toBe(1);
    }
  });

  describe('a renderer that dies again soon', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const die = () =>
      act(
        () => void webViewProbe.fire('p', RENDERER_GONE, { ...pageEvent(START), didCrash: true }),
      );
    /** Lets `ms` pass; returns how many web views are mounted afterwards. */
    const after = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return webViewProbe.live;
    };

    it('brings the pane back later each time, up to a minute, and at once after a quiet spell', () => {
      render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
      die();
      // The first death: back at once.
      expect([webViewProbe.mounts, webViewProbe.live]).toEqual([2, 1]);

      const waits: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        after(QUICK_DEATH_MS - 1);
        die();
        // The dead view is gone at once; its successor waits.
        expect(webViewProbe.live).toBe(0);
        let waited = 0;
        while (after(500) === 0 && waited < 120_000) waited += 500;
        waits.push(waited + 500);
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
      expect(webViewProbe.mounts).toBe(10);
      expect(propsOf('p').newSource).toEqual({ uri: START });

      after(QUICK_DEATH_MS);
      die();
      expect([webViewProbe.mounts, webViewProbe.live]).toEqual([11, 1]);
    });
  });
});
