import { Singleton } from '../framework/Singleton';
import { ICfgParse } from './ICfgParse';

export interface HeroExpRow {
  level: number;
  /** Experience needed to go from this level to the next. */
  exp: number;
}

/** Table "heroLevelExp": the experience a hero needs at each level. */
@Singleton
export class HeroExpCfg extends ICfgParse<HeroExpRow> {
  declare static readonly Instance: HeroExpCfg;
  override jsonFileName = 'heroLevelExp';
  private _maxLv = 0;

  override loaded(): void {
    this._maxLv = Math.max(0, ...Object.keys(this.cfg ?? {}).map(Number));
  }

  /** Experience needed to go from that level to the next; undefined where the table has none. */
  get(level: number): number | undefined {
    const exp = Number(this.cfg?.[level]?.exp);
    return Number.isFinite(exp) && exp > 0 ? exp : undefined;
  }

  /** The highest level of the table. */
  getMaxLv(): number {
    return this._maxLv;
  }
}
