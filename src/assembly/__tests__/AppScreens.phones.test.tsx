import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { EXIT_QUESTION } from '@/ApplicationModule/BrowserModule/Frame/exit/exitQuestion';
import { MyApp } from '@/main';
import { DISPOSE_ACTIVITY } from '@/navigation/screens';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { holdNativeAnimations } from '@jest-support/nativeAnimations';
import { choose, toggleDrawer } from '@jest-support/renderApp';
import { mountedScreens, settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// The screen changes as a user makes them, held in the middle of their slide
// (the native animations' ends held back) until the test lets it end.

/** The hardware back press as Android delivers it: the newest handler first; none taking it leaves the app. */
const backHandlers: (() => boolean | null | undefined)[] = [];
const pressBack = () => [...backHandlers].reverse().some((handler) => handler() === true);

let endSlide = () => {};

beforeEach(() => {
  webViewProbe.reset();
  nativeAds.reset();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  // The ad controller's console lines are its own tests' business.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  endSlide();
  jest.restoreAllMocks();
});

/** Starts the app, after `before` (drawer entries chosen to the end of their slides) if any. */
async function start(before: string[]) {
  render(<MyApp />);
  await settle();
  for (const label of before) await choose(label);
}

/** Taps the drawer entry `label` and holds the slide to its screen in its middle. */
async function tapIntoSlide(label: string) {
  await toggleDrawer();
  endSlide = holdNativeAnimations();
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
  await act(async () => {});
  expect(mountedScreens()).toBe(2);
}

/** Lets the slide held end, and what its end sets off. */
async function slideEnds() {
  endSlide();
  await settle();
}

const CHANGES = [
  { change: 'the first change', before: [] },
  { change: 'a later change', before: ['Two Browsers'] },
];

describe.each(CHANGES)('in the middle of $change', ({ before }) => {
  it('mounts exactly one native banner view, the new screen’s', async () => {
    await start(before);
    const previous = nativeAds.banners.length;
    await tapIntoSlide('One Browser');
    expect(nativeAds.mountedBanners()).toHaveLength(1);
    expect(nativeAds.banners.indexOf(nativeAds.mountedBanners()[0]!)).toBeGreaterThanOrEqual(
      previous,
    );
    await slideEnds();
    expect(nativeAds.mountedBanners()).toHaveLength(1);
  });

  it('leaves the back press to the new screen only: one that lets it through leaves the app, one that asks asks once', async () => {
    await start(before);
    await tapIntoSlide('Eight Browsers');
    let taken = true;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(false);
    expect(screen.queryAllByText(EXIT_QUESTION, { includeHiddenElements: true })).toEqual([]);

    await slideEnds();
    await tapIntoSlide('One Browser');
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.getAllByText(EXIT_QUESTION, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('hides the leaving screen from screen readers and touches, and a tap on it reaches nothing', async () => {
    await start(before);
    await tapIntoSlide('Six Browsers');
    // The leaving screen's toggle, the first of the two, is still on screen beside the new one.
    const [leavingToggle, arrivingToggle] = screen.getAllByTestId('drawer-toggle', {
      includeHiddenElements: true,
    });
    expect(
      [leavingToggle!, arrivingToggle!].map((toggle) => isHiddenFromAccessibility(toggle)),
    ).toEqual([true, false]);
    fireEvent.press(leavingToggle!);
    await act(async () => {});
    expect(screen.queryAllByRole('button', { name: 'Close menu' })).toEqual([]);
    // By the phones' own props on the cards.
    const [leaving, arriving] = screen.getAllByTestId('screen-card', {
      includeHiddenElements: true,
    });
    expect(leaving!.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    });
    expect(arriving!.props).toMatchObject({
      accessibilityElementsHidden: false,
      importantForAccessibility: 'auto',
      pointerEvents: 'box-none',
    });
  });

  it('mounts the new screen’s panes once, beside the old ones until the slide ends', async () => {
    await start(before);
    const mountsBefore = webViewProbe.mounts;
    const liveBefore = webViewProbe.live;
    await tapIntoSlide('Six Browsers');
    expect(webViewProbe.live).toBe(liveBefore + 6);
    await slideEnds();
    expect(mountedScreens()).toBe(1);
    expect(webViewProbe.live).toBe(6);
    expect(webViewProbe.mounts - mountsBefore).toBe(6);
  });
});

describe('the slide', () => {
  it('runs the new screen’s start step first, then the old one’s removal step', async () => {
    await start(['One Browser']);
    const lines = jest.mocked(console.log);
    lines.mockClear();
    await tapIntoSlide('Six Browsers');
    await slideEnds();
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      // The six-pane screen's start step, its interstitial not loaded yet.
      'Warning: attempt to show interstitial before loaded.',
      DISPOSE_ACTIVITY,
    ]);
  });

  it('shades the screen it slides in over on Android, never on iOS', async () => {
    await start([]);
    await tapIntoSlide('One Browser');
    const shades = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.testID === 'under-shade',
    ).map((node) => StyleSheet.flatten(node.props.style).backgroundColor);
    expect(shades).toEqual(Platform.OS === 'android' ? ['#000'] : []);
  });
});
