import {
  MINE_LAYOUT_ROWS,
  MINE_MAX_COL_COUNT,
  MINE_TILE_SP_TYPE as SP,
  MINE_TILE_TYPE as TILE,
  MINE_UNIQUE_PLACE,
  isBlock,
  type MineLayoutCell,
} from '../mine/MineConst';
import { layoutFaults, type MineLayout } from '../mine/MineLayoutRules';

/** The messages of the editing rules (shown as toasts). */
export const EDIT_TIPS = {
  selectCell: '先选择地块',
  noItemOnEmpty: '设置了图块才能设置物品',
  noItemOnRock: '物品不能放到岩石上',
  blockItem: '整体物品上放置物品错误!',
  soilItem: '图块上放置物品错误!',
  blockOnBottom: '整体图块占两行，最后一行放不下',
  nothingToSave: '当前未修改，无需保存',
} as const;

/** The read message of a file that is not a mine layout. */
export const NOT_A_LAYOUT = '读取文件不错误，此配置文件非挖矿配置';

/** A layout file is a few kilobytes; anything much larger is not one. */
export const MAX_LAYOUT_BYTES = 64 * 1024;

export interface EditCell {
  tile: TILE;
  sp: SP;
  unique: number;
}

const emptyCell = (): EditCell => ({ tile: TILE.Empty, sp: SP.None, unique: -1 });

/**
 * The mine editor's document: a 7 x 6 layout with the rules by which the developer paints tiles, places
 * blocks and puts items, and its file form (one row of triples [item, kind, place] a line, as the
 * shipped layouts are written).
 */
export class MineEditDoc {
  readonly cells: EditCell[][] = Array.from({ length: MINE_LAYOUT_ROWS }, () =>
    Array.from({ length: MINE_MAX_COL_COUNT }, emptyCell),
  );

  cell(row: number, col: number): EditCell | undefined {
    return this.cells[row]?.[col];
  }

  /** Every cell back to open empty ground without item or block mark. */
  clear(): void {
    for (const row of this.cells) row.forEach((_, c) => (row[c] = emptyCell()));
  }

  /** The items a cell of this kind may hold (the item palette): ores and tools in soil, cubes in blocks. */
  static itemsFor(tile: TILE | undefined): SP[] {
    if (tile === TILE.Soil) return range(SP.None, SP.Silver);
    if (tile !== undefined && isBlock(tile)) return range(SP.Cube, SP.CubeSilver);
    return [];
  }

  /** A drag with a plain kind paints each cell it reaches; items go, block marks stay. */
  paint(row: number, col: number, tile: TILE): boolean {
    const cell = this.cell(row, col);
    if (!cell || isBlock(tile) || cell.tile === tile) return false;
    cell.tile = tile;
    cell.sp = SP.None;
    return true;
  }

  /**
   * Gives the chosen kind to the selected cell: a block covers this row and the next from this column
   * (moved left so that it fits), a plain kind on a block cell breaks up that block. Answers the toast
   * of a refusal, or null; `changed` tells whether anything changed.
   */
  chooseTile(row: number, col: number, tile: TILE): { tip: string | null; changed: boolean } {
    const cell = this.cell(row, col);
    if (!cell || cell.tile === tile) return { tip: null, changed: false };
    if (isBlock(tile)) {
      if (row + 1 >= MINE_LAYOUT_ROWS) return { tip: EDIT_TIPS.blockOnBottom, changed: false };
      const width = MINE_UNIQUE_PLACE[tile]!;
      const start = Math.min(col, MINE_MAX_COL_COUNT - width);
      for (let r = row; r <= row + 1; r++) {
        for (let c = start; c < start + width; c++) {
          const target = this.cells[r]![c]!;
          target.tile = tile;
          if (c === start) target.unique = r - row;
          else {
            target.unique = -1;
            target.sp = SP.None;
          }
        }
      }
      return { tip: null, changed: true };
    }
    if (isBlock(cell.tile)) {
      const block = cell.tile;
      for (let r = row - 1; r <= row + 1; r++) {
        this.cells[r]?.forEach((other, c) => {
          if ((r !== row || c !== col) && other.tile === block) {
            other.tile = TILE.Empty;
            other.sp = SP.None;
          }
        });
      }
    }
    cell.tile = tile;
    return { tip: null, changed: true };
  }

  /** Puts an item on the selected cell by the item rule; answers the toast of a refusal, or null. */
  chooseItem(row: number, col: number, sp: SP): { tip: string | null; changed: boolean } {
    const cell = this.cell(row, col);
    if (!cell) return { tip: EDIT_TIPS.selectCell, changed: false };
    if (cell.tile === TILE.Empty) return { tip: EDIT_TIPS.noItemOnEmpty, changed: false };
    if (cell.tile === TILE.Rock) return { tip: EDIT_TIPS.noItemOnRock, changed: false };
    if (isBlock(cell.tile) && sp < SP.Cube) return { tip: EDIT_TIPS.blockItem, changed: false };
    if (cell.tile === TILE.Soil && sp >= SP.Cube) return { tip: EDIT_TIPS.soilItem, changed: false };
    if (cell.sp === sp) return { tip: null, changed: false };
    cell.sp = sp;
    return { tip: null, changed: true };
  }

  /** The layout as its file is written: a row of triples a line, no spaces within a row. */
  format(): string {
    const rows = this.cells.map(
      (row) => '  ' + JSON.stringify(row.map((c): MineLayoutCell => [c.sp, c.tile, c.unique])),
    );
    return '[\n' + rows.join(',\n') + '\n]\n';
  }

  /** The faults that keep the layout from being written (a block left broken by painting, say). */
  faults(): string[] {
    return layoutFaults(this.cells.map((row) => row.map((c): MineLayoutCell => [c.sp, c.tile, c.unique])));
  }

  /**
   * Reads a layout file's text into the document; answers why it was refused (the document then stays
   * as it was), or null. The file must be a whole, sound layout: 7 rows of 6 triples of whole numbers
   * within their ranges, every block whole.
   */
  read(text: string): string | null {
    if (text.length > MAX_LAYOUT_BYTES) return `${NOT_A_LAYOUT}: file larger than ${MAX_LAYOUT_BYTES} bytes`;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      return `${NOT_A_LAYOUT}: not JSON (${e instanceof Error ? e.message : String(e)})`;
    }
    const faults = [...layoutFaults(parsed), ...markFaults(parsed)];
    if (faults.length > 0) return `${NOT_A_LAYOUT}: ${faults.slice(0, 3).join('; ')}`;
    (parsed as MineLayout).forEach((row, r) =>
      row.forEach(([sp, tile, unique], c) => (this.cells[r]![c] = { sp, tile, unique })),
    );
    return null;
  }

  /** The name a new layout is offered under: "-1" after the part before the first dot. */
  static newName(name: string): string {
    const parts = name.split('.');
    parts[0] = parts[0] + '-1';
    return parts.join('.');
  }
}

/** Block marks are -1, 0 or 1. */
function markFaults(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const faults: string[] = [];
  value.forEach((row: unknown, r) => {
    if (!Array.isArray(row)) return;
    row.forEach((cell: unknown, c) => {
      const mark = Array.isArray(cell) ? (cell[2] as unknown) : undefined;
      if (typeof mark === 'number' && (mark < -1 || mark > 1))
        faults.push(`cell ${r},${c} has block mark ${mark}`);
    });
  });
  return faults;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
