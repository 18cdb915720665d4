import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { EXIT_QUESTION } from '@/ApplicationModule/BrowserModule/Frame/exit/ExitConfirmation';
import type { BrowserCount } from '@/navigation/screens';
import { colors, sizes } from '@/theme';
import {
  choose,
  entryLabel,
  launch,
  openUrlEntry,
  paneStartAddresses,
  toggleDrawer,
  typeUrls,
} from '@jest-support/renderApp';
import { webViewProbe } from '@jest-support/webViewProbe';

/** The fields' hints and the button's label, in the order they are laid out. */
function listOrder(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      if (node === 'Launch') out.push(node);
      return;
    }
    if (node.type === 'TextInput') out.push(String(node.props.placeholder));
    node.children?.forEach(walk);
  };
  const json = screen.toJSON();
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return out;
}

/** Field k, as a screen reader finds it: named by its hint. */
const field = (k: number) => screen.getByLabelText(`Url ${k}`);

const fieldTexts = (n: number) => Array.from({ length: n }, (_, k) => field(k + 1).props.value);

/** The boxes drawn around the fields, in order: those with the written corner radius. */
const outlines = () =>
  screen.root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      StyleSheet.flatten(n.props.style)?.borderRadius === sizes.urlFieldRadius,
  );

describe('UrlPastView', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    webViewProbe.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
  });

  /** The lines Launch wrote: the app's other console lines do not start with a bracket. */
  const urlLines = () => log.mock.calls.filter(([line]) => String(line).startsWith('['));

  it.each([8, 10, 16] as BrowserCount[])(
    'with %i shows that many empty fields hinted Url 1 … Url n, then Launch',
    async (browserCount) => {
      await openUrlEntry(browserCount);
      const hints = Array.from({ length: browserCount }, (_, k) => `Url ${k + 1}`);
      expect(listOrder()).toEqual([...hints, 'Launch']);
      // Each field is named by its hint, and Launch is a button.
      for (const hint of hints) expect(screen.getByLabelText(hint).props.placeholder).toBe(hint);
      expect(screen.getByRole('button', { name: 'Launch' })).toBeTruthy();
      expect(fieldTexts(browserCount)).toEqual(Array(browserCount).fill(''));
    },
  );

  // Edge to edge, the window no longer shrinks for the keyboard: the list itself
  // must bring the focused field up, and the last field with "Launch" below it.
  it('is a keyboard-aware list that keeps the focused field and "Launch" above the keyboard', async () => {
    const warn = jest.spyOn(console, 'warn');
    try {
      await openUrlEntry(16);
      const list = screen.UNSAFE_getByType(KeyboardAwareScrollView);
      expect(within(list).getAllByLabelText(/^Url \d+$/)).toHaveLength(16);
      expect(within(list).getByRole('button', { name: 'Launch' })).toBeTruthy();
      // Field margin 5, then "Launch": margin 5, 50 tall, margin 5.
      expect(list.props.bottomOffset).toBe(65);
      // Without the app-wide provider the list would never hear of the keyboard.
      expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('KeyboardProvider'));
    } finally {
      warn.mockRestore();
    }
  });

  it('outlines a field in the accent colour, 2 px, only while it has focus', async () => {
    await openUrlEntry(8);
    const input = field(2);
    expect(outlines()).toHaveLength(8);
    const outline = () => StyleSheet.flatten(outlines()[1]!.props.style);
    expect(outline()).toMatchObject({ borderRadius: 10, borderWidth: 1 });
    expect(outline().borderColor).not.toBe(colors.accent);
    fireEvent(input, 'focus');
    expect(outline()).toMatchObject({
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colors.accent,
    });
    fireEvent(input, 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });
  });

  it.each<[string, BrowserCount, Record<number, string>, string]>([
    ['every field empty', 8, {}, '[, , , , , , , ]'],
    ['only field 3 filled', 10, { 3: 'example.org' }, '[, , example.org, , , , , , , ]'],
    [
      'leading and trailing blanks kept, no scheme added',
      8,
      { 1: '  http://a.test/ ', 2: 'b.test', 8: 'not an address' },
      '[  http://a.test/ , b.test, , , , , , not an address]',
    ],
    [
      'every one of sixteen fields',
      16,
      Object.fromEntries(Array.from({ length: 16 }, (_, k) => [k + 1, `s${k + 1}.test`])),
      `[${Array.from({ length: 16 }, (_, k) => `s${k + 1}.test`).join(', ')}]`,
    ],
  ])(
    'Launch with %s: one console line, then the grid on the texts as typed',
    async (_, browserCount, typed, line) => {
      await openUrlEntry(browserCount);
      typeUrls(typed);
      expect(webViewProbe.mounts).toBe(0);

      await launch();

      expect(urlLines()).toEqual([[line]]);
      const expected = Array.from({ length: browserCount }, (_, i) => typed[i + 1] ?? '');
      expect(paneStartAddresses(browserCount)).toEqual(expected);
      expect(webViewProbe.mounts).toBe(browserCount);
      // Replace-all: the entry screen is gone, not kept underneath.
      expect(screen.queryByLabelText('Url 1')).toBeNull();
    },
  );

  it('keeps what was typed when the drawer opens and closes', async () => {
    await openUrlEntry(8);
    typeUrls({ 1: 'one.test', 5: ' five ' });
    await toggleDrawer();
    await toggleDrawer();
    expect(fieldTexts(8)).toEqual(['one.test', '', '', '', ' five ', '', '', '']);
    await launch();
    expect(urlLines()).toEqual([['[one.test, , , ,  five , , , ]']]);
  });

  it('"Eight Browsers" on the sixteen-field screen opens eight empty fields', async () => {
    await openUrlEntry(16);
    typeUrls({ 1: 'kept.test' });
    await choose(entryLabel(8));
    expect(listOrder()).toEqual([...Array.from({ length: 8 }, (_, k) => `Url ${k + 1}`), 'Launch']);
    expect(fieldTexts(8)).toEqual(Array(8).fill(''));
  });
});

describe('the back press', () => {
  // A hardware back press as Android delivers it: the newest handler first,
  // the platform's default (leave the app) when none takes it.
  const handlers: (() => boolean | null | undefined)[] = [];
  const pressBack = () => [...handlers].reverse().some((h) => h() === true);

  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[string, boolean]>([
    ['the URL entry screen', false],
    ['the grid', true],
  ])('on %s is taken by the app: %s', async (where, intercepted) => {
    await openUrlEntry(8);
    if (where === 'the grid') await launch();
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    expect(taken).toBe(intercepted);
    expect(screen.queryByText(EXIT_QUESTION) !== null).toBe(intercepted);
  });
});
