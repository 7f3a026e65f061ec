import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** The two rewards of one level of one season: 1 the premium one, 2 the normal one. */
export interface PassRewardsRow {
  id: number;
  passId: number;
  level: number;
  itemId1: number;
  count1: number;
  icon1: string;
  itemId2: number;
  count2: number;
  icon2: string;
}

/** Table "passRewards". Battle pass rewards of every level, free and premium. */
@Singleton
export class PassRewardsCfg extends RowCfg<PassRewardsRow> {
  declare static readonly Instance: PassRewardsCfg;
  override jsonFileName = 'passRewards';
  private byLevel = new Map<string, PassRewardsRow>();

  override loaded(): void {
    this.byLevel.clear();
    for (const row of Object.values(this.cfg ?? {})) this.byLevel.set(row.passId + ':' + row.level, row);
  }

  /** The rewards of a level of a season; none when the table lacks them. */
  getLevel(passId: number, level: number): PassRewardsRow | undefined {
    return this.byLevel.get(passId + ':' + level);
  }
}
