import { error, registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { Singleton } from '../framework/Singleton';
import { BundleMgr } from '../framework/BundleMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { DirectorEvent } from '../framework/Events';
import type { CfgLoadError, ICfgParse } from './ICfgParse';
import { gameEvents } from '../framework/GameEvents';

/** A table class: each is a singleton reached through `Singleton.get`. */
export type TableClass = new () => ICfgParse<object>;

/** A start-up whose tables did not all load; the game cannot be played until they have. */
export interface CfgLoadFailure {
  /** Names of the tables that failed, in load order. */
  tables: string[];
  errors: CfgLoadError[];
  /** The text to show the player. */
  message: string;
  /** Loads the failed tables again; `load` resolves once every table has loaded. Only the first call counts. */
  retry(): void;
}

/** How many table names the failure text lists before it only counts the rest. */
const NAMES_SHOWN = 5;

/**
 * The table manager, second of the managers: its `load` loads all 66 configuration tables before any
 * later manager reads one. The loads start one after another without waiting, except that a table
 * naming another in `loadsAfter` ("relicCost" names "relic": its hook reads the relic rows) starts only
 * once that one has finished, and `load` resolves when all have finished. The list of tables is handed
 * over by the manager registry (`useTables`): the tables belong to the subsystems above this one.
 *
 * A table that is missing or cannot be deciphered or parsed does not leave the start-up hanging in
 * silence: the failure is logged with the table names, shown as the loading screen's message, and
 * handed to `onLoadFailed`, through which the application root offers a retry or a restart; `load`
 * resolves once a retry has loaded every table.
 */
@registerClass('MgrCfg')
export class MgrCfg extends MgrBase {
  static Instance: MgrCfg | null = null;
  /** Told of every failed attempt; the application root presents it to the player. */
  static onLoadFailed: ((failure: CfgLoadFailure) => void) | null = null;

  private static tableClasses: readonly TableClass[] = [];

  /** Sets the tables to load, in load order. */
  static useTables(classes: readonly TableClass[]): void {
    MgrCfg.tableClasses = classes;
  }

  /** The table objects in load order. */
  static get tables(): ICfgParse<object>[] {
    return MgrCfg.tableClasses.map((cls) => Singleton.get(cls));
  }

  override onLoad(): void {
    MgrCfg.Instance = this;
  }

  override load(): Promise<void> {
    if (MgrCfg.tableClasses.length === 0) {
      return Promise.reject(
        new Error('MgrCfg: no tables to load (the registry hands them over with useTables)'),
      );
    }
    return new Promise((resolve) => this.attempt(MgrCfg.tables, resolve));
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrCfg.Instance === this) MgrCfg.Instance = null;
  }

  private attempt(tables: ICfgParse<object>[], done: () => void): void {
    void loadTables(tables).then((failed) => {
      if (failed.length === 0) done();
      else this.report(failed, () => this.attempt(retryList(failed), done));
    });
  }

  private report(failed: ICfgParse<object>[], retry: () => void): void {
    const tables = failed.map((t) => t.jsonFileName);
    const errors = failed.map((t) => t.loadError).filter((e): e is CfgLoadError => e !== null);
    const shown = tables.slice(0, NAMES_SHOWN).join('、');
    const more = tables.length > NAMES_SHOWN ? ` 等${tables.length}张表` : '';
    const message = `配置表加载失败：${shown}${more}`;
    error(`[MgrCfg] ${errors.map((e) => e.message).join('; ')}`);
    gameEvents.emit(DirectorEvent.TransitionMessage, message);
    let retried = false;
    const once = (): void => {
      if (retried) return;
      retried = true;
      retry();
    };
    MgrCfg.onLoadFailed?.({ tables, errors, message, retry: once });
  }
}

/** Starts the loads in order and answers the tables that failed, once all have finished. */
async function loadTables(tables: ICfgParse<object>[]): Promise<ICfgParse<object>[]> {
  // The "Game" bundle is open once the game scene is being entered; opening it here as well lets the
  // tables load on their own (tests, tools). A bundle that cannot open fails every table as missing.
  await BundleMgr.Instance.loadBundleAsync(BUNDLE_NAMES.Game);
  const loads = new Map<string, Promise<void>>();
  for (const table of tables) {
    const first = loads.get(table.loadsAfter);
    loads.set(table.jsonFileName, first ? first.then(() => table.load()) : table.load());
  }
  await Promise.all(loads.values());
  return tables.filter((t) => t.loadError !== null);
}

/** The tables a retry loads: the failed ones, and those that load after a failed one ("relicCost"). */
function retryList(failed: ICfgParse<object>[]): ICfgParse<object>[] {
  const names = new Set(failed.map((t) => t.jsonFileName));
  return MgrCfg.tables.filter(
    (t) => names.has(t.jsonFileName) || (t.loadsAfter !== '' && names.has(t.loadsAfter)),
  );
}
