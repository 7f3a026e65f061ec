import * as v from 'valibot';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import { MAX_SAVED_INT, count, fields, flag, intIn, repairWith } from '../framework/SavedSchemas';
import {
  MINE_LAYOUT_ROWS,
  MINE_MAX_COL_COUNT,
  MINE_MAX_ROW_COUNT,
  MINE_START_DEEP,
  MINE_TILE_SP_TYPE,
  MINE_TILE_STATUS,
  MINE_TILE_TYPE,
  type MineCell,
} from './MineConst';

/** The mine's saved records (how a key is declared: ../framework/SavedKey.ts). */

function cellSchema(): v.GenericSchema<unknown, MineCell> {
  return fields({
    tile: intIn(MINE_TILE_TYPE.Empty, MINE_TILE_TYPE.Unique4, MINE_TILE_TYPE.Soil),
    sp: intIn(MINE_TILE_SP_TYPE.None, MINE_TILE_SP_TYPE.CubeSilver, MINE_TILE_SP_TYPE.None),
    unique: intIn(-1, 1, -1),
    digCnt: count(2),
    status: intIn(MINE_TILE_STATUS.Close, MINE_TILE_STATUS.Open, MINE_TILE_STATUS.Close),
    received: flag(false),
  }) as v.GenericSchema<unknown, MineCell>;
}

/** One row: exactly six cells; a row of another length is unsound as a whole. */
function rowsSchema(): v.GenericSchema<unknown, MineCell[][]> {
  return v.pipe(
    v.array(v.pipe(v.array(cellSchema()), v.length(MINE_MAX_COL_COUNT))),
    v.maxLength(MINE_MAX_ROW_COUNT),
  );
}

/** The generator's place: band meter, layout index in the band, layout row taken last. */
export interface MineGenState {
  meter: number;
  meterIdx: number;
  rowIdx: number;
}

/**
 * The saved window: the rows with the absolute index of the first one, the generator state that made
 * the last of them and the dig depth, all written together at the end of a dig, so a restart at any
 * moment finds a grid that agrees with itself.
 */
export interface MineSnapshot {
  first: number;
  rows: MineCell[][];
  gen: MineGenState;
  digDeep: number;
}

function genSchema(): v.GenericSchema<unknown, MineGenState> {
  return fields({
    meter: intIn(0, MAX_SAVED_INT, 0),
    meterIdx: count(),
    rowIdx: intIn(-1, MINE_LAYOUT_ROWS - 1, -1),
  });
}

/** Older saves kept only the rows; the row index was inferred from the depth at load. */
export type MineTileRecord = MineSnapshot | MineCell[][];

export const MINE_TILE_INFO = new SavedKey<MineTileRecord>(
  'mine-tile-info-key',
  () =>
    v.union([
      fields({
        first: intIn(0, MAX_SAVED_INT, 0),
        rows: rowsSchema(),
        gen: genSchema(),
        digDeep: intIn(1, MAX_SAVED_INT, MINE_START_DEEP),
      }),
      rowsSchema(),
    ]),
  () => [],
);

export const MINE_DIG_DEEP = new SavedKey(
  'mine-dig-deep-key',
  () => intIn(1, MAX_SAVED_INT, MINE_START_DEEP),
  () => MINE_START_DEEP,
);

export const MINE_DIG_TOTAL = new SavedKey(
  'mine-dig-total-cnt-key',
  () => count(),
  () => 0,
);

/** The band meter of the generator; null before the first run. */
export const MINE_CFG_METER = new SavedKey<number | null>(
  'mine-cfg-meter',
  () => repairWith(v.nullable(intIn(0, MAX_SAVED_INT, 0)), () => null),
  () => null,
);

export const MINE_CFG_METER_IDX = new SavedKey(
  'mine-cfg-meter-idx',
  () => count(),
  () => 0,
);

export const MINE_CFG_ROW_IDX = new SavedKey(
  'mine-cfg-row-idx',
  () => intIn(-1, MINE_LAYOUT_ROWS - 1, -1),
  () => 0,
);

/** Start of the running pickaxe period, local time with its offset; null before the first start. */
export const PICKAX_ADD_START = new SavedKey<string | null>(
  'start-pickax-add-moment',
  () => repairWith(v.nullable(localDateTime()), () => null),
  () => null,
);
