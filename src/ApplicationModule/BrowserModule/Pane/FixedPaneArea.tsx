import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { paneLabel } from './paneLabel';
import { paneCount, type PaneRows } from './paneRows';
import { HorizontalPaneSeparator, VerticalPaneSeparator } from './PaneSeparator';
import { WebPane } from './WebPane';

type Props = {
  rows: PaneRows;
  /** The address every pane opens. */
  initialUrl: string;
};

/**
 * The pane area of the fixed screens: rows of equal weight, separated by red
 * lines, each holding panes of equal weight. Memoised with primitive props so
 * that a rebuild of the screen around it never touches the panes.
 */
function FixedPaneAreaView({ rows, initialUrl }: Props) {
  // Panes are numbered 1, 2, … left to right, top to bottom.
  const firstOfRow = rows.map((_, row) => paneCount(rows.slice(0, row)) + 1);
  const count = paneCount(rows);
  return (
    <View style={styles.area}>
      {rows.map((panes, row) => (
        <Fragment key={row}>
          {row > 0 && <HorizontalPaneSeparator />}
          <View style={styles.row}>
            {Array.from({ length: panes }, (_, column) => {
              const position = (firstOfRow[row] ?? 1) + column;
              return (
                <Fragment key={column}>
                  {column > 0 && <VerticalPaneSeparator />}
                  <WebPane
                    initialUrl={initialUrl}
                    label={paneLabel(position, count)}
                    testID={`pane-${position}`}
                  />
                </Fragment>
              );
            })}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export const FixedPaneArea = memo(FixedPaneAreaView);

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'column' },
  row: { flex: 1, flexDirection: 'row' },
});
