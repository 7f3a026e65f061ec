/**
 * The mine's shared shapes: the grid's sizes, the kinds a cell can be, and the cell record that the
 * model keeps, saves and hands to the views.
 */

/** Width and height of one cell on screen, in pixels. */
export const MINE_TILE_SIZE = 105;
/** Rows held in memory, saved, and built on the dig screen. */
export const MINE_MAX_ROW_COUNT = 13;
/** Leading row slots of a new mine that hold no data (row 0, the surface). */
export const MINE_TOP_PREROW_COUNT = 1;
/** Rows kept prepared below the dig depth, so the player always sees what lies ahead. */
export const MINE_BOTTOM_PREROW_COUNT = 5;
/** Columns of the shaft, 0 (left) to 5. */
export const MINE_MAX_COL_COUNT = 6;
/** Rows of one hand-made layout. */
export const MINE_LAYOUT_ROWS = 7;
/** The depth of a new mine: the first row made from a layout. */
export const MINE_START_DEEP = 6;

export enum MINE_TILE_TYPE {
  Empty = 0,
  Rock = 1,
  Soil = 2,
  Unique1 = 3,
  Unique2 = 4,
  Unique3 = 5,
  Unique4 = 6,
}

export enum MINE_TILE_SP_TYPE {
  None = 0,
  Bomb = 1,
  Box = 2,
  Bronze = 3,
  Coin = 4,
  Drill = 5,
  Exp = 6,
  Gem = 7,
  Gold = 8,
  Pickax = 9,
  Silver = 10,
  Cube = 11,
  CubeBronze = 12,
  CubeGold = 13,
  CubeSilver = 14,
}

export enum MINE_TILE_STATUS {
  Close = 0,
  Open = 1,
}

/** Hits that break a tile; the other kinds are not broken by hits. */
export const MineDigCount: Readonly<Partial<Record<MINE_TILE_TYPE, number>>> = {
  [MINE_TILE_TYPE.Soil]: 1,
  [MINE_TILE_TYPE.Rock]: 2,
};

export enum MINE_TOOL_TYPE {
  Pickax = 0,
  Drill = 1,
  Bomb = 2,
}

/** Width in columns of each block kind; every block is two rows high. */
export const MINE_UNIQUE_PLACE: Readonly<Record<number, number>> = {
  [MINE_TILE_TYPE.Unique1]: 2,
  [MINE_TILE_TYPE.Unique2]: 3,
  [MINE_TILE_TYPE.Unique3]: 4,
  [MINE_TILE_TYPE.Unique4]: 6,
};

/** One cell of the mine, saved as it is. */
export interface MineCell {
  tile: MINE_TILE_TYPE;
  sp: MINE_TILE_SP_TYPE;
  /** Place in a block: 0 its top-left cell, 1 the cell below that, -1 any other; read only in blocks. */
  unique: number;
  digCnt: number;
  status: MINE_TILE_STATUS;
  /** The tile was broken, or the block cell's item was taken. */
  received: boolean;
}

/** A cell as a layout stores it: [item, kind, place in a block]. */
export type MineLayoutCell = [sp: number, tile: number, unique: number];

/** A place in the grid, by absolute row (row 0 at the surface) and column. */
export interface MinePos {
  row: number;
  col: number;
}

export function isSolid(tile: MINE_TILE_TYPE): boolean {
  return tile === MINE_TILE_TYPE.Rock || tile === MINE_TILE_TYPE.Soil;
}

export function isBlock(tile: MINE_TILE_TYPE): boolean {
  return tile >= MINE_TILE_TYPE.Unique1;
}

/** A cell a flood or the cell below can be reached through: broken, empty, or part of a block. */
export function isPassable(cell: MineCell): boolean {
  return cell.tile === MINE_TILE_TYPE.Empty || isBlock(cell.tile) || cell.received;
}
