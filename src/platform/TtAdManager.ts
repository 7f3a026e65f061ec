import { ChannelType } from './ChannelManager';
import { getTt } from './host/MiniGameRuntime';
import { MiniGameSdkWrapper } from './MiniGameSdkWrapper';
import { registerScreenRecorder, type ScreenRecorder } from './ScreenRecorder';
import { SdkBridge } from './SdkBridge';
import type { ShareOption } from './SdkOptions';
import { RECORD_STATE, TtAdWrapper } from './TtAdWrapper';

export { RECORD_STATE };

/** The title of every recorded-clip share. */
const RECORD_SHARE_TITLE = 'Harrowdell!';

// Made on first use, so that a build without the ByteDance host can leave the wrapper out.
let instance: TtAdManager | null = null;

/**
 * The SDK wrapper of the ByteDance mini-game runtime; its ad work and the screen recorder live in
 * `TtAdWrapper`. The recorder works only on this channel, where the wrapper is initialised; elsewhere
 * its operations do nothing and its state stays `CLOSE`.
 */
export class TtAdManager extends MiniGameSdkWrapper<TtAdWrapper> implements ScreenRecorder {
  static getInstance(): TtAdManager {
    return (instance ??= new TtAdManager());
  }

  /** The options are not used. Without the runtime (not inside ByteDance) this throws. */
  init(_options: Record<string, unknown>): void {
    const tt = getTt();
    if (!tt) throw new Error('the ByteDance runtime is not present');
    this.adMgr = new TtAdWrapper(tt);
    this.adMgr.init();
    this.adMgr.setGameInfo();
  }

  showRightUpShare(): void {}

  share(option: ShareOption): void {
    this.ads().share(option);
  }

  getGameInfo(): string {
    return this.adMgr?.getGameInfo() ?? 'get appid fail: unknow';
  }

  recordStart(callback?: () => void): void {
    this.adMgr?.startRecord(callback);
  }

  recordPause(callback?: () => void): void {
    this.adMgr?.pauseRecord(callback);
  }

  recordResume(callback?: () => void): void {
    this.adMgr?.resumeRecord(callback);
  }

  /** The callback runs once the host has stopped and the clip's path is known. */
  recordStop(callback?: () => void): void {
    this.adMgr?.stopRecord(callback);
  }

  getVideoPath(): string | null {
    return this.adMgr?.videoPath ?? null;
  }

  clearVideoPath(): void {
    if (this.adMgr) this.adMgr.videoPath = null;
  }

  getVideoState(): RECORD_STATE {
    return this.adMgr?.videoState ?? RECORD_STATE.CLOSE;
  }

  getRecordTime(): number {
    return this.adMgr?.recordTime ?? 0;
  }

  shareRecordVideo(success: () => void, fail: () => void): void {
    const ads = this.adMgr;
    if (!ads) {
      fail();
      return;
    }
    ads.shareRecordVideo(RECORD_SHARE_TITLE, ads.videoPath, success, fail);
  }

  addShortCut(success: () => void, fail: () => void): void {
    this.adMgr?.addShortCut(success, fail);
  }
}

/** Lets the bridge pick this wrapper inside the ByteDance runtime, and the recording button its recorder. */
export function registerTtWrapper(): void {
  SdkBridge.registerWrapper(ChannelType.BYTEDANCE, 'tt', () => TtAdManager.getInstance());
  registerScreenRecorder(TtAdManager.getInstance());
}
