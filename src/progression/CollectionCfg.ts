import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "collection". The collection book: its entries and the stats they grant. */
@Singleton
export class CollectionCfg extends RowCfg {
  declare static readonly Instance: CollectionCfg;
  override jsonFileName = 'collection';
}
