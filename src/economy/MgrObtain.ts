import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { LevelCfg, type LevelRow } from '../battle/LevelCfg';
import { MgrLevel } from '../battle/MgrLevel';
import type { WorldPoint } from '../data/AssetPresentation';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { Utils } from '../framework/Utils';
import { SubscribeMessages } from '../platform/SubscribeMessages';
import { MgrGear } from '../progression/cards/MgrGear';
import { OBTAIN_INFO } from './EconomySaves';

/** Coins and gear copies waiting: coins as big-number text, gear id (as text) to copies. */
export interface ObtainReward {
  coins: string;
  items: Record<string, number>;
}

const MINUTE_MS = 60_000;

/**
 * The idle (hang-up) rewards. Time on the game clock, with the game open or closed, fills the idle
 * chest with coins for every minute begun and with gear drawn once per `IDLE_REWARD_GEAR_TIME`
 * minutes of accrued time, up to `IDLE_REWARD_MAX_TIME` minutes; beside it a bonus pack worth
 * `EXTRA_OBTAIN` minutes can be taken for a video every `EXTRA_OBTAINCD` minutes. The rates follow the
 * highest unlocked normal level, read afresh at each use.
 */
@registerClass('MgrObtain')
export class MgrObtain extends MgrBase {
  static Instance: MgrObtain | null = null;

  receivedTime = 0;
  collectTime = 0;
  idleCoins = '0';
  idleItems: Record<string, number> = {};
  bonusCoins = '0';
  bonusItems: Record<string, number> = {};
  bonusReceivedTime: number | null = null;
  private ticking = false;

  override onLoad(): void {
    MgrObtain.Instance = this;
  }

  override onDestroy(): void {
    if (MgrObtain.Instance === this) MgrObtain.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    const saved = OBTAIN_INFO.read();
    const now = Tools.GetNowTime();
    const received = saved ? parseLocalDateTime(saved.receivedTime) : null;
    if (!saved || received === null) {
      this.receivedTime = now;
      this.collectTime = 0;
      this.idleCoins = this.bonusCoins = '0';
      this.idleItems = {};
      this.bonusItems = {};
      this.bonusReceivedTime = null;
    } else {
      this.receivedTime = received;
      this.collectTime = saved.collectTime - (saved.collectTime % 60);
      this.idleCoins = saved.idleCoins;
      this.idleItems = { ...saved.idleItems };
      this.bonusCoins = saved.bonusCoins;
      this.bonusItems = { ...saved.bonusItems };
      this.bonusReceivedTime = parseLocalDateTime(saved.bonusReceivedTime);
    }
    gameEvents.on(GlobalEvent.GameResume, () => this.syncData(), this);
    SubscribeMessages.register({
      idleCollectedSeconds: () => this.collectTime,
      idleCoinsWaiting: () => this.idleCoins,
      idleCoinsPerMinute: () => this.getCollectSpeed(),
    });
  }

  override initLoadData(): void {
    if (MgrUser.Instance?.isUnlock(UNLOCKSYS_ID.Hangup)) this.startWorking();
    else gameEvents.once(GlobalEvent.UnlockHungup, () => this.startWorking(), this);
  }

  private startWorking(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.syncData();
    const tick = (): void => this.fixUpdate();
    this.startTick(tick, 1);
    this.followForeground(tick, 1);
  }

  private levelRow(): LevelRow | undefined {
    return LevelCfg.Instance.get(MgrLevel.Instance?.unlockLevel ?? 1);
  }

  /** The catch-up: accrual, a new bonus pack when the last one came out empty, saved. */
  syncData(): void {
    this.accrue();
    if (Object.keys(this.bonusItems).length === 0 || this.bonusCoins === '0') this.genBonusReward();
    this.save();
  }

  /** Every second in the foreground. */
  fixUpdate(): void {
    if (this.collectTime > 60 * GameConst.IDLE_REWARD_MAX_TIME) return;
    this.accrue();
    this.save();
    gameEvents.emit(GlobalEvent.ObtainRewardUpdate);
  }

  /**
   * Adds the minutes begun since the last accrual, and one gear draw for each `IDLE_REWARD_GEAR_TIME`
   * minutes boundary the accrued time crossed: the minutes past the last boundary wait for the next,
   * so foreground ticks of one minute draw as often as a catch-up of hours.
   */
  private accrue(): void {
    const cap = 60 * GameConst.IDLE_REWARD_MAX_TIME;
    if (this.collectTime > cap) return;
    const elapsed = Math.min(cap, Math.max(0, Math.trunc((Tools.GetNowTime() - this.receivedTime) / 1000)));
    const minutes = Math.ceil((elapsed - this.collectTime) / 60);
    if (minutes <= 0) return;
    const row = this.levelRow();
    const before = this.collectTime;
    this.collectTime = Math.min(cap, before + 60 * minutes);
    if (!row) return;
    this.idleCoins = NumberPlus.add(this.idleCoins, NumberPlus.mul(row.obtain, minutes));
    const gearSeconds = 60 * Math.max(1, GameConst.IDLE_REWARD_GEAR_TIME);
    const draws = Math.floor(this.collectTime / gearSeconds) - Math.floor(before / gearSeconds);
    for (let i = 0; i < draws; i++) this.drawGear(row, this.idleItems);
  }

  /** One gear draw: it succeeds when a number from 0 to 99 is below the rate (0 never, 100 always). */
  private drawGear(row: LevelRow, into: Record<string, number>): void {
    if (Utils.randomInt(100) >= row.obtainGearRate) return;
    const id = row.items[Utils.getRandIndex(row.widgets)];
    if (id === undefined) return;
    into[id] = (into[id] ?? 0) + 1;
  }

  getIdleInfo(): ObtainReward {
    return { coins: this.idleCoins, items: this.idleItems };
  }

  getCollectTime(): number {
    return this.collectTime;
  }

  getCollectSpeed(): BigNum {
    return this.levelRow()?.obtain ?? '0';
  }

  getBunusInfo(): ObtainReward {
    return { coins: this.bonusCoins, items: this.bonusItems };
  }

  getBonusEnable(): boolean {
    return (
      this.bonusReceivedTime === null ||
      Tools.GetNowTime() > this.bonusReceivedTime + GameConst.EXTRA_OBTAINCD * MINUTE_MS
    );
  }

  getBonusReceivedTime(): number | null {
    return this.bonusReceivedTime;
  }

  getPreReceiveTime(): number {
    return this.receivedTime;
  }

  /** Draws a new bonus pack in place of the last one; not saved here. */
  genBonusReward(): void {
    const row = this.levelRow();
    this.bonusItems = {};
    this.bonusCoins = row ? NumberPlus.mul(row.obtain, GameConst.EXTRA_OBTAIN) : '0';
    if (!row) return;
    const draws = Math.floor(GameConst.EXTRA_OBTAIN / Math.max(1, GameConst.IDLE_REWARD_GEAR_TIME));
    for (let i = 0; i < draws; i++) this.drawGear(row, this.bonusItems);
  }

  private payOut(reward: ObtainReward, type: string, sourcePos?: WorldPoint): void {
    const coins = MgrUser.Instance?.calcAddationCoins(reward.coins) ?? reward.coins;
    if (reward.coins !== '0') UserData.Instance.addCoin(coins, { sourcePos, type });
    for (const [id, n] of Object.entries(reward.items)) MgrGear.Instance?.addGear(Number(id), n);
  }

  receiveIdle(sourcePos?: WorldPoint): boolean {
    if (this.idleCoins === '0' && Object.keys(this.idleItems).length === 0) return false;
    this.payOut(this.getIdleInfo(), 'Obtain', sourcePos);
    this.idleCoins = '0';
    this.idleItems = {};
    this.receivedTime = Tools.GetNowTime();
    this.collectTime = 0;
    this.save();
    gameEvents.emit(GlobalEvent.ObtainIdleReceived);
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ObtainReceive);
    return true;
  }

  /** Pays the bonus pack; the wait between packs is held here whoever calls, so a pack in its wait pays nothing. */
  receiveBouns(sourcePos?: WorldPoint): boolean {
    if (!this.getBonusEnable()) return false;
    if (this.bonusCoins === '0' && Object.keys(this.bonusItems).length === 0) return false;
    this.payOut(this.getBunusInfo(), 'ExtraObtain', sourcePos);
    this.bonusReceivedTime = Tools.GetNowTime();
    this.genBonusReward();
    this.save();
    gameEvents.emit(GlobalEvent.ObtainBonusReceived);
    return true;
  }

  save(): void {
    OBTAIN_INFO.write({
      receivedTime: formatLocalDateTime(this.receivedTime),
      collectTime: this.collectTime,
      idleCoins: this.idleCoins,
      idleItems: this.idleItems,
      bonusCoins: this.bonusCoins,
      bonusItems: this.bonusItems,
      bonusReceivedTime: this.bonusReceivedTime === null ? null : formatLocalDateTime(this.bonusReceivedTime),
    });
  }
}
