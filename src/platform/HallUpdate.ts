import { host } from '../engine';
import { AppConst } from '../app/config/AppConst';
import {
  AssetManagerCode,
  AssetManagerState,
  MANIFEST_ERRORS,
  type UpdateEventRecord,
} from '../app/config/HotUpdateCodes';
import { isAllowedHttpsUrl } from '../framework/AllowedUrl';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Alert } from '../ui/Alert';
import { HotUpdate } from './HotUpdate';
import { SdkBridge } from './SdkBridge';

/** Plain host-storage key of the native shell's build number. */
const NATIVE_BUILD_KEY = 'native-build-id';
const HALL = 'hall';
const CHECK_FAILED = '资源下载失败,请检查网络后重试.';
const UPDATE_FAILED = '更新失败';
/** Download events that end the update with the failure alert. */
const DOWNLOAD_ERRORS: readonly AssetManagerCode[] = [
  AssetManagerCode.UPDATE_FAILED,
  ...MANIFEST_ERRORS,
  AssetManagerCode.ERROR_UPDATING,
  AssetManagerCode.ERROR_DECOMPRESS,
];

/**
 * The decisions of the native hot update of the "hall" package. It is dormant: an update is due only
 * when a native assets manager is registered for the hall, the version file names a hall version other
 * than the installed one, and the package address is on an allowed HTTPS host; no build of this game
 * registers a manager. The remote version is the one the version file names, and an empty version is
 * never stored.
 */
export class HallUpdate {
  private static instance: HallUpdate | null = null;
  readonly hotUpdate = new HotUpdate('remote-assets');
  /** The hall version of the version file, shown on the update screen and stored after an update. */
  remoteVersion = '';

  static get Instance(): HallUpdate {
    return (HallUpdate.instance ??= new HallUpdate());
  }

  private constructor() {
    this.hotUpdate.manifestRoot = 'assets';
    this.setPackageUrl(AppConst.DEFAULT_PACKAGE_URL);
  }

  get packageUrl(): string {
    return this.hotUpdate.commonHotUpdateUrl;
  }

  /** Adopts a package address from an allowed HTTPS host only; answers whether it was adopted. */
  setPackageUrl(url: string): boolean {
    if (!isAllowedHttpsUrl(url, this.hotUpdate.allowedHosts)) return false;
    this.hotUpdate.commonHotUpdateUrl = url;
    return true;
  }

  /** Calls back whether an update is due; a shell older than the version file's base build is noted. */
  checkVersion(
    baseVersion: number,
    hallVersion: string,
    localVersion: string,
    done: (update: boolean) => void,
  ): void {
    const remote = hallVersion.trim();
    if (remote !== '') this.remoteVersion = remote;
    const build = parseInt(host.storage.getItem(NATIVE_BUILD_KEY) ?? '0', 10) || 0;
    if (build < baseVersion) {
      done(false);
      this.gotoDownload();
      return;
    }
    const due =
      remote !== '' &&
      remote !== localVersion &&
      this.packageUrl !== '' &&
      this.hotUpdate.getAssetsManager(HALL) !== null;
    done(due);
  }

  /** Sending the player to a new native package is left to the store; nothing to do in the game. */
  gotoDownload(): void {}

  start(): void {
    this.hotUpdate.start(HALL, (code, state) => this.checkCallback(code, state));
  }

  checkCallback(code: AssetManagerCode, state: AssetManagerState): void {
    if (code === AssetManagerCode.NEW_VERSION_FOUND) {
      this.hotUpdate.hotUpdate((record) => this.onUpdate(record));
    } else if (state === AssetManagerState.TRY_DOWNLOAD_FAILED_ASSETS) {
      this.hotUpdate.downloadFailedAssets();
    } else if (code === AssetManagerCode.ALREADY_UP_TO_DATE) {
      this.adoptRemoteVersion();
      gameEvents.emit(GlobalEvent.Restart);
    } else if (MANIFEST_ERRORS.includes(code)) {
      HallUpdate.alertRestart(CHECK_FAILED);
    }
  }

  onUpdate(record: UpdateEventRecord): void {
    if (DOWNLOAD_ERRORS.includes(record.code)) {
      HallUpdate.alertRestart(UPDATE_FAILED);
      return;
    }
    if (
      record.code === AssetManagerCode.ALREADY_UP_TO_DATE ||
      record.code === AssetManagerCode.UPDATE_FINISHED
    ) {
      this.adoptRemoteVersion();
    }
    gameEvents.emit(DirectorEvent.HallHotUpdateDownload, record);
  }

  onUpdateFinished(): void {
    gameEvents.emit(GlobalEvent.Restart);
  }

  destroy(): void {
    if (HallUpdate.instance === this) HallUpdate.instance = null;
  }

  private adoptRemoteVersion(): void {
    if (this.remoteVersion !== '') AppConst.setVersion(this.remoteVersion);
  }

  /**
   * The failure alert, whose confirmation restarts the game. The update scene may have no view
   * manager: the host's dialog stands in, and without one the game restarts at once.
   */
  static alertRestart(message: string): void {
    const restart = (): void => gameEvents.emit(GlobalEvent.Restart);
    const alert = Alert.open(message);
    if (alert) {
      alert.confirm(restart);
      return;
    }
    SdkBridge.showModel({
      title: '',
      contentText: message,
      showCancel: false,
      success: restart,
      fail: restart,
    });
  }
}
