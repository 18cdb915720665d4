/** How many panes each row holds, top to bottom. */
export type PaneRows = readonly number[];

/** How many panes `rows` hold in all. */
export function paneCount(rows: PaneRows): number {
  return rows.reduce((sum, panes) => sum + panes, 0);
}
