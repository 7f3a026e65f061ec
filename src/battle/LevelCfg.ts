import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "level". The normal stages: one row per stage with its difficulty, number, waves and scene. */
@Singleton
export class LevelCfg extends RowCfg {
  declare static readonly Instance: LevelCfg;
  override jsonFileName = 'level';
}
