import { error, log, registerClass, type Node } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../app/config/QuestShopUnlockConst';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { UserData } from '../data/UserData';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { Toast } from '../ui/Toast';
import { BattleWorld } from '../battle/BattleWorld';
import { EnemySpeed } from './effects/EffectParts';
import { RELIC_EFFECTS, type IRelic } from './effects/IRelic';
import './effects/RelicEffects';
import { RELIC_TOTAL_COUNT, RelicData } from './RelicData';
import { RelicCfg } from './RelicCfg';
import { RelicCostCfg } from './RelicCostCfg';
import { RelicLevelCfg } from './RelicLevelCfg';
import { SkillBonusHooks, type SkillHookAnswer } from './SkillBonusHooks';

/**
 * The relics: found one at a time for Fork (scripted finds first, then a weighted draw), levelled
 * with Fork, one equipped per type. Owned relics feed their stat kinds; each relic's battle effect is
 * a component on the battle world's node, made once and switched with the equipped relic of its type.
 */
@registerClass('MgrRelic')
export class MgrRelic extends MgrBase {
  static Instance: MgrRelic | null = null;

  readonly effects = new Map<number, IRelic>();

  get data(): RelicData {
    return RelicData.Instance;
  }

  /** The factor on the enemies' move speed (1 unless a slowing relic acts). */
  get enemySpeedAddation(): number {
    return EnemySpeed.factor();
  }

  override onLoad(): void {
    MgrRelic.Instance = this;
  }

  override load(): void {
    RelicData.reset();
    EnemySpeed.reset();
    this.data.load();
  }

  override initLoadData(): void {
    this.data.init();
    this.data.activeProps();
    this.setWearTreasure();
    SkillBonusHooks.relicApply = (skillId) => this.applySkill(skillId);
    SkillBonusHooks.relicEffect = (skillId) => {
      const effect = this.boundEffect(skillId);
      return effect?.use && effect.stop ? (effect as IRelic & { use(): unknown; stop(): void }) : null;
    };
    SkillBonusHooks.enemySpeed = (speed) => this.applyEnemySpeed(speed);
  }

  override lateUpdate(): void {
    this.data.save();
  }

  override onDestroy(): void {
    if (MgrRelic.Instance === this) {
      MgrRelic.Instance = null;
      SkillBonusHooks.relicApply = () => null;
      SkillBonusHooks.relicEffect = () => null;
      SkillBonusHooks.enemySpeed = (speed) => speed;
    }
    for (const effect of this.effects.values()) if (effect.isValid) effect.destroy();
    this.effects.clear();
    super.onDestroy();
  }

  // ---- finding ----

  private forks(): string {
    return String(UserData.Instance.getItem(ASSET_TYPE.Fork));
  }

  findEnable(): boolean {
    const n = this.data.getRelicCount();
    const row = RelicCostCfg.Instance.get(n);
    return n < RELIC_TOTAL_COUNT && !!row && NumberPlus.compare(this.forks(), row.cost);
  }

  /**
   * The relics the search for the n-th find may give. A scripted row gives its relics that are not
   * owned yet; with none of them left (or none scripted) the draw is among the unowned relics that no
   * later scripted row holds back, whose `pre` type is fully owned and whose previous type has one.
   */
  candidates(): number[] {
    const n = this.data.getRelicCount();
    const owned = (id: number): boolean => this.data.getData(id) !== undefined;
    const scripted = (RelicCostCfg.Instance.get(n)?.relicId ?? []).filter((id) => !owned(id));
    if (scripted.length > 0) return scripted;
    const reserved = new Set<number>();
    for (let k = n; k < RELIC_TOTAL_COUNT; k++)
      for (const id of RelicCostCfg.Instance.get(k)?.relicId ?? []) reserved.add(id);
    return Object.values(RelicCfg.Instance.getAll() ?? {})
      .filter(
        (row) =>
          !owned(row.id) &&
          !reserved.has(row.id) &&
          (row.pre === 0 || this.isUnlockAll(row.pre)) &&
          (row.type === 1 || this.isUnlockType(row.type - 1)),
      )
      .sort((a, b) => a.id - b.id)
      .map((row) => row.id);
  }

  /** Finds a relic for Fork: its id, or -1 (all found, Fork short, or nothing left to give). */
  findRelic(): number {
    const n = this.data.getRelicCount();
    const row = RelicCostCfg.Instance.get(n);
    if (n >= RELIC_TOTAL_COUNT || !row) return -1;
    // The candidates are known before the Fork is taken: nothing to give costs nothing.
    const candidates = this.candidates();
    if (candidates.length === 0) {
      log('[MgrRelic] no relic can be found at count ' + n);
      return -1;
    }
    if (!UserData.Instance.subItem(ASSET_TYPE.Fork, row.cost, { type: 'Relic' })) {
      Toast.tip(Language.Instance.getText('Not enough Fork'));
      return -1;
    }
    const weights = candidates.map((id) => RelicCfg.Instance.get(id)?.rate ?? 0);
    const id = candidates[Math.max(0, Utils.getRandIndex(weights))] as number;
    this.data.activeRelic(id);
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.GetRelic, this.data.getRelicCount());
    this.data.calcAllProps();
    AnalyticsManager.getInstance().reportTreasureFind({
      Treasure_ID: id,
      Treasure_Type: 'relic_type_' + RelicCfg.Instance.getType(id),
      Treasure_FInd_Num: this.data.getRelicCount(),
      TreasureCoin_Cost: Number(row.cost),
      TreasureCoin_Num: Number(this.forks()),
    });
    return id;
  }

  // ---- levelling and equipping ----

  lvupEnable(id: number): boolean {
    const owned = this.data.getData(id);
    const row = RelicCfg.Instance.get(id);
    if (!owned || !row || owned.level >= row.maxLevel) return false;
    return NumberPlus.compare(this.forks(), RelicLevelCfg.Instance.getCost(owned.type, owned.level));
  }

  /** One level for Fork; refused at the top level or when the Fork is short, with nothing changed. */
  lvup(id: number): boolean {
    const owned = this.data.getData(id);
    const row = RelicCfg.Instance.get(id);
    if (!owned || !row || owned.level >= row.maxLevel) return false;
    const price = RelicLevelCfg.Instance.getCost(owned.type, owned.level);
    if (!UserData.Instance.subItem(ASSET_TYPE.Fork, price, { type: 'Relic' })) return false;
    const next = this.data.lvup(id)!;
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.EnhanceRelic);
    this.data.calcAllProps();
    this.recalcEffect(id);
    AnalyticsManager.getInstance().reportTreasureLevelUp({
      Treasure_ID: id,
      Treasure_Type: 'relic_type_' + owned.type,
      Treasure_Level: next.level,
      TreasureCoin_Cost: Number(price),
      TreasureCoin_Num: Number(this.forks()),
    });
    gameEvents.emit(GlobalEvent.RelicLvup, id);
    return true;
  }

  equip(id: number): boolean {
    const type = RelicCfg.Instance.getType(id);
    const prev = this.data.getEquip(type);
    if (prev === id || !this.data.getData(id)) return false;
    this.data.equip(id);
    this.activeEffect(prev, id);
    this.setWearTreasure();
    gameEvents.emit(GlobalEvent.RelicEquipedChange, id);
    return true;
  }

  isUnlockType(type: number): boolean {
    return RelicCfg.Instance.getTypeIds(type).some((id) => this.data.getData(id) !== undefined);
  }

  isUnlockAll(type: number): boolean {
    const ids = RelicCfg.Instance.getTypeIds(type);
    return ids.length > 0 && ids.every((id) => this.data.getData(id) !== undefined);
  }

  private setWearTreasure(): void {
    AnalyticsManager.getInstance().setUserProperty({ WearTreasure: this.data.getCurEquipString() });
  }

  // ---- effects ----

  /** The effect component of a relic, made on the battle world's node by the class its row names. */
  createEffect(id: number): IRelic | null {
    const row = RelicCfg.Instance.get(id);
    const cls = row ? RELIC_EFFECTS.get(row.effect) : undefined;
    if (!row || !cls) {
      error('[MgrRelic] no effect class for relic ' + id + ': ' + String(row?.effect));
      return null;
    }
    const host: Node = BattleWorld.Instance?.node ?? this.node;
    const effect = host.addComponent(cls);
    effect.relicId = id;
    effect.source = {
      params: () => RelicCfg.Instance.get(id)?.effectParams ?? [],
      value: () => Number(this.data.getData(id)?.effectValue ?? RelicCfg.Instance.get(id)?.effectValue ?? 0),
      skill: () => RelicCfg.Instance.get(id)?.skillId ?? 0,
      equipped: () => this.data.getEquip(RelicCfg.Instance.getType(id)) === id,
    };
    this.effects.set(id, effect);
    return effect;
  }

  getEffectObj(id: number): IRelic | null {
    const cached = this.effects.get(id);
    if (cached?.isValid) return cached;
    return this.createEffect(id);
  }

  recalcEffect(id: number): void {
    this.getEffectObj(id)?.recalc?.();
  }

  /** At a battle start: every equipped relic's effect recomputed and switched on. */
  activeRelics(): void {
    for (const id of this.data.getAllEquipRelics()) {
      const effect = this.getEffectObj(id);
      if (!effect) continue;
      effect.recalc?.();
      effect.isActive = true;
    }
  }

  activeEffect(prevId: number, id: number): void {
    const prev = prevId > 0 ? this.effects.get(prevId) : undefined;
    if (prev?.isValid) prev.isActive = false;
    const next = this.getEffectObj(id);
    if (next) next.isActive = true;
  }

  /** The effect of the relic bound to a skill, only while that relic is owned and equipped. */
  private boundEffect(skillId: number): IRelic | null {
    const id = RelicCfg.Instance.getSkillEffectId(skillId);
    if (id <= 0) return null;
    const effect = this.getEffectObj(id);
    return effect && effect.source.equipped() ? effect : null;
  }

  applySkill(skillId: number, ...args: unknown[]): SkillHookAnswer {
    const effect = this.boundEffect(skillId);
    return effect?.use ? effect.use(...args) : null;
  }

  getSkillEffect(skillId: number): IRelic | null {
    return this.boundEffect(skillId);
  }

  applyEnemySpeed(speed: number): number {
    return speed * this.enemySpeedAddation;
  }
}
