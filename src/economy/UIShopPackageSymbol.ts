import { registerClass } from '../engine';
import { UIShopSymbolItem } from './UIShopSymbolItem';

/** The goods symbol of the package and limited items, its count at the right or at the bottom. */
@registerClass('UIShopPackageSymbol')
export class UIShopPackageSymbol extends UIShopSymbolItem {}
