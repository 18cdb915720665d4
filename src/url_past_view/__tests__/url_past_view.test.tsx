import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { paneStartAddresses, renderScreen } from '../../browser_view/testing/renderScreen';
import type { BrowserCount } from '../../navigation';
import { colors } from '../../theme';
import { webViewProbe } from '../../testing/webViewProbe';

jest.mock('react-native-webview', () => ({
  WebView: require('../../testing/webViewProbe').ProbeWebView,
}));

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

describe('UrlPastView', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    webViewProbe.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([8, 10, 16] as BrowserCount[])(
    'with %i shows that many empty fields hinted Url 1 … Url n, then Launch',
    async (browserCount) => {
      await renderScreen({ name: 'UrlPastView', params: { browserCount } });
      const hints = Array.from({ length: browserCount }, (_, k) => `Url ${k + 1}`);
      expect(listOrder()).toEqual([...hints, 'Launch']);
      for (const hint of hints) expect(screen.getByPlaceholderText(hint).props.value).toBe('');
    },
  );

  it('outlines a field in the accent colour, 2 px, only while it has focus', async () => {
    await renderScreen({ name: 'UrlPastView', params: { browserCount: 8 } });
    const input = screen.getByPlaceholderText('Url 2');
    const outline = () =>
      StyleSheet.flatten(screen.getAllByTestId('text-input-outline')[1]!.props.style);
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
      await renderScreen({ name: 'UrlPastView', params: { browserCount } });
      for (const [k, text] of Object.entries(typed))
        fireEvent.changeText(screen.getByPlaceholderText(`Url ${k}`), text);
      expect(webViewProbe.mounts).toBe(0);

      fireEvent.press(screen.getByText('Launch'));
      await act(async () => {});

      expect(log.mock.calls).toEqual([[line]]);
      const expected = Array.from({ length: browserCount }, (_, i) => typed[i + 1] ?? '');
      expect(paneStartAddresses(browserCount)).toEqual(expected);
      expect(webViewProbe.mounts).toBe(browserCount);
    },
  );
});
