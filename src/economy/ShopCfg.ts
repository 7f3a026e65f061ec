import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "shop". The shop: every offer with its section, price, goods and trigger. */
@Singleton
export class ShopCfg extends RowCfg {
  declare static readonly Instance: ShopCfg;
  override jsonFileName = 'shop';
}
