/** The native assets manager's event codes, plus `CHECKING` for a check refused because one runs. */
export enum AssetManagerCode {
  ERROR_NO_LOCAL_MANIFEST = 0,
  ERROR_DOWNLOAD_MANIFEST = 1,
  ERROR_PARSE_MANIFEST = 2,
  NEW_VERSION_FOUND = 3,
  ALREADY_UP_TO_DATE = 4,
  UPDATE_PROGRESSION = 5,
  ASSET_UPDATED = 6,
  ERROR_UPDATING = 7,
  UPDATE_FINISHED = 8,
  UPDATE_FAILED = 9,
  ERROR_DECOMPRESS = 10,
  CHECKING = 11,
}

/** The native assets manager's states, plus `TRY_DOWNLOAD_FAILED_ASSETS`. */
export enum AssetManagerState {
  UNINITED = 0,
  UNCHECKED = 1,
  PREDOWNLOAD_VERSION = 2,
  DOWNLOADING_VERSION = 3,
  VERSION_LOADED = 4,
  PREDOWNLOAD_MANIFEST = 5,
  DOWNLOADING_MANIFEST = 6,
  MANIFEST_LOADED = 7,
  NEED_UPDATE = 8,
  READY_TO_UPDATE = 9,
  UPDATING = 10,
  UNZIPPING = 11,
  UP_TO_DATE = 12,
  FAIL_TO_UPDATE = 13,
  TRY_DOWNLOAD_FAILED_ASSETS = 14,
}

export const MANIFEST_ERRORS: readonly AssetManagerCode[] = [
  AssetManagerCode.ERROR_NO_LOCAL_MANIFEST,
  AssetManagerCode.ERROR_DOWNLOAD_MANIFEST,
  AssetManagerCode.ERROR_PARSE_MANIFEST,
];

/** What `hotUpdate` hands its receiver for every event. */
export interface UpdateEventRecord {
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
  percent: number;
  percentByFile: number;
  code: AssetManagerCode;
  state: AssetManagerState;
  needRestart: boolean;
}
