// Counts what the panes do under jest: how often a web view mounts and how
// often it is handed a new source (each new source is a load).
import { forwardRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

export const webViewProbe = {
  mounts: 0,
  loads: 0,
  live: 0,
  lastProps: [] as Record<string, unknown>[],
  reset() {
    this.mounts = 0;
    this.loads = 0;
    this.live = 0;
    this.lastProps = [];
  },
};

export const ProbeWebView = forwardRef<View, Record<string, unknown>>(
  function ProbeWebView(props, ref) {
    const lastSource = useRef<unknown>(null);
    if (lastSource.current !== props.source) {
      lastSource.current = props.source;
      webViewProbe.loads += 1;
    }
    webViewProbe.lastProps.push(props);
    useEffect(() => {
      webViewProbe.mounts += 1;
      webViewProbe.live += 1;
      return () => {
        webViewProbe.live -= 1;
      };
    }, []);
    return <View ref={ref} testID={props.testID as string | undefined} />;
  },
);
