import { error, host, log, random } from '../engine';
import { Settings } from '../app/config/Settings';
import type {
  BannerAd,
  BannerStyle,
  InterstitialAd,
  RewardedVideoAd,
  SystemInfo,
  WxRuntime,
} from './host/MiniGameRuntime';
import { BANNER_WIDTH, MiniGameAdWrapper, NOT_READY_TITLE, type VideoAttempt } from './MiniGameAdWrapper';
import type { InterstitialOption, ShareOption } from './SdkOptions';
import { TrackingIOMgr } from './TrackingIOManager';
import { VideoStatus } from './VideoStatus';

const REYUN_KEY = 'reyun_register';
const OPEN_ID_KEY = 'userOpenId';
const SHARE_TITLE = 'Harrowdell!';
const MENU_SHARE_TITLE = 'Quillmoor！';
/** The share sheet gives no answer; the sheet counts as opened this long after it was asked for. */
export const SHARE_SHEET_MS = 1000;
/** Where a banner sits before its real height is known. */
const BANNER_FIRST_OFFSET = 80;

/** The host's answer to a permission request: one choice per template id, and `errMsg`. */
export type SubscribeAnswer = Record<string, string> & { errMsg: string };

/**
 * The WeChat ad work: rewarded videos (a refused show is reloaded and tried once more), one kept
 * banner at the bottom of the window, one interstitial at a time, the share sheet with one of three
 * account images, the share menu, the subscription permission dialog and the attribution register
 * at the first ad of the installation.
 */
export class WxAdWrapper extends MiniGameAdWrapper<WxRuntime> {
  readonly shareImageId: readonly string[] = Settings.wechatAccount.shareImageId;
  readonly shareImageUrl: readonly string[] = Settings.wechatAccount.shareImageUrl;
  readonly insertAdId: string = Settings.wechatAccount.insertAdId;
  isReportReyun = false;
  localGameInfo: { appid: string } | null = null;
  protected readonly loadingTitle = '广告加载中...';
  /** Receives every answered permission request (the subscription manager). */
  onSubscribeAnswer: ((answer: SubscribeAnswer) => void) | null = null;
  private menuImage = -1;

  constructor(rt: WxRuntime) {
    super(rt, Settings.wechatAccount.rewardAdId, Settings.wechatAccount.bannerAdId);
  }

  init(): void {
    this.initAd();
    this.loadVideo();
  }

  /** A refused first show: load again and show once more; a failed load leaves it to the error event. */
  protected onVideoRefused(attempt: VideoAttempt, ad: RewardedVideoAd): void {
    ad.load().then(
      () => {
        if (this.attempt !== attempt) return;
        ad.show().then(
          () => this.videoShown(attempt, false),
          () => this.endAttempt(attempt, VideoStatus.Fail),
        );
      },
      () => {
        if (this.attempt === attempt) this.rt.showLoading({ title: NOT_READY_TITLE });
      },
    );
  }

  protected override onAdShown(): void {
    this.reportReyunRegister();
  }

  protected bannerStyle(win: SystemInfo): BannerStyle {
    return {
      left: (win.windowWidth - BANNER_WIDTH) / 2,
      top: win.windowHeight - BANNER_FIRST_OFFSET,
      width: BANNER_WIDTH,
    };
  }

  /** The banner's lower edge one unit above the window's bottom. */
  protected placeBanner(ad: BannerAd, win: SystemInfo): void {
    ad.style.top = win.windowHeight - (ad.style.realHeight ?? 0) - 1;
  }

  // ---- interstitial -----------------------------------------------------------------------------

  showInterstitial(option: InterstitialOption): void {
    if (!this.beginInterstitial(option)) return;
    const existing = this.interstitialAd;
    if (existing) {
      this.presentInterstitial(existing);
      return;
    }
    const ad = this.initAd();
    if (!ad) {
      this.endInterstitial('error');
      return;
    }
    const onLoad = (): void => {
      ad.offLoad(onLoad);
      if (this.interstitialAd === ad) this.presentInterstitial(ad);
    };
    ad.onLoad(onLoad);
  }

  private presentInterstitial(ad: InterstitialAd): void {
    ad.show().then(
      () => this.interstitialShown(),
      () => this.endInterstitial('error'),
    );
  }

  /** Makes and loads the interstitial object; null when the host cannot make one. */
  initAd(): InterstitialAd | null {
    let ad: InterstitialAd;
    try {
      const create = this.rt.createInterstitialAd;
      if (!create) return null;
      ad = create.call(this.rt, { adUnitId: this.insertAdId });
    } catch (err) {
      error('interstitial could not be made:', err instanceof Error ? err.message : err);
      return null;
    }
    this.interstitialAd = ad;
    ad.onClose(() => {
      this.endInterstitial('close');
      ad.load().catch(() => undefined);
    });
    ad.load().catch(() => undefined);
    ad.onError(() => {
      this.endInterstitial('error');
      ad.offClose();
      ad.offError();
      ad.destroy();
      if (this.interstitialAd === ad) this.interstitialAd = null;
    });
    return ad;
  }

  // ---- share and attribution ---------------------------------------------------------------------

  /**
   * Opens the share sheet with a random account image. WeChat does not tell whether the player shared:
   * one second later the success callback hears that the sheet was opened, nothing more.
   */
  onShareFunc(option: ShareOption): void {
    const index = Math.floor(random() * this.shareImageId.length);
    this.rt.shareAppMessage({
      title: SHARE_TITLE,
      imageUrlId: this.shareImageId[index],
      imageUrl: this.shareImageUrl[index],
    });
    host.setTimeout(() => option.successCallback?.('sheet-opened'), SHARE_SHEET_MS);
  }

  /** The menu's share to chat and to timeline, with one image chosen once. */
  showRightUpShare(): void {
    try {
      this.rt.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      if (this.menuImage < 0) this.menuImage = Math.floor(random() * this.shareImageId.length);
      const index = this.menuImage;
      this.rt.onShareAppMessage(() => ({
        title: MENU_SHARE_TITLE,
        imageUrlId: this.shareImageId[index],
        imageUrl: this.shareImageUrl[index],
      }));
    } catch (err) {
      log('右上角分享开启失败，可能不是h5', err);
    }
  }

  /** Once per installation, at the first ad shown: the registration with the attribution service. */
  reportReyunRegister(): void {
    if (this.isReportReyun) return;
    if (host.storage.getItem(REYUN_KEY)) {
      this.isReportReyun = true;
      return;
    }
    const openId = host.storage.getItem(OPEN_ID_KEY) || TrackingIOMgr.makeAccountId();
    TrackingIOMgr.reportRegister(openId);
    host.storage.setItem(REYUN_KEY, 'true');
    this.isReportReyun = true;
  }

  // ---- subscription permission --------------------------------------------------------------------

  /**
   * Asks the player to permit the templates. An answered dialog goes to the subscription manager
   * whether WeChat calls it successful or not; the promise rejects unless it was; a failed request
   * rejects without an answer.
   */
  getSubscribePermissions(tmplIds: string[]): Promise<SubscribeAnswer> {
    return new Promise((resolve, reject) => {
      this.rt.requestSubscribeMessage({
        tmplIds,
        success: (answer) => {
          this.onSubscribeAnswer?.(answer);
          if (answer.errMsg === 'requestSubscribeMessage:ok') resolve(answer);
          else reject(answer);
        },
        fail: (err) => reject(err),
      });
    });
  }

  // ---- application id -----------------------------------------------------------------------------

  setGameInfo(): void {
    const appId = this.readAppId();
    if (appId) this.localGameInfo = { appid: appId };
  }

  getGameInfo(): string {
    if (!this.localGameInfo) this.setGameInfo();
    const info: { appid: string } | null = this.localGameInfo;
    return info ? info.appid : 'get appid fail: unknow';
  }

  private readAppId(): string | undefined {
    try {
      return this.rt.getAccountInfoSync().miniProgram?.appId || undefined;
    } catch {
      return undefined;
    }
  }
}
