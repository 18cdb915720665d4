import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GRID_PAGES_SCROLL } from '@/ApplicationModule/BrowserModule/Pane/gridPanes';
import { paneLabel } from '@/ApplicationModule/BrowserModule/Pane/paneLabel';
import { WebPane } from '@/ApplicationModule/BrowserModule/Pane/WebPane';
import { PINNED_SCROLL } from '@/lib/pinnedScroll';
import { webOnly } from '@/platform/accessibility';
import { sizes } from '@/theme';

import { gridRows } from './gridLayout';

type Props = {
  /** Pane i opens urls[i], as typed; the list is the screen's own and never changes. */
  urls: readonly string[];
  /** How many panes: exactly this many, whatever the list's length. */
  count: number;
};

/**
 * Two columns of panes, each 350 tall and (W − 2) / 2 wide, 2-px gaps where
 * the body shows through. A plain scroll view, not a virtualised list: every
 * pane is created on the first build and lives, in sight or not, as long as
 * the screen. Memoised on the screen's never-changing description, so
 * rebuilds around it never touch the panes.
 */
function PaneGridView({ urls, count }: Props) {
  return (
    <View style={styles.area}>
      <ScrollView
        testID="pane-grid"
        {...SCROLL_AREA}
        {...PINNED_SCROLL}
        contentContainerStyle={styles.grid}
      >
        {gridRows(count).map((row, r) => (
          <View key={r} style={styles.row} testID={`grid-row-${r + 1}`}>
            {row.map((i) => (
              <View key={i} style={styles.cell}>
                <WebPane
                  initialUrl={urls[i] ?? ''}
                  label={paneLabel(i + 1, count)}
                  pageScrollEnabled={GRID_PAGES_SCROLL}
                  testID={`pane-${i + 1}`}
                />
              </View>
            ))}
            {/* A lone last item keeps its column's width. */}
            {row.length === 1 && <View style={styles.cell} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const PaneGrid = memo(PaneGridView);

// On the web the keyboard scrolls the grid itself, as its pages do not scroll.
const SCROLL_AREA = webOnly({ role: 'region', 'aria-label': 'Browsers', tabIndex: 0 } as const);

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { rowGap: sizes.gridGap },
  row: { flexDirection: 'row', height: sizes.gridItemHeight, columnGap: sizes.gridGap },
  cell: { flex: 1 },
});
