import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "gear". Gear cards: weapons and armour with their quality, slot and merge chain. */
@Singleton
export class GearCfg extends RowCfg {
  declare static readonly Instance: GearCfg;
  override jsonFileName = 'gear';
}
