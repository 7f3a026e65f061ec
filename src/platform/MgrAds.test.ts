import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game, Node, createHeadlessGame, game, view } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { AD_TYPE, MgrAds } from './MgrAds';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { InsertAdType, OpenUIType } from './ViedioType';
import { gameEvents } from '../framework/GameEvents';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const local = (d: number, h: number, m = 0, s = 0): number => new Date(2024, 4, d, h, m, s).getTime();
let rig: PlatformRig;
let running = false;

/** The manager loaded over a saved table holding `saved`, its day refreshed and its tick started. */
function startAds(now: number, saved: Record<string, unknown> = {}): MgrAds {
  if (running) rig.dispose();
  rig = startPlatform(now);
  running = true;
  for (const [key, value] of Object.entries(saved)) LocalStorage.setItem(key, value);
  const mgr = rig.app.addComponent(MgrAds);
  mgr.load();
  mgr.initLoadData();
  return mgr;
}

/** Frames of 0.1 s (longer ones count as 1/60 s), with the game clock moving along. */
function seconds(n: number): void {
  for (let i = 0; i < n * 10; i++) {
    rig.advance(100);
    rig.headless.step(0.1);
  }
}

afterEach(() => {
  if (running) rig.dispose();
  running = false;
});

describe('level interstitials', () => {
  it.each([
    [11, false],
    [12, false],
    [14, true],
    [17, true],
    [29, true],
    [31, false],
    [32, true],
    [35, true],
    [50, true],
    [51, true],
    [52, false],
    [53, true],
  ])('after normal level %i one may show: %s', (level, allowed) => {
    expect(MgrAds.levelAllows(InsertAdType.LevelAd, level)).toBe(allowed);
  });

  it('other triggers are not thinned by level', () => {
    expect(MgrAds.levelAllows(InsertAdType.UICloseAd, 31)).toBe(true);
    expect(MgrAds.levelAllows(InsertAdType.RushAd, 52)).toBe(true);
  });

  it('shows when the level and the cooldown allow, and never during a guide', () => {
    const mgr = startAds(local(1, 10));
    rig.advance(120_000);
    rig.level.value = 31;
    mgr.showInterstitial(InsertAdType.LevelAd, OpenUIType.LevelSuecess);
    expect(rig.wrapper.interstitials).toHaveLength(0);
    rig.level.value = 32;
    rig.level.inGuide = true;
    mgr.showInterstitial(InsertAdType.LevelAd, OpenUIType.LevelSuecess);
    mgr.showInterstitial(InsertAdType.UICloseAd, OpenUIType.Shop);
    expect(rig.wrapper.interstitials).toHaveLength(0);
    expect(rig.reporter.events).toEqual([]);
    rig.level.inGuide = false;
    mgr.showInterstitial(InsertAdType.LevelAd, OpenUIType.LevelSuecess);
    expect(rig.wrapper.interstitials.map((o) => [o.AdsType, o.OpenUi])).toEqual([
      ['LevelAd', 'LevelSuecess'],
    ]);
  });
});

describe('banners', () => {
  it.each([
    [1080, 1920, false, true],
    [1080, 1920, true, false],
    [500, 1000, true, true],
  ])('a %ix%i window with the narrow flag %s shows the banner: %s', (w, h, narrow, shown) => {
    const mgr = startAds(local(1, 10));
    view.setFrameSize(w, h, 1);
    mgr.showBanner(OpenUIType.Pass, narrow);
    expect(rig.wrapper.banners.length).toBe(shown ? 1 : 0);
    mgr.hideBanner();
    expect(rig.wrapper.hides).toBe(1);
  });
});

describe('the daily counters', () => {
  it('count per kind and survive a restart within the game day', () => {
    let mgr = startAds(local(1, 10));
    mgr.addTodayTimes(AD_TYPE.Exp);
    mgr.addTodayTimes(AD_TYPE.Exp);
    mgr.addTodayTimes(AD_TYPE.Pickax);
    expect([
      mgr.getAdTimes(AD_TYPE.Exp),
      mgr.getAdTimes(AD_TYPE.Pickax),
      mgr.getAdTimes(AD_TYPE.Bomb),
    ]).toEqual([2, 1, 0]);
    const saved = {
      ad_daily_times_key: LocalStorage.getItem('ad_daily_times_key'),
      ad_daily_date_key: LocalStorage.getItem('ad_daily_date_key'),
    };
    expect(saved).toEqual({ ad_daily_times_key: { '4': 2, '0': 1 }, ad_daily_date_key: local(1, 8) });
    mgr = startAds(local(2, 7, 59), saved);
    expect(mgr.getAdTimes(AD_TYPE.Exp)).toBe(2);
  });

  it('belong to the old day at 07:59:59 and are cleared and saved within a second after 08:00', () => {
    const mgr = startAds(local(2, 7, 59, 58));
    mgr.addTodayTimes(AD_TYPE.Tailt);
    seconds(1);
    expect(mgr.getAdTimes(AD_TYPE.Tailt)).toBe(1);
    seconds(2);
    expect(mgr.getAdTimes(AD_TYPE.Tailt)).toBe(0);
    expect(LocalStorage.getItem('ad_daily_times_key')).toEqual({});
    expect(LocalStorage.getItem('ad_daily_date_key')).toBe(local(2, 8));
  });

  it('are cleared by a clock set back into the previous game day', () => {
    const mgr = startAds(local(2, 9));
    mgr.addTodayTimes(AD_TYPE.Drill);
    rig.advance(-3 * 3_600_000);
    seconds(1);
    expect(mgr.getAdTimes(AD_TYPE.Drill)).toBe(0);
    expect(mgr.dailyAdDate).toBe(local(1, 8));
  });

  it('are not refreshed while the game is hidden, and again after "game-resume"', () => {
    const mgr = startAds(local(2, 7, 59, 50));
    mgr.addTodayTimes(AD_TYPE.Bomb);
    game.emit(Game.EVENT_HIDE);
    seconds(20);
    expect(mgr.getAdTimes(AD_TYPE.Bomb)).toBe(1);
    gameEvents.emit(GlobalEvent.GameResume);
    seconds(2);
    expect(mgr.getAdTimes(AD_TYPE.Bomb)).toBe(0);
  });

  it('start empty from a saved map that is not a map of counts', () => {
    const mgr = startAds(local(2, 9), {
      ad_daily_times_key: 'garbage',
      ad_daily_date_key: local(2, 8),
    });
    expect(mgr.getAdTimes(AD_TYPE.Pickax)).toBe(0);
    const other = startAds(local(2, 9), {
      ad_daily_times_key: { '0': 'x', '1': 2 },
      ad_daily_date_key: local(2, 8),
    });
    expect([other.getAdTimes(AD_TYPE.Pickax), other.getAdTimes(AD_TYPE.Drill)]).toEqual([0, 2]);
    expect(logs.take(/the saved record "ad_daily_times_key" is not sound/)).toHaveLength(2);
  });
});

describe('MgrAds', () => {
  it('is reachable only once it has loaded, and no longer once it has gone', async () => {
    const headless = createHeadlessGame();
    const app = new Node('App');
    headless.scene!.addChild(app);
    const ads = app.addComponent(MgrAds);
    expect(MgrAds.Instance).toBeNull();
    await ads.loadData();
    expect(MgrAds.Instance).toBe(ads);
    app.destroy();
    headless.step();
    expect(MgrAds.Instance).toBeNull();
    headless.dispose();
  });
});
