import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

/** One kind of ring: its quality, name and icon, its draw weight and the skill it strengthens. */
export interface RingRow {
  id: number;
  quality: number;
  /** Language id of the name. */
  name: string;
  icon: string;
  /** Weight in the draw among the rings of its quality. */
  rate: number;
  skillID: number;
  /** Skill bonus in percent at ring level 0, and per ring level. */
  skillUP: number;
  skillUPLevel: number;
  /** 1 on the kind Legion Rush shows before the run has forged its ring. */
  origin?: number;
}

/** Table "ring". Rings: every kind of ring with its quality, skill and draw weight. */
@Singleton
export class RingCfg extends RowCfg<RingRow> {
  declare static readonly Instance: RingCfg;
  override jsonFileName = 'ring';
  private byQuality = new Map<number, RingRow[]>();

  override loaded(): void {
    this.byQuality = new Map();
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      const list = this.byQuality.get(row.quality) ?? [];
      list.push(row);
      this.byQuality.set(row.quality, list);
    }
  }

  /** The kinds of that quality in ascending id order. */
  getCfgsByQuality(quality: number): readonly RingRow[] {
    return this.byQuality.get(quality) ?? [];
  }

  /** The kind Legion Rush shows before a ring exists (the marked row, else the lowest id), as text. */
  getOriginRingId(): string {
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    const row = rows.find((r) => r.origin === 1) ?? rows[0];
    return row ? String(row.id) : '';
  }
}
