import { registerClass } from '../../engine';
import { MgrBase } from '../../framework/MgrBase';
import { NumberPlus } from '../../framework/NumberPlus';
import { UserData } from '../../data/UserData';
import { TREASURE_EFFECTS, type ITreasure } from '../effects/ITreasure';
import '../effects/TreasureEffects';
import { ItemEffectHost } from '../effects/ItemEffectHost';
import { SkillBonusHooks, type SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { TeasureCfg } from './TeasureCfg';
import { TeasureCostCfg } from './TeasureCostCfg';
import { TeasureLevelCfg } from './TeasureLevelCfg';
import { TreasureData, type OwnedTreasure } from './TreasureData';

/** One entry of a price list: an asset and its amount. */
export interface PriceEntry {
  id: number;
  amount: string;
}

/** Reads "asset id|amount" (amount in the short form); an unreadable entry is an asset 0 price of 0. */
export function readPrice(text: string): PriceEntry {
  const [id, amount] = String(text).split('|');
  return { id: Number(id) || 0, amount: NumberPlus.decode(amount ?? '0') };
}

/** Every entry of a price list held in the wallet. */
export function pricesMet(list: readonly string[]): boolean {
  return list.every((text) => {
    const { id, amount } = readPrice(text);
    return NumberPlus.compare(String(UserData.Instance.getItem(id)), amount);
  });
}

/**
 * The treasures: bought and levelled with lists of plunder-currency prices, one equipped per type
 * (which may also be taken off). Every owned treasure adds to attack and hit points; the equipped
 * treasure of each type has a battle effect on the battle world's node.
 */
@registerClass('MgrTeasure')
export class MgrTeasure extends MgrBase {
  static Instance: MgrTeasure | null = null;

  readonly host = new ItemEffectHost<ITreasure>(
    TREASURE_EFFECTS,
    {
      row: (id) => TeasureCfg.Instance.get(id),
      ownedValue: (id) => TreasureData.Instance.getData(id)?.effectValue,
      equippedOf: (type) => TreasureData.Instance.getEquip(type),
      boundTo: (skillId) => TeasureCfg.Instance.getSkillEffectId(skillId),
    },
    () => this.node,
    'MgrTeasure',
    (effect, id) => (effect.treasureId = id),
  );

  get effects(): ReadonlyMap<number, ITreasure> {
    return this.host.effects;
  }

  get data(): TreasureData {
    return TreasureData.Instance;
  }

  override onLoad(): void {
    MgrTeasure.Instance = this;
  }

  override load(): void {
    TreasureData.reset();
    this.data.load();
  }

  override initLoadData(): void {
    this.data.init();
    this.data.activeProps();
    SkillBonusHooks.treasureApply = (skillId) => this.applySkill(skillId);
  }

  override lateUpdate(): void {
    this.data.save();
  }

  override onDestroy(): void {
    if (MgrTeasure.Instance === this) {
      MgrTeasure.Instance = null;
      SkillBonusHooks.treasureApply = () => null;
    }
    this.host.destroyAll();
    super.onDestroy();
  }

  getIsUnlockTeasure(id: number): boolean {
    return this.data.getData(id) !== undefined;
  }

  getIsHaveTeasure(): boolean {
    return this.data.getTreasureCount() > 0;
  }

  getIsMaxLevel(owned: OwnedTreasure | undefined): boolean {
    const row = owned ? TeasureCfg.Instance.get(owned.id) : undefined;
    return !!owned && !!row && owned.level >= row.maxLevel;
  }

  isUnlockType(type: number): boolean {
    return TeasureCfg.Instance.getTypeIds(type).some((id) => this.getIsUnlockTeasure(id));
  }

  /** Takes every entry of a list that the wallet was shown to cover. */
  private pay(list: readonly string[]): boolean {
    if (!pricesMet(list)) return false;
    for (const text of list) {
      const { id, amount } = readPrice(text);
      if (NumberPlus.compare(0, amount)) continue;
      UserData.Instance.subItem(id, amount, { type: 'Treasure' });
    }
    return true;
  }

  /** Buys a treasure not owned yet: every price entry held, then all taken. An owned one is refused. */
  buyTreasure(id: number): boolean {
    const row = TeasureCostCfg.Instance.getDataByTeasureId(id);
    if (!row || !TeasureCfg.Instance.get(id) || this.getIsUnlockTeasure(id)) return false;
    if (!this.pay(row.costNum)) return false;
    this.data.activeTreasure(id);
    this.data.calcAllProps();
    return true;
  }

  levelPrice(id: number): string[] {
    const owned = this.data.getData(id);
    return owned ? (TeasureLevelCfg.Instance.getData(id, owned.level)?.cost ?? []) : [];
  }

  lvUpEnable(id: number): boolean {
    const owned = this.data.getData(id);
    if (!owned || this.getIsMaxLevel(owned)) return false;
    return TeasureLevelCfg.Instance.getData(id, owned.level) !== undefined && pricesMet(this.levelPrice(id));
  }

  /** One level for its price; nothing unless `lvUpEnable` holds. */
  lvUp(id: number): boolean {
    if (!this.lvUpEnable(id) || !this.pay(this.levelPrice(id))) return false;
    this.data.lvup(id);
    this.data.calcAllProps();
    this.recalcEffect(id);
    return true;
  }

  equip(id: number): boolean {
    const type = TeasureCfg.Instance.getType(id);
    const prev = this.data.getEquip(type);
    if (prev === id || !this.getIsUnlockTeasure(id)) return false;
    this.data.equip(id);
    this.activeEffect(prev, id);
    return true;
  }

  unEquip(id: number): boolean {
    const type = TeasureCfg.Instance.getType(id);
    if (this.data.getEquip(type) !== id || !this.getIsUnlockTeasure(id)) return false;
    this.data.removeEquip(id);
    this.unactiveEffect(id);
    return true;
  }

  // ---- effects ----

  createEffect(id: number): ITreasure | null {
    return this.host.create(id);
  }

  getEffectObj(id: number): ITreasure | null {
    return this.host.get(id);
  }

  recalcEffect(id: number): void {
    this.host.get(id)?.recalc?.();
  }

  /** At a battle start, after the relics: every equipped treasure's effect recomputed and switched on. */
  activeTreasures(): void {
    this.host.activeAll(this.data.getAllEquipTreasure());
  }

  activeEffect(prevId: number, id: number): void {
    this.host.swap(prevId, id);
  }

  unactiveEffect(id: number): void {
    this.host.off(id);
  }

  /** The answer of the treasure bound to a skill, only while that treasure is owned and equipped. */
  applySkill(skillId: number, ...args: unknown[]): SkillHookAnswer {
    return this.host.apply(skillId, args);
  }

  getSkillEffect(skillId: number): ITreasure | null {
    return this.host.bound(skillId);
  }
}
