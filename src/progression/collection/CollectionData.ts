import { PropAddation } from '../../data/PropAddation';
import { NumberPlus } from '../../framework/NumberPlus';
import { Singleton } from '../../framework/Singleton';
import { CollectionCfg } from './CollectionCfg';
import { COLLECTION_DATA } from './CollectionSaves';

/** A collection set: the level claimed, the level its members allow now, and what the claimed level gives. */
export interface CollectionRecord {
  id: number;
  lv: number;
  ids: number[];
  prop: number;
  type: number;
  /** The lowest level among the members (0 while one is not owned). */
  unlockLv: number;
  /** `lv` times the row's bonus, as decimal text. */
  propAddation: string;
}

/** The collection sets' claimed levels and the one stat modifier per stat they share. */
@Singleton
export class CollectionData {
  declare static readonly Instance: CollectionData;

  readonly items = new Map<number, CollectionRecord>();
  readonly props = new Map<number, PropAddation>();

  load(): void {
    this.items.clear();
    for (const [key, lv] of Object.entries(COLLECTION_DATA.read())) {
      const id = Number(key);
      this.items.set(id, this.createData(id, lv, 0));
    }
  }

  save(): void {
    const out: Record<string, number> = {};
    for (const [id, rec] of this.items) out[String(id)] = rec.lv;
    COLLECTION_DATA.write(out);
  }

  /** Every set's bonus into the modifier of its stat (once, at start-up). */
  init(): void {
    this.props.clear();
    for (const rec of this.items.values()) {
      const modifier = this.getPropObj(rec.prop);
      modifier.value = NumberPlus.add(modifier.value, rec.propAddation);
    }
  }

  activeProps(): void {
    for (const modifier of this.props.values()) modifier.active();
  }

  createData(id: number, lv: number, unlockLv = 1): CollectionRecord {
    const row = CollectionCfg.Instance.require(id);
    return {
      id,
      lv,
      ids: [...row.ids],
      prop: row.prop,
      type: row.type,
      unlockLv,
      propAddation: this.calcAddationValue(id, lv),
    };
  }

  getData(id: number): CollectionRecord | undefined {
    return this.items.get(id);
  }

  /** The sets of a type that can be raised now, ascending id. */
  getLvupEnableItems(type: number): CollectionRecord[] {
    return [...this.items.values()]
      .filter((rec) => rec.type === type && rec.lv < rec.unlockLv)
      .sort((a, b) => a.id - b.id);
  }

  /** Stores the level a set's members allow now. */
  unlock(id: number, unlockLv: number): void {
    const rec = this.items.get(id);
    if (rec) rec.unlockLv = unlockLv;
    else this.items.set(id, this.createData(id, 0, unlockLv));
    this.save();
  }

  /** Claims every level the members allow at once; false for a locked or already claimed set. */
  lvup(id: number): boolean {
    const rec = this.items.get(id);
    if (!rec || rec.unlockLv === 0 || rec.lv >= rec.unlockLv) return false;
    rec.lv = rec.unlockLv;
    rec.propAddation = this.calcAddationValue(id, rec.lv);
    this.reCalcPropType(rec.prop);
    this.save();
    return true;
  }

  calcAddationValue(id: number, lv: number): string {
    return NumberPlus.mul(CollectionCfg.Instance.require(id).addBaseValue, lv);
  }

  /** The stat's modifier gets the bonus of every set of that stat and is announced. */
  reCalcPropType(prop: number): void {
    let sum = '0';
    for (const rec of this.items.values()) if (rec.prop === prop) sum = NumberPlus.add(sum, rec.propAddation);
    const modifier = this.getPropObj(prop);
    modifier.value = sum;
    modifier.active();
  }

  getPropObj(prop: number): PropAddation {
    let modifier = this.props.get(prop);
    if (!modifier) {
      modifier = new PropAddation().setProp(prop);
      this.props.set(prop, modifier);
    }
    return modifier;
  }
}
