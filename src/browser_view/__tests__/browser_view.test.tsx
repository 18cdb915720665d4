import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gridRows } from '@/browser_view/gridLayout';
import type { BrowserCount } from '@/navigation/screens';
import { colors } from '@/theme';
import { openGrid, paneStartAddresses, toggleDrawer } from '@jest-support/renderApp';
import { webViewProbe } from '@jest-support/webViewProbe';

const addresses = (n: number) => Array.from({ length: n }, (_, i) => `http://p${i + 1}.test/`);

describe('BrowsersView', () => {
  beforeEach(() => {
    webViewProbe.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[BrowserCount, number]>([
    [8, 4],
    [10, 5],
    [16, 8],
  ])('with %i panes lays them out in %i rows of two, pane i on urls[i]', async (count, rows) => {
    const urls = addresses(count);
    await openGrid(urls);

    // Every pane exists from the first build, out of sight or not.
    expect(webViewProbe.mounts).toBe(count);
    expect(paneStartAddresses(count)).toEqual(urls);

    for (let r = 0; r < rows; r += 1) {
      const row = screen.getByTestId(`grid-row-${r + 1}`);
      // Each pane named by its place, for the screen reader.
      const panes = within(row).getAllByLabelText(/^Browser /);
      expect(panes.map((p) => p.props.accessibilityLabel)).toEqual([
        `Browser ${2 * r + 1} of ${count}`,
        `Browser ${2 * r + 2} of ${count}`,
      ]);
      // 350 tall, two equal columns with a 2-px gap between them.
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        flexDirection: 'row',
        height: 350,
        columnGap: 2,
      });
    }
    expect(screen.queryByTestId(`grid-row-${rows + 1}`)).toBeNull();

    const area = screen.getByTestId('pane-grid');
    expect(StyleSheet.flatten(area.props.contentContainerStyle)).toMatchObject({ rowGap: 2 });
    expect(area.props.alwaysBounceVertical).toBe(true);
    // The gaps show the body; no red separators in the grid.
    const red = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === colors.paneSeparator,
    );
    expect(red).toHaveLength(0);
  });

  // jest runs as iOS, where stopping the page is the only way the grid gets the drag.
  it('stops the pages scrolling so the grid takes vertical drags', async () => {
    await openGrid(addresses(8));
    const panes = webViewProbe.views();
    expect(panes.map((p) => [p.nestedScrollEnabled, p.scrollEnabled])).toEqual(
      Array(8).fill([false, false]),
    );
  });

  it('gives an empty entry an empty start address and leaves the others alone', async () => {
    const urls = ['a.test', '', '  b.test ', ...addresses(5)];
    await openGrid(urls);
    expect(paneStartAddresses(8)).toEqual(urls);
  });

  it('neither re-creates nor reloads a pane when the drawer opens and closes', async () => {
    await openGrid(addresses(16));
    expect([webViewProbe.mounts, webViewProbe.loads]).toEqual([16, 16]);
    for (let i = 0; i < 4; i += 1) await toggleDrawer();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect([webViewProbe.mounts, webViewProbe.loads, webViewProbe.live]).toEqual([16, 16, 16]);
  });

  it.each<[number, number[][]]>([
    [0, []],
    [3, [[0, 1], [2]]],
    [
      8,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
      ],
    ],
  ])('gridRows(%i) puts item i in row i div 2, column i mod 2', (count, rows) => {
    expect(gridRows(count)).toEqual(rows);
  });
});
