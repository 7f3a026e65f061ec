import { registerClass, warn } from '../engine';
import { ASSET_TYPE, COLLECTION_TYPE, GEAR_TYPE, SUMMON_TYPE } from '../app/config/Const';
import { UserData } from '../data/UserData';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { MgrHero } from '../data/MgrHero';
import { MgrUser } from '../data/MgrUser';
import { MgrRoulette } from '../economy/MgrRoulette';
import { MgrShop } from '../economy/MgrShop';
import { MgrSummon } from '../economy/MgrSummon';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { GameEventName } from '../framework/GlobalEventArgs';
import { MgrBase } from '../framework/MgrBase';
import { MINE_RESEARCH_STATUS, MgrMineResearch } from '../mine/MgrMineResearch';
import { BlessTypeCfg } from '../progression/blessing/BlessTypeCfg';
import { CollectionData } from '../progression/collection/CollectionData';
import { MgrBless } from '../progression/blessing/MgrBless';
import { MgrCollection } from '../progression/collection/MgrCollection';
import { MASTERY_STATUS, MgrMastery } from '../progression/mastery/MgrMastery';
import { MasteryCfg } from '../progression/mastery/MasteryCfg';
import { MgrGear } from '../progression/cards/MgrGear';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrSkill } from '../progression/cards/MgrSkill';
import type { SlotCardMgr } from '../progression/cards/SlotCardMgr';
import { MailMgr } from './MailMgr';
import { QuestChain } from './QuestChain';
import { QuestDaily } from './QuestDaily';
import { QuestPass } from './QuestPass';
import { MgrPass } from './MgrPass';
import { MgrSevenChallenge } from './MgrSevenChallenge';
import { RED_DOT, RedDotCfg, redDotIds, type RedDotRow } from './RedCfg';
import { RedDotNode, type RedDotCount } from './RedDotNode';

/** The summon kinds the ad-summon badges count, in this order, with the system that opens each. */
const AD_SUMMONS: readonly [SUMMON_TYPE, UNLOCKSYS_ID][] = [
  [SUMMON_TYPE.Skill, UNLOCKSYS_ID.Skill],
  [SUMMON_TYPE.Gear, UNLOCKSYS_ID.Equip],
  [SUMMON_TYPE.Partner, UNLOCKSYS_ID.Partner],
];

function isUnlocked(sys: UNLOCKSYS_ID): boolean {
  return MgrUser.Instance?.isUnlock(sys) ?? false;
}

/** Owned cards of a slot manager that can level up or merge into the next card. */
function workableCards(mgr: SlotCardMgr | null): number {
  if (!mgr) return 0;
  let n = 0;
  for (const card of Object.values(mgr.getAllData()))
    if (mgr.lvupEnable(card.id) || mgr.transNextEnable(card.id)) n++;
  return n;
}

/**
 * The red-dot registry: builds the badge tree at start, answers badges with the node of an id, clears
 * the counts an event makes stale (the node, its ancestors and its descendants) and announces
 * "red-dot-refresh"; it holds one counting operation for each counted row, asking the manager that
 * owns the data. Nothing is counted when an event comes: each node counts again on its next read.
 */
@registerClass('MgrRed')
export class MgrRed extends MgrBase {
  static Instance: MgrRed | null = null;

  readonly nodeRoot = new RedDotNode(RED_DOT.RedRoot);
  nodes = new Map<number, RedDotNode>();
  /** Ids a badge asked for that have no node, each logged once. */
  private readonly missing = new Set<number>();

  override onLoad(): void {
    MgrRed.Instance = this;
  }

  override load(): void {
    this.nodes = this.createNodes(RedDotCfg);
  }

  override initLoadData(): void {
    this.registerEvents();
  }

  override onDestroy(): void {
    this.removeEvents();
    super.onDestroy();
    this.nodes.clear();
    if (MgrRed.Instance === this) MgrRed.Instance = null;
  }

  /** One node per row, each bound to its row's operation, then each attached to its parent. */
  createNodes(table: Readonly<Partial<Record<number, RedDotRow>>>): Map<number, RedDotNode> {
    const nodes = new Map<number, RedDotNode>();
    const ids = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const node = new RedDotNode(id);
      const row = table[id];
      const func = row?.method ? this.counterNamed(row.method) : null;
      if (func) node.setCalcFunc(func, row?.param);
      nodes.set(id, node);
    }
    for (const id of ids) {
      const parent = table[id]?.parent;
      if (parent !== undefined) nodes.get(parent)?.addChild(nodes.get(id));
    }
    return nodes;
  }

  private counterNamed(name: string): RedDotCount | null {
    const f = (this as unknown as Record<string, unknown>)[name];
    return typeof f === 'function' ? (f as RedDotCount).bind(this) : null;
  }

  getNode(id: number): RedDotNode | undefined {
    return this.nodes.get(id);
  }

  /**
   * The node a badge reads. A badge bound to an id without a node counts 0 (it gets none here) and is
   * logged once per id rather than failing on every refresh.
   */
  nodeForBadge(id: number): RedDotNode | undefined {
    const node = this.nodes.get(id);
    if (!node && !this.missing.has(id)) {
      this.missing.add(id);
      warn(`red dot ${id} has no node; its badge counts 0`);
    }
    return node;
  }

  reCalculate(id: number): void {
    const node = this.nodes.get(id);
    if (!node) return;
    node.clearResult();
    node.clearParent();
    node.clearChildren();
    gameEvents.emit(GlobalEvent.RedDotRefresh, id);
  }

  onEvent(id: number): void {
    this.reCalculate(id);
  }

  /** One listener per row and event, rows in ascending id order; the events' own arguments are ignored. */
  registerEvents(): void {
    for (const id of redDotIds()) {
      const event = RedDotCfg[id]?.event ?? [];
      const names: readonly GameEventName[] = typeof event === 'string' ? [event] : event;
      for (const name of names) gameEvents.on(name, () => this.onEvent(id), this);
    }
  }

  removeEvents(): void {
    for (const row of Object.values(RedDotCfg)) {
      const names: readonly GameEventName[] = typeof row.event === 'string' ? [row.event] : row.event;
      for (const name of names) gameEvents.off(name, undefined, this);
    }
  }

  // ---- quests and pass ----

  calcChainCount(): boolean {
    const chain = QuestChain.Instance;
    return chain.getReceiveEnable(chain.chainQuestId);
  }

  // The collection, mastery, blessings and the rings have no manager in the
  // game yet: their counts are 0 until their managers exist, which then answer here.
  calcDailyEnable(questId?: number): boolean {
    return questId !== undefined && QuestDaily.Instance.getReceiveEnable(questId);
  }

  calcAllDailyCount(): number {
    return QuestDaily.Instance.getReceiveEnableCount();
  }

  /** Videos waiting only count while nothing can be claimed outright. */
  calcAllDailyAdCount(): number {
    const daily = QuestDaily.Instance;
    return daily.getReceiveEnableCount() > 0 ? 0 : daily.getReceiveAdEnableCount();
  }

  calcQuestPassCount(): number {
    return QuestPass.Instance.getReceiveEnableCount();
  }

  /** Unclaimed level rewards (premium ones while premium is unlocked) and extra rewards ready. */
  calcPassCount(): number {
    const pass = MgrPass.Instance;
    if (!pass) return 0;
    let n = 0;
    for (const record of pass.getAllLevelData().values()) {
      if (!record.normalReceived) n++;
      if (pass.premiumActive && !record.premiumReceived) n++;
    }
    return n + pass.getExtralReceiveCount();
  }

  /** One collection set's badge: 1 while it can be raised. */
  calcCollectionEnable(id?: number): number {
    const rec = id === undefined ? undefined : CollectionData.Instance.getData(id);
    return rec && rec.lv < rec.unlockLv ? 1 : 0;
  }

  calcCollectionGear(): number {
    return this.raisableSets(COLLECTION_TYPE.Gear);
  }

  calcCollectionSkill(): number {
    return this.raisableSets(COLLECTION_TYPE.Skill);
  }

  calcCollectionPartner(): number {
    return this.raisableSets(COLLECTION_TYPE.Partner);
  }

  private raisableSets(type: COLLECTION_TYPE): number {
    if (!MgrCollection.Instance) return 0;
    return CollectionData.Instance.getLvupEnableItems(type).length;
  }

  /** Open mastery nodes whose next level the points held can buy. */
  calceMasteryCount(): number {
    const mastery = MgrMastery.Instance;
    if (!mastery) return 0;
    const held = Number(UserData.Instance.getItem(ASSET_TYPE.Sp)) || 0;
    let n = 0;
    for (const node of mastery.getAllDatas().values())
      if (
        node.status === MASTERY_STATUS.Open &&
        (MasteryCfg.Instance.get(node.id)?.costSp ?? Infinity) <= held
      )
        n++;
    return n;
  }

  /** The blessings whose free first activation is still there. */
  calceBlessCount(): number {
    const bless = MgrBless.Instance;
    if (!bless) return 0;
    return BlessTypeCfg.Instance.rows().filter(({ type }) => bless.freeEnable(type)).length;
  }

  /** 1 when a finished research waits for confirmation, or the free slot could start one. */
  calcMineResearchCount(): number {
    const research = MgrMineResearch.Instance;
    if (!research || !isUnlocked(UNLOCKSYS_ID.Mine)) return 0;
    if (research.currUpgradingId > 0)
      return research.getData(research.currUpgradingId).status === MINE_RESEARCH_STATUS.Complete ? 1 : 0;
    return research.getLvupEnableDatas().length > 0 ? 1 : 0;
  }

  /** 1 when that research could start now: the slot is free, it is open and its cubes are held. */
  calcMineResearchItemEnable(id?: number): number {
    const research = MgrMineResearch.Instance;
    if (!research || id === undefined || !isUnlocked(UNLOCKSYS_ID.Mine)) return 0;
    if (research.currUpgradingId > 0) return 0;
    return research.lvupEnable(id) ? 1 : 0;
  }

  calcSevenChallengeRedDot(): boolean {
    return MgrSevenChallenge.Instance?.isShowAllRedDot() ?? false;
  }

  calRingRedCount(): number {
    return 0;
  }

  // ---- heroes and cards ----

  calcHeroEnhanceExpCount(): number {
    if (!isUnlocked(UNLOCKSYS_ID.Hero)) return 0;
    return MgrHero.Instance?.lvupEnableHeros().length ?? 0;
  }

  calcWeaponLvupCount(): number {
    return this.gearLvupCount(GEAR_TYPE.WEAPON);
  }

  calcArmorLvupCount(): number {
    return this.gearLvupCount(GEAR_TYPE.ARMOR);
  }

  calcWeaponRedCount(): number {
    return this.gearLvupCount(GEAR_TYPE.WEAPON) + this.betterGearOwned(GEAR_TYPE.WEAPON);
  }

  calcArmorRedCount(): number {
    return this.gearLvupCount(GEAR_TYPE.ARMOR) + this.betterGearOwned(GEAR_TYPE.ARMOR);
  }

  calcSkillCount(): number {
    return workableCards(MgrSkill.Instance);
  }

  calcPartnerCount(): number {
    return workableCards(MgrPartner.Instance);
  }

  private gearLvupCount(type: GEAR_TYPE): number {
    const gear = MgrGear.Instance;
    if (!gear) return 0;
    let n = 0;
    for (const { cfg, data } of gear.getAllGears(type))
      if (data && (gear.lvupEnable(cfg.id) || gear.transNextEnable(cfg.id))) n++;
    return n;
  }

  /** 1 when the best owned gear of the kind is not the one equipped. */
  private betterGearOwned(type: GEAR_TYPE): number {
    const gear = MgrGear.Instance;
    const best = gear?.getMaxOwnGear(type) ?? 0;
    return gear && best > 0 && best !== gear.getCurrEquipId(type) ? 1 : 0;
  }

  // ---- the wheel ----

  /** Spins left today, shown only once the wait after the last spin is over. */
  calcRouletteCount(): number {
    const wheel = MgrRoulette.Instance;
    if (!wheel || wheel.getCdTime() > 0) return 0;
    return wheel.getLastSpinCount();
  }

  /** 1 while today's free spin is there (and the wait after a spin is over). */
  calceRouletteFreeCount(): number {
    const wheel = MgrRoulette.Instance;
    if (!wheel || wheel.getCdTime() > 0) return 0;
    return wheel.freeSpinEnable() ? 1 : 0;
  }

  /** The video spins left, once the free one is used and the wait is over. */
  calceRouletteAdCount(): number {
    const wheel = MgrRoulette.Instance;
    if (!wheel || wheel.getCdTime() > 0 || wheel.freeSpinEnable()) return 0;
    return wheel.getLastSpinCount();
  }

  // ---- shop and summons ----

  /** 1 while the shop is open and its free daily row can be taken. */
  calceShopCount(): number {
    if (!isUnlocked(UNLOCKSYS_ID.Shop)) return 0;
    return MgrShop.Instance?.getFreeEnable() ? 1 : 0;
  }

  calceMenuShopAdCount(): number {
    if (!isUnlocked(UNLOCKSYS_ID.Shop)) return 0;
    if (this.calceShopCount() > 0) return 0;
    return this.calceSummonAdCount();
  }

  calceSummonAdCount(): number {
    let n = 0;
    for (const [kind, sys] of AD_SUMMONS) n += this.adSummonsLeft(kind, sys);
    return n;
  }

  calcSummonItemCount(kind?: number): number {
    const asGear = kind === SUMMON_TYPE.Weapon || kind === SUMMON_TYPE.Armor ? SUMMON_TYPE.Gear : kind;
    const entry = AD_SUMMONS.find(([k]) => k === asGear);
    return entry ? this.adSummonsLeft(entry[0], entry[1]) : 0;
  }

  private adSummonsLeft(kind: SUMMON_TYPE, sys: UNLOCKSYS_ID): number {
    const summon = MgrSummon.Instance;
    if (!summon || !isUnlocked(sys) || summon.getAdCd(kind) > 0) return 0;
    return Math.max(0, summon.getAdCount(kind));
  }

  // ---- mail ----

  calcMailRedDot(): boolean {
    return !MailMgr.Instance.isEmpty();
  }
}
