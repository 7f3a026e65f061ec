import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** An ordinary wave and a strong one (whose cards show the strong background). */
export enum LegionWaveType {
  Normal = 1,
  Power = 2,
}

/** One wave of a Legion Rush run. */
export interface LegionWaveRow {
  id: number;
  waveType: LegionWaveType;
  /** Cards offered before the wave. */
  propNum: number;
}

/** Table "legionWave": the waves of every run, keyed by the 1-based wave number; its row count is the run's length. */
@Singleton
export class LegionWaveCfg extends RowCfg<LegionWaveRow> {
  declare static readonly Instance: LegionWaveCfg;
  override jsonFileName = 'legionWave';

  override loaded(): void {
    for (const [key, row] of Object.entries(this.cfg ?? {})) {
      row.id = Number(key);
      row.waveType =
        Number(row.waveType) === LegionWaveType.Power ? LegionWaveType.Power : LegionWaveType.Normal;
      row.propNum = Math.max(0, Math.floor(Number(row.propNum) || 0));
    }
  }

  /** The number of waves of a run. */
  getWavesNum(): number {
    return Object.keys(this.cfg ?? {}).length;
  }
}
