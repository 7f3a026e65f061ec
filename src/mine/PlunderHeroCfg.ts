import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "plunderHero". Plunder heroes: the building type of each hero that staffs a building. */
@Singleton
export class PlunderHeroCfg extends RowCfg {
  declare static readonly Instance: PlunderHeroCfg;
  override jsonFileName = 'plunderHero';
}
