import { error, log } from '../engine';
import { Settings } from '../app/config/Settings';
import {
  AssetManagerCode,
  AssetManagerState,
  MANIFEST_ERRORS,
  type UpdateEventRecord,
} from '../app/config/HotUpdateCodes';
import type { NativeAssetsManager, NativeUpdateEvent } from './host/NativeAssetsManager';
import { fileMatches, verifyManifest, type UpdateManifest } from './UpdateManifest';

export type CheckCallback = (code: AssetManagerCode, state: AssetManagerState) => void;
export type UpdateCallback = (record: UpdateEventRecord) => void;

/** One package's native assets manager and its last result code. */
export interface AssetsManagerEntry {
  name: string;
  manager: NativeAssetsManager;
  code: AssetManagerCode | null;
}

const LOCAL_MANIFEST = 'project.manifest';
/** Codes that end a check. */
const CHECK_ENDS: readonly AssetManagerCode[] = [
  ...MANIFEST_ERRORS,
  AssetManagerCode.ALREADY_UP_TO_DATE,
  AssetManagerCode.NEW_VERSION_FOUND,
];

/**
 * Drives a package's native assets manager: load the local manifest, check, download, fetch failed
 * files again. Nothing is used unchecked: a new version counts as found only when the remote manifest
 * is signed with the game's update key and names an allowed HTTPS host, and every downloaded file must
 * have the SHA-256 that verified manifest names. A failed download clears `updating`, so the next
 * check or download may run.
 */
export class HotUpdate {
  storagePath = '';
  manifestRoot = 'assets';
  commonHotUpdateUrl = '';
  updating = false;
  checkCallback: CheckCallback | null = null;
  hotUpdateCallback: UpdateCallback | null = null;
  readonly assetsManagers = new Map<string, AssetsManagerEntry>();
  currentAssetsManager: AssetsManagerEntry | null = null;
  publicKey: string = Settings.hotUpdatePublicKey;
  allowedHosts: readonly string[] = Settings.hotUpdateHosts;
  /** The remote manifest of the last check, once its signature held. */
  private verified: UpdateManifest | null = null;

  constructor(readonly storageFolder: string) {}

  /** How a package's manager joins; nothing in this game makes one. */
  registerAssetsManager(name: string, manager: NativeAssetsManager): void {
    this.assetsManagers.set(name, { name, manager, code: null });
  }

  getAssetsManager(name: string): AssetsManagerEntry | null {
    return this.assetsManagers.get(name) ?? null;
  }

  destroyAssetsManager(name: string): void {
    const entry = this.assetsManagers.get(name);
    if (!entry) return;
    entry.manager.setEventCallback(null);
    if (this.currentAssetsManager === entry) this.currentAssetsManager = null;
    this.assetsManagers.delete(name);
  }

  getHotUpdateUrl(): string {
    return this.commonHotUpdateUrl;
  }

  getManifestWithName(name: string): string {
    return `${name}_${LOCAL_MANIFEST}`;
  }

  /** Checks a package against its local manifest ("project.manifest", or under "assets/"). */
  start(name: string, callback: CheckCallback): void {
    if (!this.take(name, callback)) return;
    const manager = this.currentAssetsManager!.manager;
    const path = manager.fileExists(LOCAL_MANIFEST) ? LOCAL_MANIFEST : `assets/${LOCAL_MANIFEST}`;
    manager.loadLocalManifest(path);
    this.checkUpdate(callback);
  }

  /** The same with the package's own manifest file, or one built in memory when it has none. */
  startWithAssetName(name: string, callback: CheckCallback): void {
    if (!this.take(name, callback)) return;
    const manager = this.currentAssetsManager!.manager;
    const file = this.getManifestWithName(name);
    manager.loadLocalManifest(manager.fileExists(file) ? file : this.builtManifest());
    this.checkUpdate(callback);
  }

  checkUpdate(callback: CheckCallback): void {
    if (this.updating) {
      callback(AssetManagerCode.CHECKING, AssetManagerState.PREDOWNLOAD_VERSION);
      return;
    }
    const entry = this.currentAssetsManager;
    if (!entry || !entry.manager.isLocalManifestLoaded()) {
      log('Failed to load local manifest ....');
      callback(AssetManagerCode.ERROR_DOWNLOAD_MANIFEST, AssetManagerState.FAIL_TO_UPDATE);
      return;
    }
    if (this.isTryDownloadFailedAssets()) {
      log('之前下载资源未完全下载完成，请尝试重新下载');
      callback(AssetManagerCode.UPDATE_FAILED, AssetManagerState.TRY_DOWNLOAD_FAILED_ASSETS);
      return;
    }
    this.updating = true;
    this.checkCallback = callback;
    this.verified = null;
    entry.manager.setVerifyCallback((path, content, expected) => this.verifyFile(path, content, expected));
    entry.manager.setEventCallback((event) => this.checkCb(event));
    entry.manager.checkUpdate();
  }

  checkCb(event: NativeUpdateEvent): void {
    const entry = this.currentAssetsManager;
    if (!entry) return;
    entry.code = event.code;
    if (!CHECK_ENDS.includes(event.code)) return;
    entry.manager.setEventCallback(null);
    if (event.code === AssetManagerCode.NEW_VERSION_FOUND) {
      void this.verifyFound(entry);
      return;
    }
    this.updating = false;
    this.endCheck(entry, event.code);
  }

  /** Starts the download of a verified new version; every event goes to the callback. */
  hotUpdate(callback: UpdateCallback): void {
    const entry = this.currentAssetsManager;
    if (!entry) {
      error('热更新管理器未初始化');
      return;
    }
    if (this.updating) return;
    if (!this.verified) {
      error('hot update refused: no verified manifest');
      return;
    }
    this.updating = true;
    this.hotUpdateCallback = callback;
    entry.manager.setEventCallback((event) => this.updateCb(event));
    entry.manager.update();
  }

  updateCb(event: NativeUpdateEvent): void {
    const entry = this.currentAssetsManager;
    if (!entry) return;
    entry.code = event.code;
    const state = entry.manager.getState();
    const code = event.code;
    if (MANIFEST_ERRORS.includes(code) || code === AssetManagerCode.ALREADY_UP_TO_DATE) {
      this.detach(entry);
    } else if (code === AssetManagerCode.UPDATE_FINISHED) {
      this.detach(entry);
      this.destroyAssetsManager(entry.name);
    } else if (code === AssetManagerCode.UPDATE_FAILED) {
      // The failed files may be fetched again, or the player restarts: nothing stays locked.
      this.detach(entry);
    } else if (code !== AssetManagerCode.ASSET_UPDATED) {
      log('hot update event', code, event.message ?? '');
    }
    this.hotUpdateCallback?.({
      downloadedBytes: event.downloadedBytes,
      totalBytes: event.totalBytes,
      downloadedFiles: event.downloadedFiles,
      totalFiles: event.totalFiles,
      percent: event.percent,
      percentByFile: event.percentByFile,
      code,
      state,
      needRestart: code === AssetManagerCode.UPDATE_FINISHED,
    });
  }

  /** Fetches the files that failed, against the verified manifest. */
  downloadFailedAssets(): void {
    const entry = this.currentAssetsManager;
    if (!entry || !this.verified || this.updating) return;
    this.updating = true;
    entry.manager.setEventCallback((event) => this.updateCb(event));
    entry.manager.downloadFailedAssets();
  }

  isTryDownloadFailedAssets(): boolean {
    const entry = this.currentAssetsManager;
    if (!entry) return false;
    if (entry.manager.getState() === AssetManagerState.FAIL_TO_UPDATE) return true;
    return entry.code !== null && MANIFEST_ERRORS.includes(entry.code);
  }

  private take(name: string, callback: CheckCallback): boolean {
    const entry = this.getAssetsManager(name);
    if (!entry) {
      error('热更新管理器未初始化');
      callback(AssetManagerCode.ERROR_NO_LOCAL_MANIFEST, AssetManagerState.UNINITED);
      return false;
    }
    this.currentAssetsManager = entry;
    return true;
  }

  private async verifyFound(entry: AssetsManagerEntry): Promise<void> {
    const text = entry.manager.getRemoteManifestText();
    const manifest = await verifyManifest(text, this.publicKey, this.allowedHosts);
    this.updating = false;
    if (manifest) {
      this.verified = manifest;
      this.endCheck(entry, AssetManagerCode.NEW_VERSION_FOUND);
      return;
    }
    error('hot update refused: the remote manifest is not signed or not from an allowed host');
    entry.code = AssetManagerCode.ERROR_PARSE_MANIFEST;
    this.endCheck(entry, AssetManagerCode.ERROR_PARSE_MANIFEST, AssetManagerState.FAIL_TO_UPDATE);
  }

  /** Calls the kept check callback once (not while the version file is still downloading). */
  private endCheck(
    entry: AssetsManagerEntry,
    code: AssetManagerCode,
    state = entry.manager.getState(),
  ): void {
    if (state === AssetManagerState.DOWNLOADING_VERSION) return;
    const callback = this.checkCallback;
    this.checkCallback = null;
    callback?.(code, state);
  }

  private verifyFile(path: string, content: Uint8Array, expected: string): boolean {
    const wanted = this.verified?.assets[path]?.hash;
    return wanted !== undefined && wanted === expected && fileMatches(content, wanted);
  }

  private detach(entry: AssetsManagerEntry): void {
    entry.manager.setEventCallback(null);
    this.updating = false;
  }

  private builtManifest(): string {
    const url = this.commonHotUpdateUrl.endsWith('/')
      ? this.commonHotUpdateUrl
      : `${this.commonHotUpdateUrl}/`;
    return JSON.stringify({
      version: '0.0.0',
      packageUrl: url,
      remoteManifestUrl: `${url}${this.manifestRoot}/project.manifest`,
      remoteVersionUrl: `${url}${this.manifestRoot}/version.manifest`,
      assets: {},
      searchPaths: [],
    });
  }
}
