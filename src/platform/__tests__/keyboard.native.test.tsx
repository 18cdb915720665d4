import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea, KeyboardProvider } from '@/platform/keyboard';
import { openGrid, openUrlEntry } from '@jest-support/renderApp';
import { webViewProbe } from '@jest-support/webViewProbe';

// The keyboard library's JavaScript runs as shipped, on its faked native
// module (jest/setup.js). The keyboard's events come as its native side sends
// them: "KeyboardController::keyboardWillShow" with the height the keyboard
// will have, and "KeyboardController::keyboardDidHide" with 0, on the device
// event emitter (android/…/listeners/KeyboardAnimationCallback.kt,
// ios/observers/movement/observer/KeyboardMovementObserver+Listeners.swift).

function keyboard(event: 'keyboardWillShow' | 'keyboardDidHide', height: number) {
  act(() => {
    DeviceEventEmitter.emit(`KeyboardController::${event}`, {
      height,
      duration: 250,
      timestamp: Date.now(),
      target: -1,
      type: 'default',
      appearance: 'light',
    });
  });
}
const showKeyboard = (height: number) => keyboard('keyboardWillShow', height);
const hideKeyboard = () => keyboard('keyboardDidHide', 0);

/** The room every area on screen keeps free below its content. */
const roomBelow = () =>
  screen
    .UNSAFE_getAllByType(KeyboardAvoidingArea)
    .map((area) => StyleSheet.flatten(area.findByType(View).props.style).paddingBottom ?? 0);

// A phone whose navigation bar or home indicator takes 24 at the bottom; the
// screen frame keeps the area clear of it.
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

afterEach(() => {
  hideKeyboard();
  jest.restoreAllMocks();
});

describe('KeyboardAvoidingArea', () => {
  it.each([
    { os: 'android', pagesScroll: true, height: 300, room: 276 },
    { os: 'android', pagesScroll: false, height: 300, room: 276 },
    // iOS's web view lifts a focused field of a page that scrolls by itself.
    { os: 'ios', pagesScroll: true, height: 300, room: 0 },
    { os: 'ios', pagesScroll: false, height: 300, room: 276 },
    // A keyboard no taller than the inset covers nothing of the area.
    { os: 'android', pagesScroll: true, height: 20, room: 0 },
  ] as const)(
    'on $os, pages scrolling: $pagesScroll, a $height keyboard leaves $room below, then none once it is gone',
    ({ os, pagesScroll, height, room }) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <KeyboardProvider>
            <KeyboardAvoidingArea pagesScroll={pagesScroll}>
              <Text>page</Text>
            </KeyboardAvoidingArea>
          </KeyboardProvider>
        </SafeAreaProvider>,
      );
      expect(roomBelow()).toEqual([0]);
      showKeyboard(height);
      expect(roomBelow()).toEqual([room]);
      hideKeyboard();
      expect(roomBelow()).toEqual([0]);
    },
  );

  it('makes room on the grid, whose pages do not scroll, and re-creates and reloads no pane', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openGrid(Array.from({ length: 8 }, (_, i) => `http://p${i + 1}.test/`));
    const before = { mounts: webViewProbe.mounts, loads: webViewProbe.loads };
    expect(before).toEqual({ mounts: 8, loads: 8 });

    showKeyboard(300);
    expect(roomBelow()).toEqual([300]);
    hideKeyboard();
    expect(roomBelow()).toEqual([0]);
    expect({ mounts: webViewProbe.mounts, loads: webViewProbe.loads }).toEqual(before);
    expect(webViewProbe.live).toBe(8);
  });

  it('is not on the URL entry screen, whose list keeps the focused field above the keyboard itself', async () => {
    await openUrlEntry(8);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingArea)).toHaveLength(0);
  });
});
