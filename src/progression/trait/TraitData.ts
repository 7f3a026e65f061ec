import { ASSET_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { PropAddation } from '../../data/PropAddation';
import { UserData } from '../../data/UserData';
import { NumberPlus } from '../../framework/NumberPlus';
import { Singleton } from '../../framework/Singleton';
import { TraitCfg } from './TraitCfg';
import { TraitComboCfg } from './TraitComboCfg';
import { TraitKindCfg } from './TraitKindCfg';
import { TraitLevelCfg } from './TraitLevelCfg';
import { TRAIT_SLOTS, TRAIT_SLOT_COUNT, emptySlot, type TraitSlot } from './TraitSaves';

export { TRAIT_SLOT_COUNT };

/** How many slots share a kind, and the set level that reaches (0 = no bonus). */
export interface TraitCombo {
  kind: number;
  count: number;
  level: number;
}

/** A slot holds a trait when its id is 0 or more; the one rule for its stat, its set and its lock. */
export function isFilled(slot: TraitSlot): boolean {
  return slot.id >= 0 && slot.kind >= 0;
}

/**
 * The trait slots and what they give: one modifier per stat for the slot traits and one per stat for
 * the set bonuses. The modifiers live for the whole run and are never disabled: a stat that loses its
 * bonus keeps its modifier at "0", so the registry's sum falls back.
 */
@Singleton
export class TraitData {
  declare static readonly Instance: TraitData;

  readonly traitDatas: TraitSlot[] = Array.from({ length: TRAIT_SLOT_COUNT }, emptySlot);
  comboDatas = new Map<number, TraitCombo>();
  readonly props = new Map<number, PropAddation>();
  readonly comboProps = new Map<number, PropAddation>();

  /** Reads the slots; a first start makes five empty ones and sets the Tailt balance to its start value. */
  load(): void {
    const saved = TRAIT_SLOTS.read();
    if (saved.length === 0) {
      this.traitDatas.splice(0, TRAIT_SLOT_COUNT, ...Array.from({ length: TRAIT_SLOT_COUNT }, emptySlot));
      UserData.Instance.setItem(ASSET_TYPE.Tailt, String(GameConst.TRAIT_INITIAL));
      this.save();
      return;
    }
    saved.forEach((slot, i) => (this.traitDatas[i] = { id: slot.id, kind: slot.kind, lock: slot.lock }));
  }

  /** Builds the modifiers from the slots and activates them (once, at start-up). */
  init(): void {
    this.recalc();
    this.activeProps();
  }

  save(): void {
    TRAIT_SLOTS.write(this.traitDatas.map((s) => ({ ...s })));
  }

  getSlotData(index: number): TraitSlot {
    return this.traitDatas[index] ?? emptySlot();
  }

  getComboData(kind: number): TraitCombo | undefined {
    return this.comboDatas.get(kind);
  }

  /** Every kind present in the slots with its set level (0 included), kinds ascending. */
  getAllCombo(): { kind: number; level: number }[] {
    return [...this.comboDatas.values()]
      .sort((a, b) => a.kind - b.kind)
      .map(({ kind, level }) => ({ kind, level }));
  }

  /** The reroll itself, without a price: every unlocked slot draws a kind, a grade and a trait of it. */
  change(): void {
    for (const slot of this.traitDatas) {
      if (slot.lock) continue;
      const kind = TraitKindCfg.Instance.random();
      const id = TraitCfg.Instance.random(TraitLevelCfg.Instance.random());
      slot.kind = id >= 0 ? kind : -1;
      slot.id = kind >= 0 ? id : -1;
    }
    this.recalc();
    this.activeProps();
    this.save();
  }

  /** Counts the kinds of the filled slots and the set level each reaches. */
  calcCombo(): void {
    this.comboDatas = new Map();
    for (const slot of this.traitDatas) {
      if (!isFilled(slot)) continue;
      const combo = this.comboDatas.get(slot.kind);
      if (combo) combo.count++;
      else this.comboDatas.set(slot.kind, { kind: slot.kind, count: 1, level: 0 });
    }
    for (const combo of this.comboDatas.values())
      combo.level = TraitComboCfg.Instance.getComboLevel(combo.kind, combo.count);
  }

  activeProps(): void {
    for (const p of this.props.values()) p.active();
    for (const p of this.comboProps.values()) p.active();
  }

  calcTraitProp(id: number): { prop: number; value: string } {
    const row = TraitCfg.Instance.require(id);
    return { prop: row.propType, value: row.propAdd };
  }

  /** The bonus of the set level reached alone: the rows of lower levels are not added on top. */
  calcComboProp(kind: number): { prop: number; value: string } {
    const level = this.comboDatas.get(kind)?.level ?? 0;
    const row = TraitComboCfg.Instance.get(TraitComboCfg.Instance.getComboWithLevel(kind, level - 1));
    return { prop: TraitKindCfg.Instance.require(kind).prop, value: row?.value ?? '0' };
  }

  /** Every modifier back to "0", then the slot traits and the set bonuses added again. */
  private recalc(): void {
    for (const p of this.props.values()) p.value = '0';
    for (const p of this.comboProps.values()) p.value = '0';
    for (const slot of this.traitDatas) {
      if (!isFilled(slot)) continue;
      const { prop, value } = this.calcTraitProp(slot.id);
      add(this.props, prop, value);
    }
    this.calcCombo();
    for (const combo of this.comboDatas.values()) {
      if (combo.level <= 0) continue;
      const { prop, value } = this.calcComboProp(combo.kind);
      add(this.comboProps, prop, value);
    }
  }
}

function add(map: Map<number, PropAddation>, prop: number, value: string): void {
  let modifier = map.get(prop);
  if (!modifier) {
    modifier = new PropAddation().setProp(prop);
    map.set(prop, modifier);
  }
  modifier.value = NumberPlus.add(modifier.value, value);
}
