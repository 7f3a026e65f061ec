import { game, host } from '../../engine';
import { DEV_BUILD } from './BuildFlags';

/** Plain host-storage key of the installed content's version (written by the hot update). */
const LOCAL_VERSION_KEY = 'localVersion';

/**
 * The build's flags and settings, one record read and written from anywhere (the GM panel flips some
 * of them at run time; the settings screen changes the frame rate). Also published as the global
 * `AppConst` so the developer console can reach it.
 */
export const AppConst = {
  /** The start-up version check answers at once that no update is due. */
  CUNTOM_DEBUG: false,
  /** The engine's frame statistics overlay. */
  DISPLAY_DEBUG: false,
  /** The GM panel and the developer buttons: fixed when the game is built, never changed while it runs. */
  get OPEN_GM(): boolean {
    return DEV_BUILD;
  },
  /** Keep ordinary and warning log output. */
  CONSOLE_DEBUG: false,
  /** Keep the plain console log channel. */
  REPORT_LOG: false,
  /** The game clock follows the web service's time (off: the device clock). */
  CHECK_NETWORK_TIME: true,
  VERSION: '0.8.14',
  /** Build number of the package. */
  BASE_VERSION: 1,
  /** Base address of "versions.json" and of the update package; the version file may replace it. */
  DEFAULT_PACKAGE_URL: '',
  FRAME_RATE: 30,
  /** Seconds per frame, kept in step with `FRAME_RATE` by `setFrameRate`. */
  FRAME_TIME: 1 / 30,
  FIXUPDATE_INTERVAL: 1 / 30,
  /** Short project code; part of the saved game's storage key. */
  GAME_NAME: 'kq',
  LANGUAGE: { json: 'language/json', texture: 'language/texture' },

  /** The installed content's version: the stored "localVersion" when set, else the build's. */
  getVersion(): string {
    const stored = host.storage.getItem(LOCAL_VERSION_KEY);
    return stored ? stored : AppConst.VERSION;
  },

  getLocalStorageVersion(): string {
    return AppConst.getVersion();
  },

  setVersion(version: string): void {
    AppConst.VERSION = version;
    host.storage.setItem(LOCAL_VERSION_KEY, version);
  },

  /** Sets `FRAME_RATE` and `FRAME_TIME` together and applies the rate to the engine. */
  setFrameRate(rate: number): void {
    AppConst.FRAME_RATE = rate;
    AppConst.FRAME_TIME = 1 / rate;
    game.setFrameRate(rate);
  },
};

host.writeGlobal('AppConst', AppConst);
