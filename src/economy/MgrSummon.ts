import { error, registerClass, warn, type Node } from '../engine';
import { ASSET_TYPE, QUALITY_NAME, SUMMON_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { Utils } from '../framework/Utils';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { MgrUi, ViewEvent } from '../ui/MgrUi';
import { cardOwnerOf, drawCard } from './SummonCards';
import { SummonExtraCfg } from './SummonExtraCfg';
import { SummonRecords, poolOf, type SummonAdData, type SummonLvData } from './SummonRecords';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import { gameEvents } from '../framework/GameEvents';

/** A card of a pool summon, and whether the player held none of it before that summon. */
export interface SummonResult {
  id: number;
  isNew: boolean;
}

/** A card of a summon box: the kind drawn and the card. */
export interface RandomSummonResult {
  type: SUMMON_TYPE;
  id: number;
}

/** The rewarded-video placement of each pool's ad summon. */
const AD_PLACEMENT: Partial<Record<SUMMON_TYPE, string>> = {
  [SUMMON_TYPE.Gear]: VideoType.AdGear,
  [SUMMON_TYPE.Skill]: VideoType.AdSkill,
  [SUMMON_TYPE.Partner]: VideoType.AdPartner,
};

/** The system that must be open before a pool can be summoned from. */
const POOL_SYSTEM: Partial<Record<SUMMON_TYPE, UNLOCKSYS_ID>> = {
  [SUMMON_TYPE.Gear]: UNLOCKSYS_ID.Equip,
  [SUMMON_TYPE.Skill]: UNLOCKSYS_ID.Skill,
  [SUMMON_TYPE.Partner]: UNLOCKSYS_ID.Partner,
};

const POOL_QUEST: Record<SUMMON_TYPE, QUEST_ACTIVE_ID> = {
  [SUMMON_TYPE.Skill]: QUEST_ACTIVE_ID.SummonSkill,
  [SUMMON_TYPE.Partner]: QUEST_ACTIVE_ID.SummonPartner,
  [SUMMON_TYPE.Gear]: QUEST_ACTIVE_ID.SummonGear,
  [SUMMON_TYPE.Weapon]: QUEST_ACTIVE_ID.SummonGear,
  [SUMMON_TYPE.Armor]: QUEST_ACTIVE_ID.SummonGear,
};

/** Summon-box draws: the four kinds, equally likely. */
const RANDOM_KINDS = [SUMMON_TYPE.Weapon, SUMMON_TYPE.Armor, SUMMON_TYPE.Partner, SUMMON_TYPE.Skill];

/**
 * The summons: diamonds, rewarded videos and summon boxes turned into gear, partner and skill cards.
 * Each pool has a summon level that rises with the cards drawn from it and chooses the quality weights
 * of its draws; ad summons are limited per game day (from 08:00) and spaced by minutes. Drawn cards are
 * owned, and saved by their managers, before anything shows them.
 */
@registerClass('MgrSummon')
export class MgrSummon extends MgrBase {
  static Instance: MgrSummon | null = null;

  readonly records = new SummonRecords();
  /** Draw operation of each kind. */
  summonMethods: Record<number, (quality: number) => number | undefined> = {};
  /** Pools whose ad video is playing: a second tap meanwhile is refused. */
  private readonly adsInFlight = new Set<SUMMON_TYPE>();

  get summonLvs(): Record<string, SummonLvData> {
    return this.records.levels;
  }

  get summonAdDate(): Record<string, SummonAdData> {
    return this.records.ads;
  }

  /** Draws bought by each diamond price, as the tuning constants hold them now. */
  get diamondSummonCount(): Map<number, number> {
    return new Map([
      [GameConst.SUMMON_PRICE_NORMAL, 11],
      [GameConst.SUMMON_PRICE_FULL, 35],
    ]);
  }

  override onLoad(): void {
    MgrSummon.Instance = this;
    this.summonMethods = {
      [SUMMON_TYPE.Skill]: (q) => this.summonSkill(q),
      [SUMMON_TYPE.Partner]: (q) => this.summonPartner(q),
      [SUMMON_TYPE.Gear]: (q) => this.summonGear(q),
      [SUMMON_TYPE.Weapon]: (q) => this.summonWeapon(q),
      [SUMMON_TYPE.Armor]: (q) => this.summonArmor(q),
    };
  }

  override onDestroy(): void {
    if (MgrSummon.Instance === this) MgrSummon.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    if (this.records.load(Tools.GetNowTime())) this.saveAd();
  }

  save(): void {
    this.records.saveLevels();
  }

  saveAd(): void {
    this.records.saveAds();
  }

  getLvData(type: SUMMON_TYPE): SummonLvData {
    return this.records.level(type);
  }

  getAdData(type: SUMMON_TYPE): SummonAdData {
    return this.records.ad(type);
  }

  /** The system of a pool (Weapon and Armor: Gear's); 0 for any other kind. */
  static getSysId(type: SUMMON_TYPE): number {
    return POOL_SYSTEM[poolOf(type)] ?? 0;
  }

  /** Whether the pool's system is open. */
  isPoolOpen(type: SUMMON_TYPE): boolean {
    const sys = MgrSummon.getSysId(type);
    return sys !== 0 && MgrUser.Instance?.isUnlock(sys) === true;
  }

  // ---- levels ----

  /** The level thresholds: element i - 1 completes level i; one level more than it has is the top. */
  static lvupCounts(): readonly number[] {
    return GameConst.SUMMON_LVUP_COUNTS;
  }

  /** Adds draws to a pool's exp and saves: 1 when a level was gained (never more in one call), else 0. */
  addExp(type: SUMMON_TYPE, n: number): number {
    const lv = this.getLvData(type);
    const counts = MgrSummon.lvupCounts();
    let gained = 0;
    lv.total += n;
    if (lv.level <= counts.length) {
      lv.count += n;
      const threshold = counts[lv.level - 1]!;
      if (lv.count >= threshold) {
        lv.level += 1;
        gained = 1;
        lv.count = lv.level <= counts.length ? lv.count - threshold : threshold;
      }
    }
    this.save();
    return gained;
  }

  /** The quality weights of the pool's current level; undefined (logged) when the table lacks it. */
  weightsOf(type: SUMMON_TYPE): readonly number[] | undefined {
    const level = this.getLvData(type).level;
    const weights = SummonWidgetCfg.Instance.get(level);
    if (!weights || weights.length === 0) error('no summon weights for level ' + level);
    return weights && weights.length > 0 ? weights : undefined;
  }

  // ---- draws ----

  summonSkill(quality: number): number | undefined {
    return drawCard(SUMMON_TYPE.Skill, quality);
  }

  summonPartner(quality: number): number | undefined {
    return drawCard(SUMMON_TYPE.Partner, quality);
  }

  summonGear(quality: number): number | undefined {
    return drawCard(SUMMON_TYPE.Gear, quality);
  }

  summonWeapon(quality: number): number | undefined {
    return drawCard(SUMMON_TYPE.Weapon, quality);
  }

  summonArmor(quality: number): number | undefined {
    return drawCard(SUMMON_TYPE.Armor, quality);
  }

  /** One card of a kind at a quality drawn from the weights; undefined when nothing can be drawn. */
  private drawOne(type: SUMMON_TYPE, weights: readonly number[]): number | undefined {
    const method = this.summonMethods[type];
    if (!method) {
      error(`Can't find method, type '${type}'`);
      return undefined;
    }
    return method(Utils.getRandIndex(weights) + 1);
  }

  /** Draws n cards with one weight row and grants them all in one call of the card manager. */
  doSummon(type: SUMMON_TYPE, weights: readonly number[], n: number): SummonResult[] {
    const ids: number[] = [];
    for (let i = 0; i < n; i++) {
      const id = this.drawOne(type, weights);
      if (id !== undefined) ids.push(id);
    }
    const owner = cardOwnerOf(type);
    // Marked before any card is granted: every copy of a card new in this summon counts as new.
    const results = ids.map((id) => ({ id, isNew: !owner?.getData(id) }));
    if (ids.length > 0) owner?.grant(ids);
    return results;
  }

  /**
   * A full summon of n cards from a pool: draw and grant at the current level's weights, exp, quest
   * progress, then the result view. The level or exp event follows once the result view is removed,
   * so the summon card animates its bar when the player is back on it.
   */
  summon(type: SUMMON_TYPE, n: number): SummonResult[] {
    const weights = this.weightsOf(type);
    if (!weights) return [];
    const results = this.doSummon(type, weights, n);
    const gained = this.addExp(type, n);
    gameEvents.emit(GlobalEvent.QuestBatchCommit, POOL_QUEST[type], n, this.getLvData(type).total);
    gameEvents.emit(GlobalEvent.QuestBatchCommit, QUEST_ACTIVE_ID.Summon, n);
    gameEvents.emit(GlobalEvent.SummonSuccess, type);
    void this.openSummonResults(type, results).then(() =>
      gameEvents.emit(gained > 0 ? GlobalEvent.SummonLevelChange : GlobalEvent.SummonExpChange, type),
    );
    return results;
  }

  /** Opens the result view; resolves when it has been removed (at once when it cannot open). */
  async openSummonResults(type: SUMMON_TYPE, results: readonly SummonResult[]): Promise<void> {
    const ui = MgrUi.Instance;
    if (!ui) return;
    let node: Node;
    try {
      node = await ui.openViewAsync(UIPrefabs.SummonResult, { priority: 2, data: { type, results } });
    } catch (e) {
      error(String(e));
      return;
    }
    await new Promise<void>((resolve) => node.once(ViewEvent.Removed, () => resolve()));
  }

  /**
   * A diamond summon: 11 draws for the normal price, 35 for the full one. Null for a price that buys
   * nothing, a locked pool or a failed spending; nothing (and nothing spent) when the diamonds are short.
   */
  DiamondSummon(type: SUMMON_TYPE, price: number): SummonResult[] | null | undefined {
    const draws = this.diamondSummonCount.get(price);
    if (draws === undefined) {
      error('summon price error:' + price);
      return null;
    }
    if (!this.isPoolOpen(type)) {
      warn('summon of a locked pool refused:', type);
      return null;
    }
    if (!NumberPlus.compare(UserData.Instance.getItem(ASSET_TYPE.Diamond), price)) return undefined;
    // A level without weights would take the diamonds and give nothing.
    if (!this.weightsOf(type)) return null;
    if (!UserData.Instance.subItem(ASSET_TYPE.Diamond, price, { type: SUMMON_TYPE[type] })) return null;
    return this.summon(type, draws);
  }

  // ---- ad summons ----

  /** Draws of the pool's next ad summon: 11 for the first, one more for each earlier one, at most 35. */
  calcAdSummonCnt(type: SUMMON_TYPE): number {
    return Math.min(GameConst.SUMMON_AD_LIMIT, GameConst.SUMMON_AD_INITIAL + this.getAdData(type).total);
  }

  /** Ad summons left in the current game day. */
  getAdCount(type: SUMMON_TYPE): number {
    return GameConst.SUMMON_AD_DAILY_COUNT - this.records.todayCount(type, Tools.GetNowTime());
  }

  /** Seconds until the next ad summon is allowed; 0 or less when it is. The spacing ends with the game day. */
  getAdCd(type: SUMMON_TYPE): number {
    const now = Tools.GetNowTime();
    const last = this.getAdData(type).last;
    if (last === null || last < TimeUtil.getGameDayStart(now)) return 0;
    return GameConst.SUMMON_AD_INTERVAL * 60 - Math.floor((now - last) / 1000);
  }

  /** Whether the spacing and the daily count allow an ad summon of the pool now. */
  adSummonAllowed(type: SUMMON_TYPE): boolean {
    return this.getAdCd(type) <= 0 && this.getAdCount(type) > 0;
  }

  /**
   * An ad summon of a pool: refused (false) while the pool is locked, its video already plays, the
   * spacing or the daily count forbid it, or the video does not end in success. The limits are tested
   * again after the video, since the game day may have turned or another summon been counted meanwhile.
   */
  async adSummon(type: SUMMON_TYPE): Promise<SummonResult[] | false> {
    const pool = poolOf(type);
    const placement = AD_PLACEMENT[pool];
    if (!placement || this.adsInFlight.has(pool)) return false;
    if (!this.isPoolOpen(pool) || !this.adSummonAllowed(pool)) return false;
    this.adsInFlight.add(pool);
    let status: VideoStatus;
    try {
      status = await AdsManager.getInstance().showRewardedVideo({
        OpenUi: placement,
        AdsType: placement,
        onSucceed: () => {},
      });
    } finally {
      this.adsInFlight.delete(pool);
    }
    if (status !== VideoStatus.Success || !this.isValid) return false;
    if (!this.adSummonAllowed(pool)) {
      warn('ad summon refused after its video: the limits changed meanwhile', pool);
      return false;
    }
    const draws = this.calcAdSummonCnt(pool);
    this.records.countAd(pool, Tools.GetNowTime());
    this.saveAd();
    return this.summon(pool, draws);
  }

  // ---- summon boxes and extras ----

  /**
   * Summon-box draws: each of the n draws picks Weapon, Armor, Partner or Skill alike, at its pool's
   * level then (earlier draws may have raised it). The cards are granted in the call, in the same frame
   * as the exp is saved, so a game closed at once keeps both; the announcements follow on the next
   * frame. The caller shows the list in a result view of its own.
   */
  randomSummon(n: number): RandomSummonResult[] {
    const results: RandomSummonResult[] = [];
    const levelled = new Set<SUMMON_TYPE>();
    const poolTotals = new Map<QUEST_ACTIVE_ID, number>();
    for (let i = 0; i < n; i++) {
      const kind = Utils.getElementByWeight(RANDOM_KINDS, () => 10, 40) as SUMMON_TYPE;
      const weights = this.weightsOf(kind);
      const id = weights ? this.drawOne(kind, weights) : undefined;
      if (id === undefined) continue;
      if (this.addExp(kind, 1) > 0) levelled.add(kind);
      poolTotals.set(POOL_QUEST[kind], this.getLvData(kind).total);
      results.push({ type: kind, id });
    }
    this.grantByKind(results);
    this.scheduleOnce(() => this.announceRandom(results, levelled, poolTotals), 0);
    return results;
  }

  /**
   * Grants summon-box cards through the manager of their drawn kind, each distinct card once with its
   * copies, ids ascending: the kind is known, so no item-table lookup can send a card elsewhere.
   */
  private grantByKind(results: readonly RandomSummonResult[]): void {
    const byOwner = new Map<SUMMON_TYPE, Map<number, number>>();
    for (const { type, id } of results) {
      const owner = poolOf(type);
      const copies = byOwner.get(owner) ?? new Map<number, number>();
      copies.set(id, (copies.get(id) ?? 0) + 1);
      byOwner.set(owner, copies);
    }
    for (const [kind, copies] of byOwner) {
      const list = [...copies.keys()].sort((a, b) => a - b).map((id) => ({ id, count: copies.get(id)! }));
      cardOwnerOf(kind)?.grant(list);
    }
  }

  private announceRandom(
    results: readonly RandomSummonResult[],
    levelled: ReadonlySet<SUMMON_TYPE>,
    poolTotals: ReadonlyMap<QUEST_ACTIVE_ID, number>,
  ): void {
    for (const kind of [SUMMON_TYPE.Skill, SUMMON_TYPE.Partner, SUMMON_TYPE.Weapon, SUMMON_TYPE.Armor])
      gameEvents.emit(levelled.has(kind) ? GlobalEvent.SummonLevelChange : GlobalEvent.SummonExpChange, kind);
    for (const quest of [
      QUEST_ACTIVE_ID.SummonGear,
      QUEST_ACTIVE_ID.SummonSkill,
      QUEST_ACTIVE_ID.SummonPartner,
    ]) {
      const total = poolTotals.get(quest);
      if (total !== undefined) gameEvents.emit(GlobalEvent.QuestCommit, quest, total);
    }
    for (const { type } of results) gameEvents.emit(GlobalEvent.SummonSuccess, type);
    gameEvents.emit(GlobalEvent.QuestBatchCommit, QUEST_ACTIVE_ID.Summon, results.length);
  }

  /** One draw with the weights of an extra summon, granted at once; no exp, events or view. */
  summonExtra(type: SUMMON_TYPE, extraId: number): number | undefined {
    const weights = SummonExtraCfg.Instance.get(extraId);
    if (!weights || weights.length === 0) {
      error('no extra summon weights for id ' + extraId);
      return undefined;
    }
    return this.doSummon(type, weights, 1)[0]?.id;
  }

  /** The name of the quality at a weight-row index (quality index + 1). */
  getQualityName(index: number): string {
    return Language.Instance.getText(QUALITY_NAME[index + 1] ?? '');
  }
}
