import { registerClass, view } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../app/config/DesignSize';
import { MgrBase } from '../framework/MgrBase';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { AdsManager } from './AdsManager';
import { PlayHooks } from './PlayHooks';
import { AD_DAILY_DATE, AD_DAILY_TIMES } from './PlatformSaves';
import { InsertAdType } from './ViedioType';

/** The kinds of rewarded video that their callers limit per game day. */
export enum AD_TYPE {
  Pickax = 0,
  Drill = 1,
  Bomb = 2,
  Tailt = 3,
  Exp = 4,
}

/** Seconds between day checks. */
const TICK_SECONDS = 1;

/**
 * Level interstitials are thinned out: after every third level from the first band's start, every
 * third in the second band, every second from the third band on. The steps are fixed; the bands come
 * from the tuning constants.
 */
const LEVEL_AD_STEPS = [3, 3, 2] as const;

/**
 * The manager through which screens and the battle flow ask for interstitials and banners, and through
 * which the callers of limited rewarded videos count them per game day (08:00 to 08:00). It holds every
 * interstitial back during a guide, thins out the ones after normal levels, and leaves the cooldown,
 * the counting and the reports to `AdsManager`. The limits themselves are the callers' own.
 */
@registerClass('MgrAds')
export class MgrAds extends MgrBase {
  static Instance: MgrAds | null = null;

  dailyAdTimes: Record<string, number> = {};
  /** Start (08:00) of the game day the counters belong to; null before the first check. */
  dailyAdDate: number | null = null;

  /**
   * Unlike the other managers, the ads manager becomes reachable only once it has loaded (its saved
   * counters read), so nothing asks it for an ad while it would still count from nothing. The ads
   * front counts the start as the last ad: it is made here, once the clock follows the server.
   */
  override load(): void {
    MgrAds.Instance = this;
    AdsManager.getInstance();
    this.dailyAdTimes = AD_DAILY_TIMES.read();
    this.dailyAdDate = AD_DAILY_DATE.read();
  }

  override initLoadData(): void {
    this.freshDailyAdTimes();
    this.startTick(this.fixUpdate, TICK_SECONDS, this.randomTickDelay());
    this.followForeground(this.fixUpdate, TICK_SECONDS, 'random');
  }

  fixUpdate(): void {
    this.freshDailyAdTimes();
  }

  getAdTimes(kind: AD_TYPE): number {
    return this.dailyAdTimes[String(kind)] ?? 0;
  }

  addTodayTimes(kind: AD_TYPE): void {
    this.dailyAdTimes[String(kind)] = this.getAdTimes(kind) + 1;
    AD_DAILY_TIMES.write({ ...this.dailyAdTimes });
  }

  /** Any change of game day clears all counters at once, also a step backwards (a clock set back). */
  freshDailyAdTimes(): void {
    const dayStart = TimeUtil.getGameDayStart(Tools.GetNowTime());
    if (this.dailyAdDate === null || !Tools.isSameDay(this.dailyAdDate, dayStart)) this.clearAdInfo(dayStart);
  }

  clearAdInfo(dayStart: number): void {
    this.dailyAdTimes = {};
    this.dailyAdDate = dayStart;
    AD_DAILY_TIMES.write({});
    AD_DAILY_DATE.write(dayStart);
  }

  /** Whether an interstitial of this trigger may follow the current normal level (the cooldown aside). */
  static levelAllows(kind: string, level: number): boolean {
    if (kind !== InsertAdType.LevelAd) return true;
    const bands = GameConst.INADS_LEVELPART_ID;
    const first = bands[0] ?? 0;
    if (level <= first) return false;
    let band = 0;
    while (band + 1 < bands.length && band + 1 < LEVEL_AD_STEPS.length && level >= (bands[band + 1] ?? 0))
      band++;
    const start = bands[band] ?? first;
    return (level - start) % LEVEL_AD_STEPS[band]! === 0;
  }

  /** Asks for one interstitial; a guide, the level thinning or the cooldown may hold it back. */
  showInterstitial(kind: string, screen: string): void {
    const play = PlayHooks.get();
    if (play.isInGuide()) return;
    if (!MgrAds.levelAllows(kind, play.currNormalLevel())) return;
    AdsManager.getInstance().showInterstitialIfCooldown({ AdsType: kind, OpenUi: screen });
  }

  /** `narrowOnly` banners show only on windows narrower than the design shape (750:1334). */
  showBanner(screen: string, narrowOnly = false): void {
    if (narrowOnly) {
      const { width, height } = view.getFrameSize();
      if (height <= 0 || width / height >= DESIGN_WIDTH / DESIGN_HEIGHT) return;
    }
    AdsManager.getInstance().showBanner({ OpenUi: screen });
  }

  hideBanner(): void {
    AdsManager.getInstance().hideBanner();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrAds.Instance === this) MgrAds.Instance = null;
  }
}
