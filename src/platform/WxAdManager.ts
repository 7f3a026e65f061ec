import { ChannelType } from './ChannelManager';
import { getWx } from './host/MiniGameRuntime';
import { MgrSubscribe } from './MgrSubscribe';
import { MiniGameSdkWrapper } from './MiniGameSdkWrapper';
import { SdkBridge } from './SdkBridge';
import type { ShareOption } from './SdkOptions';
import type { MenuButtonRect } from './SdkWrapper';
import { WxAdWrapper, type SubscribeAnswer } from './WxAdWrapper';

// Made at its first use: a build without this host never makes it.
let instance: WxAdManager | null = null;

/** The SDK wrapper of the WeChat mini-game runtime; its ad work lives in `WxAdWrapper`. */
export class WxAdManager extends MiniGameSdkWrapper<WxAdWrapper> {
  static getInstance(): WxAdManager {
    return (instance ??= new WxAdManager());
  }

  /** The options are not used. Without the runtime (not inside WeChat) this throws. */
  init(_options: Record<string, unknown>): void {
    const wx = getWx();
    if (!wx) throw new Error('the WeChat runtime is not present');
    const ads = new WxAdWrapper(wx);
    ads.onSubscribeAnswer = (answer) => void MgrSubscribe.getInstance().sendSubscribeMsg(answer);
    MgrSubscribe.getInstance().setPermissionAsker((ids) => ads.getSubscribePermissions(ids));
    this.adMgr = ads;
    ads.init();
    ads.setGameInfo();
  }

  showRightUpShare(): void {
    this.adMgr?.showRightUpShare();
  }

  share(option: ShareOption): void {
    this.ads().onShareFunc(option);
  }

  getGameInfo(): string {
    return this.adMgr?.getGameInfo() ?? 'get appid fail: unknow';
  }

  /** The capsule's rect, when the runtime tells it and the screen has a height. */
  getMenuButtonRect(): MenuButtonRect | undefined {
    const wx = getWx();
    const rect = wx?.getMenuButtonBoundingClientRect?.();
    if (!wx || !rect) return undefined;
    const info = wx.getSystemInfoSync();
    const screenHeight = info.screenHeight ?? info.windowHeight;
    if (!(screenHeight > 0) || !Number.isFinite(rect.bottom)) return undefined;
    return { bottom: rect.bottom, screenHeight };
  }

  getSubscribePermissions(tmplIds: string[]): Promise<SubscribeAnswer> {
    return this.ads().getSubscribePermissions(tmplIds);
  }
}

/** Lets the bridge pick this wrapper inside the WeChat runtime. */
export function registerWxWrapper(): void {
  SdkBridge.registerWrapper(ChannelType.WECHAT, 'wx', () => WxAdManager.getInstance());
}
