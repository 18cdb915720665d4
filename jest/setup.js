// A phone reports the React Native it runs; the preset's stand-in reports a
// development version (1000.0.0), for which the drawer still takes the
// deprecated InteractionManager (and React Native warns), though on 0.82 and
// later it goes without it.
const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const { version } = require('react-native/package.json');

const [major, minor, patch] = version.split('.').map(Number);
const platformConstants = PlatformConstants.getConstants;
PlatformConstants.getConstants = () => ({
  ...platformConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

/* Native modules that have no JavaScript half under jest. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// The web view runs its own JavaScript; only its native view is replaced, by
// a probe that gets exactly what a phone's native view would.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  ...jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent'),
  __esModule: true,
  default: require('./webViewProbe').ProbeNativeWebView,
}));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

require('./fakeGoogleMobileAdsNative').installGoogleMobileAdsNativeFake();
require('./nativeAnimations').countNativeAnimations();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keyboard library's one native module; its JavaScript (provider, views, hooks) runs as shipped.
jest.mock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({ x: 0, y: 0, width: 0, height: 0 })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
// The test renderer has no native view tags; hand out one per mounted view, as native would.
jest.mock('react-native-keyboard-controller/lib/commonjs/utils/findNodeHandle', () => {
  const tags = new WeakMap();
  let next = 1;
  return {
    findNodeHandle: (view) => {
      if (view === null || view === undefined) return null;
      if (typeof view === 'number') return view;
      if (!tags.has(view)) tags.set(view, next++);
      return tags.get(view);
    },
  };
});

require('./appState').installAppStateFake();
