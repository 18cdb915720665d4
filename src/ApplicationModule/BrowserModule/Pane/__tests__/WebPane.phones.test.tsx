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

  // What the native view makes of the props it receives was read in the
  // library's native sources; what it receives is what the library's own
  // JavaScript derives from the pane's settings.
  it.each<[string, Record<string, unknown>]>([
    [
      // Android: with multiple windows off the WebView loads a new window's
      // address in itself and never asks for a window (RNCWebChromeClient's
      // onCreateWindow); iOS: with no open-window event the view loads it in
      // place (RNCWebView.mm leaves onOpenWindow unset, RNCWebViewImpl.m's
      // createWebViewWithConfiguration then loads the request).
      'a new window opens in the same pane, and pages may open one without a tap',
      {
        setSupportMultipleWindows: false,
        hasOnOpenWindowEvent: false,
        javaScriptCanOpenWindowsAutomatically: true,
      },
    ],
    [
      'media waits for a tap, and on iOS plays full screen',
      { mediaPlaybackRequiresUserAction: true, allowsInlineMediaPlayback: false },
    ],
    [
      'pages fit the pane and zoom by pinch, with no zoom buttons',
      { scalesPageToFit: true, setBuiltInZoomControls: true, setDisplayZoomControls: false },
    ],
    [
      'pages run their scripts and keep their storage',
      { javaScriptEnabled: true, domStorageEnabled: true },
    ],
    [
      "the print channel comes before the page's own scripts",
      { injectedJavaScriptBeforeContentLoaded: PRINT_CHANNEL_SCRIPT },
    ],
    [
      'no swipe leaves the page, no inspector reaches it, nothing in it reports to the app',
      {
        allowsBackForwardNavigationGestures: false,
        webviewDebuggingEnabled: false,
        messagingEnabled: false,
      },
    ],
    ['the grid around the pane takes the vertical drags', { nestedScrollEnabled: false }],
    ["the page is asked for with the web view's own user agent", { userAgent: undefined }],
  ])('%s', (_effect, native) => {
    render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
    const props = propsOf('p');
    expect(props.newSource).toEqual({ uri: START });
    expect(Object.fromEntries(Object.keys(native).map((key) => [key, props[key]]))).toEqual(native);
  });

  it('hands the native view every setting under a name it knows, but the two the library acts on itself', () => {
    render(<WebPane initialUrl={START} label="Browser 1 of 1" testID="p" />);
    const props = propsOf('p');
    const kept = ['originWhitelist', 'onError'];
    const unknown = Object.keys(nativePaneSettings).filter(
      (key) => !kept.includes(key) && !(key in props),
    );
    expect(unknown).toEqual([]);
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
