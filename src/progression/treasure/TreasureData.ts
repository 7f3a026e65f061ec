/*
 * Works out each owned treasure's bonuses from its table row and level, and sums them into one
 * attack and one hit-point modifier. The shared store keeps levels and equipped ids; this class
 * adds the treasure rows and the sums. After a purchase or a level, calcAllProps must run, because
 * the store's changes do not touch the modifiers by themselves.
 */
import { PROP_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { NumberPlus } from '../../framework/NumberPlus';
import { PropAddation } from '../../data/PropAddation';
import { ItemStore, type OwnedItem } from '../shared/ItemStore';
import { TeasureCfg } from './TeasureCfg';
import { TREASURE_SAVE } from './TreasureSaves';

export const TREASURE_TOTAL_COUNT = 24;
export const TREASURE_TYPE_COUNT = 6;

/** An owned treasure: its level with the owned bonuses and effect value there. */
export interface OwnedTreasure extends OwnedItem {
  propValueHp: string;
  propValueAtk: string;
  effectValue: string;
}

/** The owned treasures, the equipped treasure of each type and the owned attack and hit-point bonus. */
export class TreasureData extends ItemStore<OwnedTreasure, 'treasureDatas', 'equipedTreasures'> {
  private static instance: TreasureData | null = null;
  readonly props = new Map<number, PropAddation>([
    [PROP_TYPE.ATK, new PropAddation().setProp(PROP_TYPE.ATK)],
    [PROP_TYPE.HP, new PropAddation().setProp(PROP_TYPE.HP)],
  ]);

  static get Instance(): TreasureData {
    TreasureData.instance ??= new TreasureData();
    return TreasureData.instance;
  }

  static reset(): void {
    // The old modifiers are disabled before the instance is dropped, as nothing here could reach
    // them afterwards. The next read of Instance builds a fresh store.
    for (const p of TreasureData.instance?.props.values() ?? []) p.disable();
    TreasureData.instance = null;
  }

  private constructor() {
    super(TREASURE_SAVE, 'treasureDatas', 'equipedTreasures', TREASURE_TYPE_COUNT);
  }

  createData(id: number, level = 1): OwnedTreasure {
    const row = TeasureCfg.Instance.require(id);
    // Base plus one step per level above 1: base 2 and step 1 give 3 at level 2. The effect value
    // below grows the same way but without the top-level factor, so 5 and 1 give 7 at level 3.
    const grow = (base: string, up: string): string => {
      const v = NumberPlus.add(base, NumberPlus.mul(up, level - 1));
      // The last level multiplies both owned bonuses.
      return level >= row.maxLevel ? NumberPlus.mul(v, GameConst.TREASURE_TIMES) : v;
    };
    return {
      id,
      level,
      type: row.type,
      propValueHp: grow(row.ownedHp, row.ownedHpUP),
      propValueAtk: grow(row.ownedAtk, row.ownedAtkUP),
      effectValue: NumberPlus.add(String(row.effectValue), NumberPlus.mul(String(row.effectUp), level - 1)),
    };
  }

  getTreasureCount(): number {
    return this.getCount();
  }

  getAllEquipTreasure(): number[] {
    return this.getAllEquip();
  }

  activeTreasure(id: number): OwnedTreasure {
    return this.activeItem(id);
  }

  lvup(id: number): OwnedTreasure | undefined {
    return this.lvupItem(id);
  }

  equip(id: number): void {
    this.setEquip(TeasureCfg.Instance.getType(id), id);
  }

  removeEquip(id: number): void {
    // Clears the slot of the treasure's type without checking which id is in it;
    // MgrTeasure.unEquip makes that check first.
    this.setEquip(TeasureCfg.Instance.getType(id), 0);
  }

  getPropObj(kind: number): PropAddation | undefined {
    return this.props.get(kind);
  }

  /** The two sums into the two modifiers (values only). */
  init(): void {
    // Summed from zero each time, so repeated calls do not pile up.
    let atk = '0';
    let hp = '0';
    for (const owned of this.allOwned()) {
      atk = NumberPlus.add(atk, owned.propValueAtk);
      hp = NumberPlus.add(hp, owned.propValueHp);
    }
    this.props.get(PROP_TYPE.ATK)!.value = atk;
    this.props.get(PROP_TYPE.HP)!.value = hp;
  }

  activeProps(): void {
    for (const p of this.props.values()) p.active();
  }

  calcAllProps(): void {
    // Values first, then activation, so the modifiers go active with the new sums.
    this.init();
    this.activeProps();
  }
}
