import { MINE_MAX_COL_COUNT, type MinePos } from './MineConst';

/** Rows of the column that the drill bores, from the top visible row down. */
export const DRILL_ROWS = 7;

const inColumns = (col: number): boolean => col >= 0 && col < MINE_MAX_COL_COUNT;

/**
 * The drill's cells: the column in the seven rows from the top visible row down, then the cells left
 * and right of the lowest of them. The shape depends only on the column.
 */
export function drillShape(topRow: number, col: number): MinePos[] {
  const out: MinePos[] = [];
  for (let r = topRow; r < topRow + DRILL_ROWS; r++) out.push({ row: r, col });
  const last = topRow + DRILL_ROWS - 1;
  if (col >= 1) out.push({ row: last, col: col - 1 });
  if (col <= MINE_MAX_COL_COUNT - 2) out.push({ row: last, col: col + 1 });
  return out;
}

/**
 * The bomb's diamond of up to 13 cells: its row from two columns left to two right, then the cells
 * above and below for the three middle columns, then two above and two below. Rows above the top
 * visible row and below the bottom prepared row are left out; the middle row is always taken.
 */
export function bombShape(row: number, col: number, topRow: number, bottomRow: number): MinePos[] {
  const out: MinePos[] = [];
  const take = (r: number, c: number): void => {
    if (!inColumns(c) || r < topRow || r > bottomRow) return;
    out.push({ row: r, col: c });
  };
  for (let c = col - 2; c <= col + 2; c++) if (inColumns(c)) out.push({ row, col: c });
  for (let c = col - 1; c <= col + 1; c++) {
    take(row - 1, c);
    take(row + 1, c);
  }
  take(row - 2, col);
  take(row + 2, col);
  return out;
}
