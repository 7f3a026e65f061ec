import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';

export interface CollectionRow {
  id: number;
  /** `COLLECTION_TYPE`: 1 gear, 2 skills, 3 partners. */
  type: number;
  /** The member card ids. */
  ids: number[];
  /** Language id of the set's name. */
  name: string;
  /** The stat of the set's bonus (`PROP_TYPE`). */
  prop: number;
  /** The bonus of one set level (decimal text). */
  addBaseValue: string;
}

/**
 * Table "collection": sets of gear, skill or partner cards, each level of a set adding a fixed amount
 * to one stat. Indexed at load by card type and by member card.
 */
@Singleton
export class CollectionCfg extends RowCfg<CollectionRow> {
  declare static readonly Instance: CollectionCfg;
  override jsonFileName = 'collection';

  typeOfCollections = new Map<number, CollectionRow[]>();
  symbolToCollection = new Map<number, Map<number, number[]>>();

  override loaded(): void {
    this.typeOfCollections = new Map();
    this.symbolToCollection = new Map();
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      row.addBaseValue = String(row.addBaseValue);
      pushGroup(this.typeOfCollections, row.type, row);
      let byCard = this.symbolToCollection.get(row.type);
      if (!byCard) {
        byCard = new Map();
        this.symbolToCollection.set(row.type, byCard);
      }
      for (const card of row.ids) pushGroup(byCard, card, row.id);
    }
  }

  /** The sets of a card type in ascending id. */
  getTypeCollections(type: number): CollectionRow[] {
    return this.typeOfCollections.get(type) ?? [];
  }

  /** The ids of the sets of a type that hold a card. */
  getSymbolCollections(type: number, cardId: number): number[] {
    return this.symbolToCollection.get(type)?.get(cardId) ?? [];
  }
}
