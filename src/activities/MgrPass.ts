import { registerClass, warn } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import type { WorldPoint } from '../data/AssetPresentation';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { ShopCfg } from '../economy/ShopCfg';
import { UIRewardPop } from '../economy/UIRewardPop';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { AdsManager } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { MgrUi } from '../ui/MgrUi';
import { PASS_AD_TIMES, PASS_DATAS, type SavedPass } from './ActivitySaves';
import { PassCfg } from './PassCfg';
import { PassRewardsCfg } from './PassRewardsCfg';
import { QuestPass, type PassState } from './QuestPass';

/** The wallet's label of pass rewards for the analytics reports. */
const GET_TYPE_PASS = 'Pass';
/** A season lasts thirty game days: it ends at 08:00, thirty days after the game day it began. */
const SEASON_DAYS = 30;
/** Each level reached shortens a pulled-back season by two thirds of a day. */
const PULL_BACK_LEVELS_PER_DAY = 1.5;

/** The claims of one level. */
export interface PassLevelData {
  level: number;
  premiumReceived: boolean;
  normalReceived: boolean;
}

/** The same local time of day n calendar days later (a daylight-saving change keeps 08:00 at 08:00). */
function addDays(ms: number, n: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + n);
  return d.getTime();
}

/**
 * The battle pass: a season of thirty days and 30 levels of 20 experience each. Every level reached
 * opens a normal reward and a premium one, which needs premium, unlocked by watching as many videos
 * as the shop row of the pass costs; past the last level every 20 points open one extra reward. At
 * the season end the next season starts over. Every change is saved at once: a claim that reached
 * the save only at the next tick could be claimed again after the game was ended in between.
 */
@registerClass('MgrPass')
export class MgrPass extends MgrBase implements PassState {
  static Instance: MgrPass | null = null;

  private _passId = 0;
  private _passActive = false;
  private _level = 0;
  private _exp = 0;
  private _premiumActive = false;
  private _resetPassTime: number | null = null;
  private levelDatas = new Map<number, PassLevelData>();
  private adCount = 0;
  private dirty = false;

  get passId(): number {
    return this._passId;
  }
  get passActive(): boolean {
    return this._passActive;
  }
  get level(): number {
    return this._level;
  }
  get exp(): number {
    return this._exp;
  }
  get premiumActive(): boolean {
    return this._premiumActive;
  }
  /** The season end in ms; none before the pass first starts. */
  get resetPassTime(): number | null {
    return this._resetPassTime;
  }

  override onLoad(): void {
    MgrPass.Instance = this;
    QuestPass.Instance.pass = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (QuestPass.Instance.pass === this) QuestPass.Instance.pass = null;
    if (MgrPass.Instance === this) MgrPass.Instance = null;
  }

  override load(): void {
    const saved = PASS_DATAS.read();
    const cfg = PassCfg.Instance;
    this._passId = saved.passId !== undefined && cfg.get(saved.passId) ? saved.passId : cfg.getFirstId();
    this._passActive = saved.active ?? false;
    this._level = saved.level ?? 0;
    this._exp = saved.exp ?? 0;
    this._premiumActive = saved.premium ?? false;
    this._resetPassTime = parseLocalDateTime(saved.resetTime);
    this.levelDatas.clear();
    for (const record of Object.values(saved.data ?? {})) {
      if (record.level >= 1 && record.level <= GameConst.PASS_MAX_LEVEL)
        this.levelDatas.set(record.level, { ...record });
    }
    this.adCount = PASS_AD_TIMES.read();
    this.pullBackSeasonEnd();
  }

  /**
   * A saved end beyond the longest season (the device clock was turned back) is pulled back, the
   * further the more levels were reached: 30 days at level 0, 20 at level 15, none at level 45.
   */
  private pullBackSeasonEnd(): void {
    const end = this._resetPassTime;
    const dayStart = TimeUtil.getGameDayStart(Tools.GetNowTime());
    if (end === null || end <= addDays(dayStart, SEASON_DAYS)) return;
    this._resetPassTime = addDays(dayStart, SEASON_DAYS - Math.ceil(this._level / PULL_BACK_LEVELS_PER_DAY));
    this.dirty = true;
  }

  override initLoadData(): void {
    if (this._passActive) {
      for (let lv = 1; lv <= Math.min(this._level, GameConst.PASS_MAX_LEVEL); lv++) {
        if (!this.levelDatas.has(lv)) this.createLevelData(lv);
      }
      this.checkPassReset();
    } else {
      this.activePass();
    }
    this.saveNow();
    this.startTick(this.fixUpdate, 1);
    this.followForeground(this.fixUpdate, 1, 'period');
  }

  /** The first start of the game starts the first season, unlocked for the player or not. */
  private activePass(): void {
    this.resetPass();
    this._passActive = true;
    this._resetPassTime = MgrPass.seasonEndFrom(Tools.GetNowTime());
    this.saveNow();
  }

  /** 08:00 thirty days after the start of the game day holding now. */
  static seasonEndFrom(now: number): number {
    return addDays(TimeUtil.getGameDayStart(now), SEASON_DAYS);
  }

  fixUpdate(): void {
    if (this._passActive) this.checkPassReset();
    if (this.dirty) this.saveNow();
  }

  /** After the season end: everything cleared, the next season and its quests. No event. */
  checkPassReset(): void {
    const end = this._resetPassTime;
    if (end === null || Tools.GetNowTime() <= end) return;
    this.resetPass();
    this._passId = PassCfg.Instance.getNext(this._passId);
    QuestPass.Instance.genAll();
    this._resetPassTime = MgrPass.seasonEndFrom(Tools.GetNowTime());
    this.saveNow();
  }

  resetPass(): void {
    this._level = 0;
    this._exp = 0;
    this._premiumActive = false;
    this.levelDatas.clear();
    this.adCount = 0;
    PASS_AD_TIMES.write(0);
    this.saveNow();
  }

  saveNow(): void {
    this.dirty = false;
    const data: Record<string, PassLevelData> = {};
    for (const [lv, record] of this.levelDatas) data[lv] = { ...record };
    const out: SavedPass = {
      passId: this._passId,
      level: this._level,
      exp: this._exp,
      premium: this._premiumActive,
      active: this._passActive,
      data,
    };
    if (this._resetPassTime !== null) out.resetTime = formatLocalDateTime(this._resetPassTime);
    PASS_DATAS.write(out);
  }

  addExp(amount: number): void {
    const max = GameConst.PASS_MAX_LEVEL;
    const step = GameConst.PASS_MAX_EXP;
    this._exp += amount;
    if (this._level < max && this._exp >= step) {
      while (this._exp >= step) {
        this._exp -= step;
        this._level++;
        this.createLevelData(this._level);
        if (this._level >= max) {
          gameEvents.emit(GlobalEvent.PassExtralExpChange);
          break;
        }
      }
      this.saveNow();
      gameEvents.emit(GlobalEvent.PassLevelChange);
      return;
    }
    this.saveNow();
    gameEvents.emit(this._level < max ? GlobalEvent.PassExpChange : GlobalEvent.PassExtralExpChange);
  }

  /** One rewarded video toward premium; counted even once premium is unlocked. */
  async requestActivePremium(): Promise<void> {
    await AdsManager.getInstance().showRewardedVideo({
      OpenUi: VideoType.AdPass,
      AdsType: VideoType.AdPass,
      onSucceed: () => {
        this.adCount++;
        PASS_AD_TIMES.write(this.adCount);
        if (this.getTotalCount() > this.adCount) return;
        this._premiumActive = true;
        this.saveNow();
        gameEvents.emit(GlobalEvent.PassActivePremium);
      },
    });
  }

  getAdCount(): number {
    return this.adCount;
  }

  /** The videos premium costs: the price of the pass's shop row. */
  getTotalCount(): number {
    return ShopCfg.Instance.get(GameConst.PASS_SHOPID)?.price ?? 0;
  }

  receiveNormallReward(level: number, pos?: WorldPoint): boolean {
    return this.receiveLevelReward(level, false, pos);
  }

  receivePremiumReward(level: number, pos?: WorldPoint): boolean {
    return this.receiveLevelReward(level, true, pos);
  }

  private receiveLevelReward(level: number, premium: boolean, pos?: WorldPoint): boolean {
    if (!this._passActive) {
      warn('通信证未开通 level' + level);
      return false;
    }
    if (premium && !this._premiumActive) {
      warn('高级通行证未开通 level' + level);
      return false;
    }
    const record = this.levelDatas.get(level);
    if (!record || (premium ? record.premiumReceived : record.normalReceived)) {
      warn('没有找到对应的等级领取数据 或已领取 level' + level);
      return false;
    }
    // The flag is set and saved before anything is granted.
    if (premium) record.premiumReceived = true;
    else record.normalReceived = true;
    this.saveNow();
    const row = PassRewardsCfg.Instance.getLevel(this._passId, level);
    if (row) {
      const id = premium ? row.itemId1 : row.itemId2;
      this.grant(id, premium ? row.count1 : row.count2, pos);
    }
    gameEvents.emit(premium ? GlobalEvent.PassReceivedPremium : GlobalEvent.PassReceivedNormal);
    return true;
  }

  /** A plain item is credited with a pop at the cell; an item with a use method is used and its cards shown. */
  private grant(id: number, count: number, pos?: WorldPoint): void {
    const asset = AssetCfg.Instance.get(id);
    if (asset?.useMethod) {
      this.showResults(MgrUser.Instance?.useItem(id));
      return;
    }
    UserData.Instance.addItem(id, count, { sourcePos: pos, type: GET_TYPE_PASS });
    if (pos && asset) void UIRewardPop.addPop(asset.icon, count, 0, pos);
  }

  private showResults(results: unknown): void {
    if (!Array.isArray(results) || results.length === 0) return;
    void MgrUi.Instance?.openViewAsync(UIPrefabs.PassRewardView, { data: results }).catch(() => undefined);
  }

  /**
   * One extra reward past the last level. The season's item is used (a summon box); an item without a
   * use method is credited as a plain reward rather than showing an empty result.
   */
  receiveExtralRewsrd(): boolean {
    const step = GameConst.PASS_MAX_EXP;
    if (!this._passActive || this._level < GameConst.PASS_MAX_LEVEL || this._exp < step) return false;
    const itemId = PassCfg.Instance.get(this._passId)?.extraRewardId ?? 0;
    if (AssetCfg.Instance.get(itemId)?.useMethod) this.showResults(MgrUser.Instance?.useItem(itemId));
    else UserData.Instance.addItem(itemId, 1, { type: GET_TYPE_PASS });
    this._exp -= step;
    this._level++;
    this.saveNow();
    gameEvents.emit(GlobalEvent.PassReceivedExtral);
    return true;
  }

  getExtralReceiveCount(): number {
    if (!this._passActive || this._level < GameConst.PASS_MAX_LEVEL) return 0;
    return Math.floor(this._exp / GameConst.PASS_MAX_EXP);
  }

  getLevelData(level: number): PassLevelData | undefined {
    return this.levelDatas.get(level);
  }

  getAllLevelData(): ReadonlyMap<number, PassLevelData> {
    return this.levelDatas;
  }

  createLevelData(level: number): PassLevelData {
    const record: PassLevelData = { level, premiumReceived: false, normalReceived: false };
    this.levelDatas.set(level, record);
    this.dirty = true;
    return record;
  }
}
