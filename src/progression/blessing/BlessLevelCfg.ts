import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

export interface BlessLevelRow {
  id: number;
  type: number;
  level: number;
  /** The stat value of the blessing at this level (decimal text). */
  addition: string;
  /** Activations needed to leave this level. */
  exp: number;
}

/** Table "blessLevel": the value of each blessing at each level and the activations that raise it. */
@Singleton
export class BlessLevelCfg extends RowCfg<BlessLevelRow> {
  declare static readonly Instance: BlessLevelCfg;
  override jsonFileName = 'blessLevel';

  private byTypeLevel = new Map<string, BlessLevelRow>();
  private top = new Map<number, number>();

  override loaded(): void {
    this.byTypeLevel = new Map();
    this.top = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      row.addition = String(row.addition);
      this.byTypeLevel.set(`${row.type}|${row.level}`, row);
      this.top.set(row.type, Math.max(this.top.get(row.type) ?? 0, row.level));
    }
  }

  /** The row of a type at a level; undefined when the table has none. */
  getLevel(type: number, level: number): BlessLevelRow | undefined {
    return this.byTypeLevel.get(`${type}|${level}`);
  }

  /** The highest level of a type (1 when it has no rows). */
  maxLevel(type: number): number {
    return this.top.get(type) ?? 1;
  }
}
