import { registerClass, view } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../app/config/DesignSize';
import { LocalStorage } from '../framework/LocalStorage';
import { MgrBase } from '../framework/MgrBase';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { AdsManager } from './AdsManager';
import { PlayHooks } from './PlayHooks';
import { InsertAdType } from './ViedioType';

/** The kinds of rewarded video that their callers limit per game day. */
export enum AD_TYPE {
  Pickax = 0,
  Drill = 1,
  Bomb = 2,
  Tailt = 3,
  Exp = 4,
}

const TIMES_KEY = 'ad_daily_times_key';
const DATE_KEY = 'ad_daily_date_key';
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
    const times = LocalStorage.getItem<unknown>(TIMES_KEY, {});
    this.dailyAdTimes = readCounts(times);
    const date = LocalStorage.getItem<unknown>(DATE_KEY, null);
    this.dailyAdDate = typeof date === 'number' && Number.isFinite(date) ? date : null;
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
    LocalStorage.setItem(TIMES_KEY, { ...this.dailyAdTimes });
  }

  /** Any change of game day clears all counters at once, also a step backwards (a clock set back). */
  freshDailyAdTimes(): void {
    const dayStart = TimeUtil.getGameDayStart(Tools.GetNowTime());
    if (this.dailyAdDate === null || !Tools.isSameDay(this.dailyAdDate, dayStart)) this.clearAdInfo(dayStart);
  }

  clearAdInfo(dayStart: number): void {
    this.dailyAdTimes = {};
    this.dailyAdDate = dayStart;
    LocalStorage.setItem(TIMES_KEY, {});
    LocalStorage.setItem(DATE_KEY, dayStart);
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

/** A saved counter map, with anything that is not a count dropped. */
function readCounts(value: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return counts;
  for (const [key, count] of Object.entries(value as Record<string, unknown>)) {
    if (typeof count === 'number' && Number.isFinite(count) && count >= 0) counts[key] = count;
  }
  return counts;
}
