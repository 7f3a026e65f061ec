/**
 * A page of the browser tests: the simulated ads of the browser's test channel on a bare game scene,
 * behind the real ads policy (the interstitial cooldown by level band, the daily video counter). The
 * game clock and the normal level are the page's to set; `window.__ads` asks for the ads as the game's
 * screens would.
 */
import { random, setRandomSeed } from '../../../src/engine';
import { AppConst } from '../../../src/app/config/AppConst';
import { GameConst } from '../../../src/app/config/GameConst';
import { Language } from '../../../src/framework/Language';
import { LocalStorage } from '../../../src/framework/LocalStorage';
import { Tools } from '../../../src/framework/Tools';
import { AdsManager } from '../../../src/platform/AdsManager';
import { ChannelManager } from '../../../src/platform/ChannelManager';
import { AD_TYPE, MgrAds } from '../../../src/platform/MgrAds';
import { PlayHooks } from '../../../src/platform/PlayHooks';
import { SdkBridge } from '../../../src/platform/SdkBridge';
import { InsertAdType, OpenUIType, VideoType } from '../../../src/platform/ViedioType';
import { VideoStatus } from '../../../src/platform/VideoStatus';
import { bareGameScene } from '../bareScene';

export interface AdsDoor {
  ready: boolean;
  setLevel(level: number): void;
  /** Moves the game clock on. */
  advance(seconds: number): void;
  /** A screen closes and asks for its interstitial. */
  closeScreen(): void;
  /** The hero list's video for experience, refused once today's limit is reached; true when offered. */
  heroExpVideo(): boolean;
  /** The outcome of the last video, once it ended. */
  lastVideo: string | null;
  heroExpToday(): number;
  interstitialTimes(): number;
}

async function start(): Promise<void> {
  const { app } = await bareGameScene('Ads');
  // The simulated ads speak the game language: the start-up's, Chinese.
  Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
  await new Promise<void>((done) => Language.Instance.setLanguage('zh', () => done()));
  app.addComponent(LocalStorage).initialize('kq-ads-test');
  Tools.syncClock(new Date(2024, 4, 1, 10).getTime());
  ChannelManager.init();
  SdkBridge.initSdk({});
  let level = 1;
  PlayHooks.register({ currNormalLevel: () => level });
  const ads = app.addComponent(MgrAds);
  ads.load();
  ads.initLoadData();

  const door: AdsDoor = {
    ready: true,
    lastVideo: null,
    setLevel: (n) => void (level = n),
    advance: (seconds) => Tools.syncClock(Tools.GetNowTime() + seconds * 1000),
    closeScreen: () => ads.showInterstitial(InsertAdType.UICloseAd, OpenUIType.Shop),
    heroExpVideo: () => {
      if (ads.getAdTimes(AD_TYPE.Exp) >= GameConst.HERO_EXP_AD_NUMBER) return false;
      door.lastVideo = null;
      // A seed whose first draw lets the simulated video load (about one in ten does not).
      let seed = 1;
      while ((setRandomSeed(seed), random()) < 0.1) seed++;
      setRandomSeed(seed);
      void AdsManager.getInstance()
        .showRewardedVideo({
          AdsType: VideoType.AdHeroExp,
          OpenUi: VideoType.AdHeroExp,
          onSucceed: () => ads.addTodayTimes(AD_TYPE.Exp),
        })
        .then((status) => (door.lastVideo = VideoStatus[status]));
      return true;
    },
    heroExpToday: () => ads.getAdTimes(AD_TYPE.Exp),
    interstitialTimes: () => AdsManager.getInstance().getInterstitialTimes(),
  };
  (window as unknown as { __ads: AdsDoor }).__ads = door;
}

void start();
