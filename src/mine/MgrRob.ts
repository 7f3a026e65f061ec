import { log, registerClass, type Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { AssetCfg } from '../data/AssetCfg';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MgrUi } from '../ui/MgrUi';
import { BuildingCfg, type BuildingRow } from './BuildingCfg';
import { BuildingLevelCfg } from './BuildingLevelCfg';
import { PlunderEntry } from './PlunderEntry';
import { PlunderLevel } from './PlunderLevel';
import { RobQuestType } from './PlunderQuest';
import { RobOutput, resetTime } from './RobOutput';
import { RobQuestBook } from './RobQuestBook';
import {
  ROB_DATA,
  newRobData,
  writeAsText,
  type RobBuildInfo,
  type RobData,
  type RobQuestState,
} from './RobSaves';

export { RobQuestState } from './RobSaves';
export { RobQuestType } from './PlunderQuest';

/** What one collection paid. */
export interface RobReceiveInfo {
  coin: string;
  exp: string;
  levelUpList: number[];
  coinType: number;
}

/** A card drawn from a summon box that a plunder level paid. */
export interface RobLevelCard {
  type: number;
  id: number;
}

/** What the plunder keeps of its map: the building views turn touch off and tween it, the guide scales by it. */
export interface RobMapPort {
  getMapScale(): number;
  setCanTouch(on: boolean): void;
  readonly mapNode: Node | null;
}

/** The tick's frame time when the scheduler hands an unusable one. */
const FALLBACK_DT = 1 / 60;

/**
 * The plunder: eight buildings that bank a currency and plunder experience in timed cycles while a
 * hero works in them, also while the game is closed; collection credits the store and raises the
 * plunder level, whose rewards are credited as the level is reached; quests and a video speed-up add
 * goals and pace. The output arithmetic is `RobOutput`'s, the quests `RobQuestBook`'s.
 */
@registerClass('MgrRob')
export class MgrRob extends MgrBase {
  static Instance: MgrRob | null = null;

  private robData: RobData | null = null;
  readonly output = new RobOutput(() => this.robData);
  readonly quests = new RobQuestBook({
    buildingLevel: (id) => this.getBuildInfo(id)?.level ?? 0,
    robLevel: () => this.robData?.robLevel ?? 1,
  });
  private timeIndex = 0;
  private mapCtr: RobMapPort | null = null;
  /** Cards drawn from the summon boxes of the levels reached this run, for the level-up windows. */
  private readonly levelCards = new Map<number, RobLevelCard[]>();

  override onLoad(): void {
    MgrRob.Instance = this;
    PlunderEntry.register({
      showRedPoint: () => this.showRedPoint(),
      getCurQuestId: () => this.getCurQuestId(),
    });
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.HeroLevelChange, this.heroLevelChange, this);
    this.startTick(this.fixUpdate, 0.1);
    this.followForeground(this.fixUpdate, 0.1, 'period');
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.HeroLevelChange, this.heroLevelChange, this);
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrRob.Instance === this) MgrRob.Instance = null;
    PlunderEntry.register(null);
  }

  override load(): void {
    const data = ROB_DATA.read();
    if (NumberPlus.compare(0, data.robExp)) data.robExp = '0';
    this.robData = data;
    this.holdSpeedUpToClock();
    let added = false;
    for (const row of BuildingCfg.Instance.rows()) {
      if (this.getBuildInfo(row.id)) continue;
      const b: RobBuildInfo = {
        id: row.id,
        level: 0,
        startTime: -1,
        stockCoin: '0',
        stockExp: '0',
        heroId: -1,
        maxStock: '0',
      };
      data.buildInfo.push(b);
      b.maxStock = this.output.getBaseMaxStock(b);
      added = true;
    }
    if (added) this.saveRobData();
    this.quests.load();
  }

  // --- the record ------------------------------------------------------------------------------

  getRobDataInfo(): RobData {
    return this.robData ?? newRobData();
  }

  saveRobData(): void {
    if (this.robData) writeAsText(ROB_DATA, this.robData);
  }

  saveRobBuildInfo(id: number, record: RobBuildInfo): void {
    if (!this.robData) return;
    const i = this.robData.buildInfo.findIndex((b) => b.id === id);
    if (i >= 0) this.robData.buildInfo[i] = record;
    else this.robData.buildInfo.push(record);
    this.saveRobData();
  }

  getBuildInfo(id: number): RobBuildInfo | null {
    return this.robData?.buildInfo.find((b) => b.id === id) ?? null;
  }

  getBuildByHero(heroId: number): RobBuildInfo | null {
    if (heroId === -1) return null;
    return this.robData?.buildInfo.find((b) => b.heroId === heroId) ?? null;
  }

  getBuildInfoByHero(heroId: number): RobBuildInfo | null {
    return this.getBuildByHero(heroId);
  }

  isHeroEquiped(heroId: number): boolean {
    return this.getBuildByHero(heroId) !== null;
  }

  getBuildingCfg(id: number): BuildingRow | undefined {
    return BuildingCfg.Instance.get(id);
  }

  getBuildMaxLevel(id: number): number {
    return BuildingLevelCfg.Instance.getBuildMaxLevel(id);
  }

  isUnlockBuild(id: number): boolean {
    return this.output.isUnlockBuild(id);
  }

  getUnlockBuildNum(): number {
    return BuildingCfg.Instance.rows().filter((r) => this.isUnlockBuild(r.id)).length;
  }

  isMaxStockCoin(id: number): boolean {
    return this.output.isMaxStockCoin(id);
  }

  getOutTime(id: number): number {
    return this.output.getOutTime(id);
  }

  isSpeedUp(): boolean {
    return this.output.isSpeedUp();
  }

  // --- banking -----------------------------------------------------------------------------------

  resetBuildInfo(time: number, b: RobBuildInfo): void {
    b.stockExp = this.output.getBuildOutExp(b.id, time);
    b.stockCoin = this.output.getBuildOutCoinCount(b.id, time);
    b.startTime = resetTime(time);
    this.refreshBuildMaxStock(b.id);
  }

  fixUpdate(dt: number): void {
    const step = dt < 0 || dt > 0.2 || !Number.isFinite(dt) ? FALLBACK_DT : dt;
    this.timeIndex += step;
    if (this.timeIndex >= 1) {
      this.timeIndex = 0;
      this.checkSpeedUp();
    }
    this.holdSpeedUpToClock();
    if (!this.robData) return;
    const now = resetTime(Tools.GetNowTime());
    for (const b of this.robData.buildInfo) {
      if (b.startTime <= -1 || this.isMaxStockCoin(b.id)) continue;
      // A clock set back behind the cycle start: the cycle starts again from now, losing nothing banked.
      if (b.startTime > now) {
        b.startTime = now;
        this.saveRobData();
        continue;
      }
      const cycleMs = this.getOutTime(b.id) * 1000;
      if (cycleMs > 0 && (now - b.startTime) % cycleMs === 0) this.resetBuildInfo(now, b);
    }
  }

  /** A store that is not full takes the storage of now; a full one keeps its cap until collected. */
  refreshBuildMaxStock(id: number): void {
    const b = this.getBuildInfo(id);
    if (!b) return;
    if (!this.isMaxStockCoin(id)) b.maxStock = this.output.getBaseMaxStock(b);
    this.saveRobData();
  }

  // --- collection and levels ---------------------------------------------------------------------

  receiveOutCoinAndExp(id: number): RobReceiveInfo {
    const b = this.getBuildInfo(id);
    const row = BuildingCfg.Instance.get(id);
    if (!b || !row) return { coin: '0', exp: '0', levelUpList: [], coinType: row?.outId ?? 0 };
    const coin = b.stockCoin;
    UserData.Instance.addItem(row.outId, coin);
    const exp = b.stockExp;
    const levelUpList = this.addRobExp(exp);
    b.stockCoin = '0';
    b.stockExp = '0';
    b.startTime = resetTime(Tools.GetNowTime());
    this.saveRobData();
    this.quests.checkQuest(RobQuestType.RobLevel);
    return { coin, exp, levelUpList, coinType: row.outId };
  }

  /** Adds plunder experience; the levels reached (ascending) have their rewards credited at once. */
  addRobExp(exp: string | number): number[] {
    const data = this.robData;
    if (!data) return [];
    data.robExp = NumberPlus.add(data.robExp, exp);
    const reached: number[] = [];
    let need = PlunderLevel.Instance.getNeedExp(data.robLevel);
    if (need > 0) {
      const top = this.getRobMaxLevel();
      while (NumberPlus.compare(data.robExp, need) && data.robLevel < top) {
        data.robLevel += 1;
        reached.push(data.robLevel);
        data.robExp = NumberPlus.sub(data.robExp, need);
        need = PlunderLevel.Instance.getNeedExp(data.robLevel);
      }
    }
    if (NumberPlus.compare(0, data.robExp) && data.robExp !== '0') data.robExp = '0';
    this.saveRobData();
    for (const level of reached) this.creditLevel(level);
    return reached;
  }

  /**
   * Credits a level's rewards without presentation (the level-up windows show and fly them later). A
   * reward with a use (a summon box) is used here, once per count, and its cards kept for the window.
   */
  private creditLevel(level: number): void {
    const row = PlunderLevel.Instance.getLevel(level);
    if (!row) return;
    row.ids.forEach((id, i) => {
      const num = row.nums[i] ?? 0;
      const use = MgrUser.Instance?.getUseItemMethod(id) ?? null;
      if (use) {
        const cards: RobLevelCard[] = [];
        for (let k = 0; k < num; k++) {
          const drawn = use();
          if (Array.isArray(drawn)) cards.push(...(drawn as RobLevelCard[]));
        }
        this.levelCards.set(level, [...(this.levelCards.get(level) ?? []), ...cards]);
      } else UserData.Instance.addMemItem(id, num, { type: 'Plunder' });
      AnalyticsManager.getInstance().reportPlunderLevelUp({
        Plunder_Level: level,
        Plunder_BuildingNum: this.getUnlockBuildNum(),
        Plunder_LevelReward: `${id}|${num}`,
      });
    });
  }

  /** The cards a level's summon box drew this run (none after a restart: they were credited then). */
  getLevelCards(level: number): readonly RobLevelCard[] {
    return this.levelCards.get(level) ?? [];
  }

  /** Whether a reward item is used on receipt (a summon box) rather than kept. */
  isUsedReward(id: number): boolean {
    return Boolean(AssetCfg.Instance.get(id)?.useMethod);
  }

  getRobMaxLevel(): number {
    return PlunderLevel.Instance.getMaxLevel();
  }

  popLevelUpView(levels: number[], index: number): void {
    void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRobLevelUpView, {
      data: { upLevels: levels, curIndex: index },
    });
  }

  canLvUpBuild(id: number): boolean {
    const b = this.getBuildInfo(id);
    if (!b) return false;
    if (b.level >= this.getBuildMaxLevel(id)) {
      log('最大等级不可以升级');
      return false;
    }
    const row = BuildingCfg.Instance.get(id);
    const cost = BuildingLevelCfg.Instance.getCfg(id, b.level)?.levelCost;
    if (!row || cost === undefined) return false;
    return NumberPlus.compare(UserData.Instance.getItem(row.levelUpId), cost);
  }

  LvUpBuild(id: number): boolean {
    if (!this.canLvUpBuild(id)) return false;
    const b = this.getBuildInfo(id)!;
    const row = BuildingCfg.Instance.require(id);
    const cost = BuildingLevelCfg.Instance.getCfg(id, b.level)!.levelCost;
    if (!UserData.Instance.subItem(row.levelUpId, String(cost), { type: 'Plunder' })) return false;
    b.level += 1;
    this.refreshBuildMaxStock(id);
    this.quests.checkQuest(RobQuestType.Build, id);
    return true;
  }

  // --- heroes ------------------------------------------------------------------------------------

  /** Whether a hero may work: owned and above level 0. */
  canWork(heroId: number): boolean {
    return heroId !== -1 && (HeroData.Instance.getData(heroId)?.level ?? 0) > 0;
  }

  /**
   * Puts a hero on a built building, freeing it from any other; the part-cycle run is lost, the stock
   * stays. A hero not owned (or none) and an unbuilt building are refused.
   */
  changeBuildHero(id: number, heroId: number): boolean {
    const b = this.getBuildInfo(id);
    if (!b || b.level < 1 || !this.canWork(heroId)) return false;
    this.unEquipHero(heroId);
    b.startTime = resetTime(Tools.GetNowTime());
    b.heroId = heroId;
    b.maxStock = this.output.getBaseMaxStock(b);
    this.saveRobData();
    return true;
  }

  unEquipHero(heroId: number): void {
    const b = this.getBuildByHero(heroId);
    if (!b) return;
    b.heroId = -1;
    b.startTime = -1;
    b.maxStock = this.output.getBaseMaxStock(b);
    this.saveRobData();
  }

  heroLevelChange(heroId: number): void {
    const b = this.getBuildByHero(heroId);
    if (b) this.refreshBuildMaxStock(b.id);
  }

  showRedPoint(): boolean {
    return (this.robData?.buildInfo ?? []).some((b) => b.heroId !== -1 && this.isMaxStockCoin(b.id));
  }

  setMapCtr(ctr: RobMapPort | null): void {
    this.mapCtr = ctr;
  }

  getMapCtr(): RobMapPort | null {
    return this.mapCtr;
  }

  // --- quests ------------------------------------------------------------------------------------

  getQuestState(id: number): RobQuestState {
    return this.quests.getQuestState(id);
  }

  receiveQuest(id: number): boolean {
    return this.quests.receiveQuest(id);
  }

  getCurQuestId(): number {
    return this.quests.getCurQuestId();
  }

  setShowRobReward(): void {
    this.quests.setShowRobReward();
  }

  getIsShowRobReward(): boolean {
    return this.quests.isShowRobReward;
  }

  // --- speed-up ----------------------------------------------------------------------------------

  /** A purchase never lifts the time left above the ceiling. */
  canSpeedUp(): boolean {
    const room = GameConst.PLUNDER_SPEEDUP_MAXTIME - GameConst.PLUNDER_SPEEDUP_TIME;
    return !(this.isSpeedUp() && this.getSpeedUpRemainTime() >= room);
  }

  /**
   * Adds one purchase. With no speed-up in force (none recorded, or one that ended and is not cleared
   * yet) it opens a fresh window from now; an ended window is never extended from the past.
   */
  addSpeedUp(): boolean {
    const data = this.robData;
    if (!data || !this.canSpeedUp()) {
      log('不能加速了');
      return false;
    }
    gameEvents.emit(GlobalEvent.RobSpeedUp, true);
    const now = Tools.GetNowTime();
    const span = GameConst.PLUNDER_SPEEDUP_TIME * 60_000;
    if (!this.isSpeedUp()) {
      data.speedUpEndTime = now + span;
      data.lastSpeedUpTime = now;
    } else data.speedUpEndTime += span;
    this.saveRobData();
    return true;
  }

  /**
   * A speed-up recorded against a clock set back since: it never runs more than the ceiling ahead of
   * now, nor starts after now, so turning the clock back buys no extra doubled output.
   */
  private holdSpeedUpToClock(): void {
    const data = this.robData;
    if (!data || data.speedUpEndTime === -1) return;
    const now = Tools.GetNowTime();
    const latestEnd = now + GameConst.PLUNDER_SPEEDUP_MAXTIME * 60_000;
    let changed = false;
    if (data.speedUpEndTime > latestEnd) {
      data.speedUpEndTime = latestEnd;
      changed = true;
    }
    if (data.lastSpeedUpTime > now) {
      data.lastSpeedUpTime = now;
      changed = true;
    }
    if (changed) this.saveRobData();
  }

  checkSpeedUp(): void {
    const data = this.robData;
    if (!data || data.speedUpEndTime === -1 || this.isSpeedUp()) return;
    gameEvents.emit(GlobalEvent.RobSpeedUp, false);
    data.speedUpEndTime = -1;
    data.lastSpeedUpTime = -1;
    this.saveRobData();
  }

  getSpeedUpRemainTime(): number {
    const end = this.robData?.speedUpEndTime ?? -1;
    return end === -1 ? 0 : (end - Tools.GetNowTime()) / 60_000;
  }

  getSpeedUpProgress(): number {
    return this.getSpeedUpRemainTime() / GameConst.PLUNDER_SPEEDUP_MAXTIME;
  }
}
