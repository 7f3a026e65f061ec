import {
  MINE_LAYOUT_ROWS,
  MINE_MAX_COL_COUNT,
  MINE_TILE_SP_TYPE,
  MINE_TILE_TYPE,
  MINE_UNIQUE_PLACE,
  isBlock,
  type MineLayoutCell,
} from './MineConst';

/**
 * The rules every mine layout obeys, shared by the content check (which refuses to ship a layout that
 * breaks them) and the game (which checks a layout at its first use, since a layout file is read from
 * the bundle like any other asset and a broken one must not break the digging).
 */

/** A layout as the game uses it: 7 rows of 6 cells. */
export type MineLayout = MineLayoutCell[][];

const LAST_ITEM = MINE_TILE_SP_TYPE.CubeSilver;
const LAST_TILE = MINE_TILE_TYPE.Unique4;

function isTriple(value: unknown): value is MineLayoutCell {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((n) => typeof n === 'number' && Number.isInteger(n))
  );
}

/** The item rule: ores and tools lie in soil, cubes in blocks, nothing in empty or rock cells. */
function itemFault(sp: number, tile: number): string | null {
  if (sp < 0 || sp > LAST_ITEM) return `item ${sp} is not an item`;
  if (tile < 0 || tile > LAST_TILE) return `kind ${tile} is not a cell kind`;
  if (sp === MINE_TILE_SP_TYPE.None) return null;
  if (sp < MINE_TILE_SP_TYPE.Cube)
    return tile === MINE_TILE_TYPE.Soil ? null : `item ${sp} lies outside soil`;
  return isBlock(tile) ? null : `cube ${sp} lies outside a block`;
}

/** Faults of the blocks: each one two rows high, as wide as its kind, marked at its top-left corner. */
function blockFaults(grid: MineLayout): string[] {
  const faults: string[] = [];
  const covered = grid.map((row) => row.map(() => false));
  grid.forEach((row, r) =>
    row.forEach(([, tile, unique], c) => {
      if (!isBlock(tile) || unique !== 0 || covered[r]![c]) return;
      const width = MINE_UNIQUE_PLACE[tile]!;
      if (r + 1 >= grid.length || c + width > MINE_MAX_COL_COUNT) {
        faults.push(`block at row ${r} column ${c} leaves the layout`);
        return;
      }
      for (let y = r; y <= r + 1; y++) {
        for (let x = c; x < c + width; x++) {
          const [, kind, place] = grid[y]![x]!;
          const want = x === c ? y - r : -1;
          if (kind !== tile || covered[y]![x])
            faults.push(`block at row ${r} column ${c} is broken at ${y},${x}`);
          else if (place !== want) faults.push(`cell ${y},${x} of a block has place ${place}, not ${want}`);
          covered[y]![x] = true;
        }
      }
    }),
  );
  grid.forEach((row, r) =>
    row.forEach(([, tile], c) => {
      if (isBlock(tile) && !covered[r]![c]) faults.push(`block cell ${r},${c} belongs to no block`);
    }),
  );
  return faults;
}

/** Every fault of a layout; an empty list for a sound one. */
export function layoutFaults(value: unknown): string[] {
  if (!Array.isArray(value) || value.length !== MINE_LAYOUT_ROWS) return [`must be ${MINE_LAYOUT_ROWS} rows`];
  const faults: string[] = [];
  value.forEach((row: unknown, r) => {
    if (!Array.isArray(row) || row.length !== MINE_MAX_COL_COUNT) {
      faults.push(`row ${r} must hold ${MINE_MAX_COL_COUNT} cells`);
      return;
    }
    row.forEach((cell: unknown, c) => {
      if (!isTriple(cell)) faults.push(`cell ${r},${c} is not three integers`);
      else {
        const fault = itemFault(cell[0], cell[1]);
        if (fault) faults.push(`cell ${r},${c}: ${fault}`);
      }
    });
  });
  return faults.length > 0 ? faults : blockFaults(value as MineLayout);
}

/** The row a layout that cannot be used gives instead: plain soil without items. */
export function plainRow(): MineLayoutCell[] {
  return Array.from({ length: MINE_MAX_COL_COUNT }, (): MineLayoutCell => [0, MINE_TILE_TYPE.Soil, -1]);
}
