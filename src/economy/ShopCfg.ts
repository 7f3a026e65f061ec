import { error } from '../engine';
import type { ASSET_TYPE } from '../app/config/Const';
import type { CYCLE_TYPE, SHOP_GOODS_TYPE, SHOP_TRIGGER_ID, SHOP_TYPE } from './ShopEnums';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** A condition that opens a row: its kind and its value, left as text (a level, a date, a hero id...). */
export interface ShopTrigger {
  type: SHOP_TRIGGER_ID;
  value: string;
}

/** What one purchase grants: the goods kind (only the symbol cares), the asset id and the count. */
export interface ShopGoods {
  type: SHOP_GOODS_TYPE;
  id: number;
  count: number;
}

/** A shop offer after load. */
export interface ShopRow {
  id: number;
  type: SHOP_TYPE;
  trigger: ShopTrigger[];
  goods: ShopGoods[];
  /** Days a row with triggers stays open after its open date; 0: no end. */
  duration: number;
  currency: ASSET_TYPE;
  /** Cash: money; Ad: videos; otherwise the amount of the currency; 0: free. */
  price: number;
  firstDouble: boolean;
  limitCycle: CYCLE_TYPE;
  /** Purchases per window; 0: no limit. */
  limitCnt: number;
  name: string;
  worth: number;
  priority: number;
  resPrefab: string;
}

/** Folder of the shop's item prefabs. */
export const SHOP_ITEM_PATH = 'UI/UIPrefabs/Shop';

type RawRow = Omit<ShopRow, 'trigger' | 'goods'> & { trigger: unknown; goods: unknown };

function pieces(text: unknown): string[][] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece.split('|'));
}

/**
 * Table "shop": every offer the game sells or gives away. The packed trigger and goods texts become
 * lists once, at load, and the rows are indexed by section and by trigger kind. A row whose price is
 * negative or not a number is refused at load (logged and left out): selling it would hand the goods
 * out and add to the wallet through the price taken.
 */
@Singleton
export class ShopCfg extends RowCfg<ShopRow> {
  declare static readonly Instance: ShopCfg;
  override jsonFileName = 'shop';
  private byType = new Map<number, ShopRow[]>();
  private byTrigger = new Map<string, number[]>();

  override loaded(): void {
    this.byType = new Map();
    this.byTrigger = new Map();
    const rows = this.cfg as Record<string, RawRow>;
    const ids = Object.keys(rows)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const raw = rows[id]!;
      if (typeof raw.price !== 'number' || !Number.isFinite(raw.price) || raw.price < 0) {
        error(`shop row ${id}: refused, price ${String(raw.price)} is not a price`);
        delete rows[id];
        continue;
      }
      const row = raw as unknown as ShopRow;
      row.trigger = pieces(raw.trigger).map(([kind, value]) => {
        const list = this.byTrigger.get(String(parseInt(kind ?? '', 10))) ?? [];
        list.push(id);
        this.byTrigger.set(String(parseInt(kind ?? '', 10)), list);
        return { type: parseInt(kind ?? '', 10), value: value ?? '' };
      });
      row.goods = pieces(raw.goods).map(([kind, asset, n]) => ({
        type: parseInt(kind ?? '', 10),
        id: parseInt(asset ?? '', 10),
        count: parseInt(n ?? '', 10),
      }));
      const list = this.byType.get(row.type) ?? [];
      list.push(row);
      this.byType.set(row.type, list);
    }
  }

  /** The rows of a section in rising id order; undefined when the section has none. */
  getTypes(type: SHOP_TYPE): readonly ShopRow[] | undefined {
    return this.byType.get(type);
  }

  /** The ids listed under a trigger kind (once per such trigger); empty when no row carries it. */
  getTiggerCfgs(type: SHOP_TRIGGER_ID): readonly number[] {
    return this.byTrigger.get(String(type)) ?? [];
  }

  /** Every row in rising id order. */
  rows(): ShopRow[] {
    return [...this.byType.values()].flat().sort((a, b) => a.id - b.id);
  }
}
