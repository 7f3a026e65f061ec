import { GameConst } from '../../app/config/GameConst';
import { Singleton } from '../../framework/Singleton';
import { BlessLevelCfg } from './BlessLevelCfg';
import { BLESS_DATA, type BlessRecord } from './BlessSaves';

export type { BlessRecord };

/** The blessings' records: level, activations towards the next level and the running time left. */
@Singleton
export class BlessData {
  declare static readonly Instance: BlessData;

  private _blessDatas = new Map<number, BlessRecord>();

  load(): void {
    this._blessDatas = new Map();
    for (const rec of Object.values(BLESS_DATA.read())) this._blessDatas.set(rec.type, { ...rec });
  }

  save(): void {
    const out: Record<string, BlessRecord> = {};
    for (const [type, rec] of this._blessDatas) out[String(type)] = { ...rec };
    BLESS_DATA.write(out);
  }

  createData(type: number, level = 1, exp = 0, remainTime = 0): BlessRecord {
    return { type, level, exp, remainTime };
  }

  /** The live record of a type, made (level 1, not running) on first ask and saved with the next save. */
  getData(type: number): BlessRecord {
    let rec = this._blessDatas.get(type);
    if (!rec) {
      rec = this.createData(type);
      this._blessDatas.set(type, rec);
    }
    return rec;
  }

  hasData(type: number): boolean {
    return this._blessDatas.has(type);
  }

  /**
   * An activation: the blessing runs a full `BLESS_DURATION` again (what was left is not added), gains
   * `amount` experience and, once the level's need is met below the top level, rises one level with the
   * surplus dropped. True when the level rose.
   */
  addExp(type: number, amount: number): boolean {
    const rec = this._blessDatas.get(type);
    if (!rec) return false;
    rec.remainTime = 60 * GameConst.BLESS_DURATION;
    rec.exp += amount;
    const need = BlessLevelCfg.Instance.getLevel(type, rec.level)?.exp ?? 0;
    let rose = false;
    if (need > 0 && rec.exp >= need && rec.level < BlessLevelCfg.Instance.maxLevel(type)) {
      rec.exp = 0;
      rec.level++;
      rose = true;
    }
    this.save();
    return rose;
  }

  /** The running time left in milliseconds. */
  getRemainTime(type: number): number {
    return this.getData(type).remainTime * 1000;
  }

  /** Counts every running blessing down by one second; true when any ran. */
  countDown(types: readonly number[]): boolean {
    let ran = false;
    for (const type of types) {
      const rec = this._blessDatas.get(type);
      if (rec && rec.remainTime > 0) {
        rec.remainTime--;
        ran = true;
      }
    }
    return ran;
  }
}
