// Stands in for react-native-webview's native view under jest (installed in
// jest/setup.js). The library's own WebView JavaScript renders it where a
// phone renders the codegen component "RNCWebView", so what reaches it is
// what the native view would get: props outside the component's view config
// are dropped, as React Native drops them, and only the view's own events can
// be fired. It counts how often a native view mounts and how often it is
// handed a new source (each new source is a load).
import { createElement, forwardRef, useEffect, useRef } from 'react';

type Props = Record<string, unknown>;
type ViewConfig = {
  validAttributes: Record<string, unknown>;
  directEventTypes: Record<string, { registrationName: string }>;
  bubblingEventTypes: Record<string, { phasedRegistrationNames: { bubbled: string } }>;
};

const { __INTERNAL_VIEW_CONFIG } = jest.requireActual<{ __INTERNAL_VIEW_CONFIG: object }>(
  'react-native-webview/lib/RNCWebViewNativeComponent',
);
// The complete config, with the base view's props (testID, style …), as
// React Native composes it for a component with a static view config.
const viewConfig = jest
  .requireActual<{
    createViewConfig: (partial: object) => ViewConfig;
  }>('react-native/Libraries/NativeComponent/ViewConfig')
  .createViewConfig(__INTERNAL_VIEW_CONFIG);

const eventNames = new Set([
  ...Object.values(viewConfig.directEventTypes).map((e) => e.registrationName),
  ...Object.values(viewConfig.bubblingEventTypes).map((e) => e.phasedRegistrationNames.bubbled),
]);

// React Native sends a view the props its config names and looks its event
// handlers up by registration name; anything else never reaches the phone.
function nativePropsOf(props: Props): Props {
  return Object.fromEntries(
    Object.entries(props).filter(
      ([key]) => key in viewConfig.validAttributes || eventNames.has(key),
    ),
  );
}

/** The event object React Native's renderer hands a handler: prevented or not. */
function syntheticEvent(nativeEvent: Props) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    isPersistent: () => true,
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
  };
}

/** The base of every web view event (`WebViewNativeEvent` in the codegen spec). */
export const pageEvent = (url: string) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

type LiveView = { props: Props };
const liveViews = new Set<LiveView>();

export const webViewProbe = {
  mounts: 0,
  loads: 0,
  live: 0,
  /** What each native view received at each render, oldest first. */
  lastProps: [] as Props[],
  reset() {
    this.mounts = 0;
    this.loads = 0;
    this.live = 0;
    this.lastProps = [];
  },
  /** The current props of every mounted native view, in mounting order. */
  views(): Props[] {
    return [...liveViews].map((view) => view.props);
  },
  /** The current props of the mounted native view `testID`. */
  propsOf(testID: string): Props {
    const view = [...liveViews].find((v) => v.props.testID === testID);
    if (!view) throw new Error(`no mounted web view ${testID}`);
    return view.props;
  },
  /**
   * Fires the native event `name` (e.g. "onLoadingError") on the mounted
   * native view `testID`, as the phone's view would; wrap it in `act`.
   */
  fire(testID: string, name: string, nativeEvent: Props) {
    if (!eventNames.has(name)) throw new Error(`RNCWebView has no event ${name}`);
    const handler = this.propsOf(testID)[name] as ((event: unknown) => void) | undefined;
    const event = syntheticEvent(nativeEvent);
    handler?.(event);
    return event;
  },
};

export const ProbeNativeWebView = forwardRef<unknown, Props>(function RNCWebView(props, ref) {
  const nativeProps = nativePropsOf(props);
  const view = useRef<LiveView>({ props: nativeProps }).current;
  view.props = nativeProps;
  const lastSource = useRef<string | null>(null);
  const source = JSON.stringify(nativeProps.newSource);
  if (lastSource.current !== source) {
    lastSource.current = source;
    webViewProbe.loads += 1;
  }
  webViewProbe.lastProps.push(nativeProps);
  useEffect(() => {
    webViewProbe.mounts += 1;
    webViewProbe.live += 1;
    liveViews.add(view);
    return () => {
      webViewProbe.live -= 1;
      liveViews.delete(view);
    };
  }, [view]);
  return createElement('RNCWebView', { ...nativeProps, ref });
});
