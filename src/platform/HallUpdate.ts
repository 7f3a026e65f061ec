import { host } from '../engine';
import { AppConst } from '../app/config/AppConst';

/** Plain host-storage key of the native shell's build number. */
const NATIVE_BUILD_KEY = 'native-build-id';

/**
 * The decision side of the native hot update of the "hall" package: the start-up version check asks it
 * whether an update is due. No native assets manager is ever made in this game, so it answers that no
 * update is due in every case; a shell older than the version file's base build is only noted.
 */
export class HallUpdate {
  private static instance: HallUpdate | null = null;

  /** The package server address the update would use. */
  packageUrl = AppConst.DEFAULT_PACKAGE_URL;

  static get Instance(): HallUpdate {
    return (HallUpdate.instance ??= new HallUpdate());
  }

  setPackageUrl(url: string): void {
    this.packageUrl = url;
  }

  /** Calls back whether an update is due: never, also when the shell is older than the base build. */
  checkVersion(
    baseVersion: number,
    _hallVersion: string,
    _localVersion: string,
    done: (update: boolean) => void,
  ): void {
    const build = parseInt(host.storage.getItem(NATIVE_BUILD_KEY) ?? '0', 10) || 0;
    if (build < baseVersion) {
      done(false);
      this.gotoDownload();
      return;
    }
    done(false);
  }

  /** Sending the player to a new native package is left to the store; nothing to do in the game. */
  gotoDownload(): void {}
}
