import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** A helper that a summon skill brings; the row is keyed by the summon skill's id. */
export interface HelperRow {
  id: number;
  /** The helper's view prefab. */
  viewUrl: string;
  /** The bullet it fires; 0 strikes directly. */
  bulletId: number;
  speed: number;
  range: number;
  /** Shots it fires during its stay. */
  fireCount: number;
  /** Seconds it stays. */
  duration: number;
}

/** Table "helper". Helpers: the companions that summon skills bring into battle. */
@Singleton
export class HelperCfg extends RowCfg<HelperRow> {
  declare static readonly Instance: HelperCfg;
  override jsonFileName = 'helper';
}
