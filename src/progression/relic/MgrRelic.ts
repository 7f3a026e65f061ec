import { log, registerClass } from '../../engine';
import { ASSET_TYPE } from '../../app/config/Const';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { MgrBase } from '../../framework/MgrBase';
import { NumberPlus } from '../../framework/NumberPlus';
import { Utils } from '../../framework/Utils';
import { UserData } from '../../data/UserData';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { Toast } from '../../ui/Toast';
import { EnemySpeed } from '../effects/EnemySpeed';
import { RELIC_EFFECTS, type IRelic } from '../effects/IRelic';
import '../effects/RelicEffects';
import { RELIC_TOTAL_COUNT, RelicData } from './RelicData';
import { RelicCfg } from './RelicCfg';
import { RelicCostCfg } from './RelicCostCfg';
import { RelicLevelCfg } from './RelicLevelCfg';
import { ItemEffectHost } from '../effects/ItemEffectHost';
import { SkillBonusHooks, type SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';

/**
 * The relics: found one at a time for Fork (scripted finds first, then a weighted draw), levelled
 * with Fork, one equipped per type. Owned relics feed their stat kinds; each relic's battle effect is
 * a component on the battle world's node, made once and switched with the equipped relic of its type.
 */
@registerClass('MgrRelic')
export class MgrRelic extends MgrBase {
  static Instance: MgrRelic | null = null;

  readonly host = new ItemEffectHost<IRelic>(
    RELIC_EFFECTS,
    {
      row: (id) => RelicCfg.Instance.get(id),
      ownedValue: (id) => RelicData.Instance.getData(id)?.effectValue,
      equippedOf: (type) => RelicData.Instance.getEquip(type),
      boundTo: (skillId) => RelicCfg.Instance.getSkillEffectId(skillId),
    },
    () => this.node,
    'MgrRelic',
    (effect, id) => (effect.relicId = id),
  );

  get effects(): ReadonlyMap<number, IRelic> {
    return this.host.effects;
  }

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
      const effect = this.host.bound(skillId);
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
    this.host.destroyAll();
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
    return this.host.create(id);
  }

  getEffectObj(id: number): IRelic | null {
    return this.host.get(id);
  }

  recalcEffect(id: number): void {
    this.host.get(id)?.recalc?.();
  }

  /** At a battle start: every equipped relic's effect recomputed and switched on. */
  activeRelics(): void {
    this.host.activeAll(this.data.getAllEquipRelics());
  }

  activeEffect(prevId: number, id: number): void {
    this.host.swap(prevId, id);
  }

  /** The answer of the relic bound to a skill, only while that relic is owned and equipped. */
  applySkill(skillId: number, ...args: unknown[]): SkillHookAnswer {
    return this.host.apply(skillId, args);
  }

  getSkillEffect(skillId: number): IRelic | null {
    return this.host.bound(skillId);
  }

  applyEnemySpeed(speed: number): number {
    return speed * this.enemySpeedAddation;
  }
}
