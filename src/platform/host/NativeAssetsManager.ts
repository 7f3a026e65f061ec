/**
 * The native shell's assets manager as the hot update uses it. No build of this game makes one, so
 * nothing here is ever reached in play; the type fixes what the update relies on. A manifest is a path
 * or JSON text; events report a code, byte and file counts and percentages; the verify callback is
 * asked about every downloaded file before it is adopted.
 */
import type { AssetManagerCode, AssetManagerState } from '../../app/config/HotUpdateCodes';

export interface NativeUpdateEvent {
  code: AssetManagerCode;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
  percent: number;
  percentByFile: number;
  message?: string;
  assetId?: string;
}

export interface NativeAssetsManager {
  /** A manifest path, or manifest JSON text; answers whether it loaded. */
  loadLocalManifest(manifest: string): boolean;
  isLocalManifestLoaded(): boolean;
  fileExists(path: string): boolean;
  setEventCallback(callback: ((event: NativeUpdateEvent) => void) | null): void;
  /** False for a file rejects it: the update fails instead of using it. */
  setVerifyCallback(callback: (path: string, content: Uint8Array, expectedHash: string) => boolean): void;
  /** The remote manifest's text, once a check has downloaded it. */
  getRemoteManifestText(): string | null;
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
  getState(): AssetManagerState;
}
