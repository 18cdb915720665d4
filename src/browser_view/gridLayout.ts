/** The grid's rows, top to bottom: item i sits in row i div 2, column i mod 2. */
export function gridRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += 1) {
    const row = Math.floor(i / 2);
    (rows[row] ??= []).push(i);
  }
  return rows;
}
