import type { PaneRows } from '@/navigation/screens';

export type { PaneRows };

/** How many panes `rows` hold in all. */
export function paneCount(rows: PaneRows): number {
  return rows.reduce((sum, panes) => sum + panes, 0);
}
