import { TextAsset } from '../engine';
import { Settings } from '../app/config/Settings';
import { decrypt } from '../framework/Cipher';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';

/** A row of a table that has not described its fields yet. */
export type CfgRow = Record<string, unknown>;

/** Folder of the table assets in the "Game" bundle. */
export const CFG_PATH = 'Cfgs';

/** How loading a table went wrong. */
export enum CfgFault {
  /** The asset is not in the bundle, or the bundle could not be read. */
  Missing = 'missing',
  /** The text is not Base64 of text enciphered with the game's key. */
  Cipher = 'cipher',
  /** The deciphered text is not JSON. */
  Parse = 'parse',
  /** The JSON is not an object keyed by row id. */
  Shape = 'shape',
  /** The table's post-processing failed on its rows. */
  Hook = 'hook',
}

/** A table that could not be loaded: its name, what went wrong and the underlying message. */
export class CfgLoadError extends Error {
  constructor(
    readonly table: string,
    readonly fault: CfgFault,
    detail: string,
  ) {
    super(`table "${table}": ${fault} (${detail})`);
    this.name = 'CfgLoadError';
  }
}

function isRowObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The base of every configuration table: it loads the enciphered text asset "Cfgs/" + `jsonFileName`
 * of the "Game" bundle, deciphers and parses it into the object of rows keyed by row id, and runs the
 * table's `loaded` hook. Lookups hand out the parsed rows themselves, not copies.
 *
 * `load` never rejects: a table that cannot be loaded stays empty and keeps its `loadError`, which the
 * table manager reports with the table's name.
 */
export abstract class ICfgParse<Row extends object = CfgRow> {
  /** The table's name; every table class sets it. */
  jsonFileName = '';
  /** The name of a table whose rows this one's `loaded` hook reads: it loads once that one has. */
  loadsAfter = '';
  private _cfg: Record<string, Row> | null = null;
  private _loadError: CfgLoadError | null = null;

  /** The rows keyed by row id; null until the table has loaded. */
  get cfg(): Readonly<Record<string, Row>> | null {
    return this._cfg;
  }

  getAll(): Readonly<Record<string, Row>> | null {
    return this._cfg;
  }

  /** Why the last load failed; null after a load that succeeded (or before any). */
  get loadError(): CfgLoadError | null {
    return this._loadError;
  }

  /** Path of the table's asset in the "Game" bundle. */
  get assetPath(): string {
    return `${CFG_PATH}/${this.jsonFileName}`;
  }

  /** Loads, deciphers and parses the table, then runs `loaded`; resolves in every case. */
  async load(): Promise<void> {
    this._loadError = null;
    try {
      const record = await AssetMgr.Instance.loadAsync(BUNDLE_NAMES.Game, this.assetPath, TextAsset);
      if (!(record.assets instanceof TextAsset))
        throw this.fault(CfgFault.Missing, 'no text asset ' + this.assetPath);
      this.parse(record.assets.text);
    } catch (e) {
      this._loadError = e instanceof CfgLoadError ? e : this.fault(CfgFault.Missing, (e as Error).message);
      // Let a retry read the asset afresh instead of the cached text that just failed.
      AssetMgr.Instance.releaseBundleRes(BUNDLE_NAMES.Game, this.assetPath);
    }
  }

  /** Deciphers and parses a table text and runs `loaded`; throws `CfgLoadError` on any fault. */
  parse(text: string): void {
    let json: string;
    try {
      json = decrypt(text, Settings.cipherKey);
    } catch (e) {
      throw this.fault(CfgFault.Cipher, (e as Error).message);
    }
    let data: unknown;
    try {
      data = JSON.parse(json);
    } catch (e) {
      throw this.fault(CfgFault.Parse, (e as Error).message);
    }
    if (!isRowObject(data)) throw this.fault(CfgFault.Shape, 'not an object keyed by row id');
    this._cfg = data as Record<string, Row>;
    try {
      this.loaded();
    } catch (e) {
      // Half-indexed rows would mislead every lookup: the table stays empty until a load succeeds.
      this._cfg = null;
      throw this.fault(CfgFault.Hook, (e as Error).message);
    }
  }

  /** Post-processing of the parsed rows, called once after parsing; the base does nothing. */
  loaded(): void {}

  /** Splits a text at the separator and reads each piece as a base-10 integer; empty text gives []. */
  convertStrToNumberArr(text: string, separator = ','): number[] {
    if (text.trim() === '') return [];
    return text.split(separator).map((piece) => parseInt(piece, 10));
  }

  private fault(kind: CfgFault, detail: string): CfgLoadError {
    return new CfgLoadError(this.jsonFileName, kind, detail);
  }
}
