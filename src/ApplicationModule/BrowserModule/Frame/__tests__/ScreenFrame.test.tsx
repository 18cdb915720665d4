import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, TextInput } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { EXIT_QUESTION } from '@/ApplicationModule/BrowserModule/Frame/exit/ExitConfirmation';
import { MyApp } from '@/main';
import { ACTION_ENTRIES, DISPOSE_ACTIVITY, MenuAction, SCREEN_ENTRIES } from '@/navigation/screens';
import { colors } from '@/theme';
import { CACHE_CLEARED } from '@/url_past_view/snackbar';
import { choose, entryLabel } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// In-memory platform: the latest interceptor gets the back press, as on Android.
const mockPlatform = {
  share: jest.fn<Promise<void>, [string, string]>(),
  backHandlers: [] as (() => void)[],
  leaveApp: jest.fn(),
  emptyCache: jest.fn<Promise<void>, []>(),
};
jest.mock('@/platform/backPress', () => ({
  interceptBackPress: (onPress: () => void) => {
    mockPlatform.backHandlers.push(onPress);
    return () => mockPlatform.backHandlers.splice(mockPlatform.backHandlers.indexOf(onPress), 1);
  },
  leaveApp: () => mockPlatform.leaveApp(),
}));
jest.mock('@/platform/share', () => ({
  shareText: (message: string, subject: string) => mockPlatform.share(message, subject),
}));
jest.mock('@/platform/fileCache', () => ({
  emptyDefaultCache: () => mockPlatform.emptyCache(),
}));

const TOGGLE = { name: /^(Open|Close) menu$/ };
const toggle = () => screen.getByRole('button', TOGGLE);
// The mocked animation library never finishes the drawer's slide, which is
// what lifts its accessibility hiding; the entries are there all the same.
// (A query by role matches names among visible elements only.)
const entry = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });

/**
 * The toggle's icon as drawn: paper keeps the faded previous icon before the
 * current one, so the current one is the last.
 */
function toggleIcon(): string {
  const named = toggle().findAll((n) => typeof n.props.name === 'string');
  return named.at(-1)?.props.name;
}

function* ancestors(node: ReactTestInstance) {
  for (let n = node.parent; n; n = n.parent) yield n;
}

/** The panes' names for the screen reader, in the screen's order. */
const paneNames = () =>
  screen.queryAllByLabelText(/^Browser \d+ of \d+$/).map((p) => p.props.accessibilityLabel);
const names = (count: number) =>
  Array.from({ length: count }, (_, i) => `Browser ${i + 1} of ${count}`);

function pressBack() {
  const top = mockPlatform.backHandlers.at(-1);
  if (!top) throw new Error('no screen intercepts the back press');
  act(() => top());
}

const dialogShown = () => screen.queryByText(EXIT_QUESTION) !== null;

beforeEach(() => {
  webViewProbe.reset();
  mockPlatform.backHandlers.length = 0;
  mockPlatform.leaveApp.mockReset();
  mockPlatform.emptyCache.mockReset();
  mockPlatform.share.mockReset().mockResolvedValue(undefined);
});

describe('drawer toggle', () => {
  it('shows the icon that matches the drawer, whatever moved it, and reloads no pane', async () => {
    render(<MyApp />);
    await settle();
    const drawer = () => screen.UNSAFE_getByType(Drawer);
    const expectDrawer = (open: boolean) => {
      expect(drawer().props.open).toBe(open);
      expect(toggleIcon()).toBe(open ? 'arrow-left' : 'menu');
      // Its name says what a press does.
      expect(screen.getByRole('button', { name: open ? 'Close menu' : 'Open menu' })).toBe(
        toggle(),
      );
    };
    expectDrawer(false);
    // Every entry is a button named by its label, in the drawer's order.
    const labels = [...SCREEN_ENTRIES, ...ACTION_ENTRIES].map((e) => e.label as string);
    const buttons = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .map((b) => b.props.accessibilityLabel);
    expect(buttons.filter((name) => labels.includes(name))).toEqual(labels);

    const moves: [string, () => void, boolean][] = [
      ['toggle opens', () => fireEvent.press(toggle()), true],
      ['toggle closes', () => fireEvent.press(toggle()), false],
      ['edge swipe opens', () => drawer().props.onOpen(), true],
      ['tap on the dimmed body closes', () => drawer().props.onClose(), false],
      ['toggle opens again', () => fireEvent.press(toggle()), true],
      ['a menu action closes', () => fireEvent.press(entry(entryLabel(MenuAction.Share))), false],
    ];
    for (const [, move, open] of moves) {
      act(move);
      await settle();
      expectDrawer(open);
    }
    expect(webViewProbe.mounts).toBe(4);
    expect(webViewProbe.loads).toBe(4);
  });

  it('is the window width divided by 1.3, also after a rotation', async () => {
    const window = Dimensions.get('window');
    try {
      render(<MyApp />);
      await settle();
      for (const [windowWidth, drawerWidth] of [
        [360, 276.92],
        [411, 316.15],
        [740, 569.23],
      ] as const) {
        act(() => Dimensions.set({ window: { ...window, width: windowWidth } }));
        const style = screen.UNSAFE_getByType(Drawer).props.drawerStyle as { width: number };
        expect(style.width).toBeCloseTo(drawerWidth, 2);
      }
      expect(webViewProbe.mounts).toBe(4);
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});

describe('system bars', () => {
  // Edge to edge: a status bar, a navigation bar below and, in landscape, bars
  // or cut-outs at the sides. The title bar takes the top; the rest is the frame's.
  const insets = { top: 24, right: 20, bottom: 48, left: 30 };
  const insetsHook = jest.mocked(useSafeAreaInsets);
  const defaultInsets = insetsHook.getMockImplementation();
  beforeEach(() => insetsHook.mockImplementation(() => insets));
  afterEach(() => insetsHook.mockImplementation(defaultInsets));

  it('keep clear of the title bar, the body and the drawer, whose entries keep their width', async () => {
    render(<MyApp />);
    await settle();
    // The accent bar around the title pads the status bar.
    const title = screen.getByRole('header', { name: 'Torvane' });
    const bar = [...ancestors(title)]
      .filter(
        (n) =>
          typeof n.type === 'string' &&
          StyleSheet.flatten(n.props.style)?.backgroundColor === colors.accent,
      )
      .at(-1);
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ paddingTop: 24 });
    const body = screen.getByTestId('frame-body', { includeHiddenElements: true });
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      paddingBottom: 48,
      paddingLeft: 30,
      paddingRight: 20,
    });
    const drawer = StyleSheet.flatten(screen.UNSAFE_getByType(Drawer).props.drawerStyle);
    expect(drawer).toMatchObject({ paddingLeft: 30, paddingBottom: 48 });
    const { width } = Dimensions.get('window');
    expect(Number(drawer.width) - 30).toBeCloseTo(width / 1.3, 2);
    expect(webViewProbe.mounts).toBe(4);
  });
});

describe('menu routing', () => {
  const fields = () => screen.UNSAFE_queryAllByType(TextInput).length;

  const screenEntries: [string, number, number][] = [
    [entryLabel(1), 1, 0],
    [entryLabel(2), 2, 0],
    [entryLabel(4), 4, 0],
    [entryLabel(6), 6, 0],
    [entryLabel(8), 0, 8],
    [entryLabel(10), 0, 10],
    [entryLabel(16), 0, 16],
  ];

  it('has a case below for every screen entry of the drawer, in its order', () => {
    expect(screenEntries.map(([label]) => label)).toEqual(SCREEN_ENTRIES.map((e) => e.label));
  });

  it.each(screenEntries)(
    '"%s" opens its screen, and again as a new instance',
    async (label, paneCount, fieldCount) => {
      render(<MyApp />);
      await settle();
      for (const round of [1, 2]) {
        const mountsBefore = webViewProbe.mounts;
        await choose(label);
        expect(paneNames()).toEqual(names(paneCount));
        expect(fields()).toBe(fieldCount);
        expect(webViewProbe.live).toBe(paneCount);
        // New panes each time: none of the earlier screen's panes is kept.
        expect(webViewProbe.mounts - mountsBefore).toBe(paneCount);
        if (fieldCount > 0) {
          // What was typed on the first instance is gone on the second.
          const first = () => screen.UNSAFE_getAllByType(TextInput)[0]!;
          expect(first().props.value).toBe('');
          if (round === 1) {
            fireEvent.changeText(first(), 'typed');
            expect(first().props.value).toBe('typed');
          }
        }
      }
    },
  );

  it.each([entryLabel(1), entryLabel(2), entryLabel(8)])(
    'the one-pane screen writes "Dispose activity" once when "%s" replaces it',
    async (next) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        render(<MyApp />);
        await settle();
        await choose(entryLabel(1));
        expect(log).not.toHaveBeenCalledWith(DISPOSE_ACTIVITY);
        await choose(next);
        expect(log.mock.calls.filter((c) => c[0] === DISPOSE_ACTIVITY)).toHaveLength(1);
      } finally {
        log.mockRestore();
      }
    },
  );
});

describe('cache notice', () => {
  it('comes once the emptying finished, not while it runs', async () => {
    let finish!: () => void;
    mockPlatform.emptyCache.mockImplementation(() => new Promise((res) => (finish = res)));
    render(<MyApp />);
    await settle();
    fireEvent.press(toggle());
    fireEvent.press(entry(entryLabel(MenuAction.ClearCache)));
    await settle();
    expect(mockPlatform.emptyCache).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CACHE_CLEARED)).toBeNull();
    await act(async () => finish());
    expect(screen.getByText(CACHE_CLEARED)).toBeTruthy();
    expect(webViewProbe.mounts).toBe(4);
  });

  it('does not come when the screen was replaced while the cache emptied', async () => {
    let finish!: () => void;
    mockPlatform.emptyCache.mockImplementation(() => new Promise((res) => (finish = res)));
    render(<MyApp />);
    await settle();
    fireEvent.press(toggle());
    fireEvent.press(entry(entryLabel(MenuAction.ClearCache)));
    await settle();
    await choose(entryLabel(2));
    await act(async () => finish());
    expect(screen.queryByText(CACHE_CLEARED)).toBeNull();
  });
});

describe('exit confirmation', () => {
  const answer = (label: 'No' | 'Yes') => () => fireEvent.press(entry(label));
  const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));

  it.each([
    ['"No"', [answer('No')], false],
    ['"Yes"', [answer('Yes')], true],
    ['a tap outside', [tapOutside], false],
    ['a second back press', [pressBack], false],
    ['"No", then a back press and "Yes"', [answer('No'), pressBack, answer('Yes')], true],
  ])('a back press, then %s', async (_, steps, leaves) => {
    render(<MyApp />);
    await settle();
    pressBack();
    expect(dialogShown()).toBe(true);
    const [no, yes] = screen.getAllByRole('button', { name: /^(No|Yes)$/ });
    expect([no?.props.accessibilityLabel, yes?.props.accessibilityLabel]).toEqual(['No', 'Yes']);
    for (const step of steps) {
      act(step);
      await settle();
    }
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(mockPlatform.leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(webViewProbe.mounts).toBe(4);
    if (!leaves) {
      // The screen stays, and asks again on the next press.
      pressBack();
      expect(dialogShown()).toBe(true);
    }
  });

  // On Android "Yes" finishes the activity (the app config's
  // MainActivity.invokeDefaultOnBackPressed), but on the web the browser's
  // forward button can bring the page back from its back-forward cache as it
  // was: the user returns to the very same screen, with its JavaScript state,
  // and presses back again.
  it.each([
    ['a tap outside', tapOutside, false],
    ['a second back press', pressBack, false],
    ['"No"', answer('No'), false],
    ['"Yes"', answer('Yes'), true],
  ])('after "Yes" and a return to the app, a back press, then %s', async (_, step, leaves) => {
    render(<MyApp />);
    await settle();
    pressBack();
    act(answer('Yes'));
    await settle();
    expect(mockPlatform.leaveApp).toHaveBeenCalledTimes(1);
    mockPlatform.leaveApp.mockClear();

    pressBack();
    expect(dialogShown()).toBe(true);
    act(step);
    await settle();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(mockPlatform.leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(webViewProbe.mounts).toBe(4);
  });

  it('is not on the URL entry screen', async () => {
    render(<MyApp />);
    await settle();
    expect(mockPlatform.backHandlers).toHaveLength(1);
    await choose(entryLabel(8));
    expect(mockPlatform.backHandlers).toHaveLength(0);
  });
});
