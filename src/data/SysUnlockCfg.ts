import { Singleton } from '../framework/Singleton';
import type { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import { ICfgParse } from './ICfgParse';

export interface SysUnlockRow {
  id: number;
  /** The system this row opens. */
  type: UNLOCKSYS_ID;
  /** The kind of progress that opens it. */
  unlockType: UnlockSysType;
  /** The threshold of that progress; a number, possibly written as text. */
  unlockValue: number | string;
}

/**
 * Table "levelUnlock": which progress opens each system at which threshold. A system may have several
 * rows; lookups by system take the first in row-id order. Every walk is in row-id order.
 */
@Singleton
export class SysUnlockCfg extends ICfgParse<SysUnlockRow> {
  declare static readonly Instance: SysUnlockCfg;
  override jsonFileName = 'levelUnlock';
  private _rows: SysUnlockRow[] = [];

  override loaded(): void {
    // Integer keys iterate in ascending order, which is the row-id order every lookup walks.
    this._rows = Object.values(this.cfg ?? {});
  }

  get(id: number | string): SysUnlockRow {
    return this.cfg?.[id] as SysUnlockRow;
  }

  /** The system of every row, one entry per row. */
  getAllType(): UNLOCKSYS_ID[] {
    return this._rows.map((r) => r.type);
  }

  /** Ids of the rows of that kind whose threshold equals the value. */
  getUnlockDataByUnlockType(kind: UnlockSysType, value: number): number[] {
    return this.idsWhere((r) => r.unlockType === kind && Number(r.unlockValue) === value);
  }

  /** Ids of the rows of that kind whose threshold is at most the value. */
  getAllUnlockDataByUnlockType(kind: UnlockSysType, value: number): number[] {
    return this.idsWhere((r) => r.unlockType === kind && Number(r.unlockValue) <= value);
  }

  /** The first row of that system, or null. */
  getUnlockDataBySysType(system: UNLOCKSYS_ID): SysUnlockRow | null {
    return this._rows.find((r) => r.type === system) ?? null;
  }

  /** Ids of the rows of that system whose threshold, read as a number, is at most the value. */
  getUnlockDataBySysTypeAndValue(system: UNLOCKSYS_ID, value: number): number[] {
    return this.idsWhere((r) => r.type === system && Number(r.unlockValue) <= value);
  }

  private idsWhere(test: (row: SysUnlockRow) => boolean): number[] {
    return this._rows.filter(test).map((r) => r.id);
  }
}
