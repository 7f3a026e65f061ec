/*
 * Runs the table manager against the game's real tables, built from the content folder once before
 * the tests. The cases cover the order of the loads, the constants that the "const" table
 * overwrites, and recovery from a failed table. For a failure, a test registers a bad text under
 * the table's asset path, waits for `onLoadFailed`, registers the good text and calls `retry`; the
 * promise of the first `load` resolves only then. The table objects, the table list and the tuning
 * constants outlive a single test, so what a test changes has to be put back.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node, TextAsset, assetManager, createHeadlessGame, setLogEnabled } from '../engine';
import { GameConst, resetGameConst } from '../app/config/GameConst';
import { BundleMgr } from '../framework/BundleMgr';
import { DirectorEvent } from '../framework/Events';
import { buildContent } from '../../tools/build-content';
import { RelicCfg } from '../progression/relic/RelicCfg';
import { RelicCostCfg } from '../progression/relic/RelicCostCfg';
import { HeroCfg } from './HeroCfg';
import { CfgFault } from './ICfgParse';
import { MgrCfg, type CfgLoadFailure } from './MgrCfg';
import { CFG_TABLES } from '../app/CfgTables';
import { gameEvents } from '../framework/GameEvents';

const ROOT = join(import.meta.dirname, '..', '..');

/** The tables in the order the game loads them ("relicCost" waits for "relic"). */
const LOAD_ORDER = [
  'const', 'assets', 'level', 'bossRush', 'goldRush', 'enemy', 'bullet', 'hero', 'heroLevelExp', 'prop',
  'propLevel', 'Mastery', 'gear', 'gearLevel', 'summonWidget', 'summonExtra', 'partner', 'partnerLevel',
  'partnerTag', 'skill', 'skillLevel', 'helper', 'mine', 'mineReward', 'mineRewardGear', 'mineResearch',
  'quest', 'roulette', 'pass', 'passRewards', 'collection', 'shop', 'blessType', 'blessLevel', 'sevenLogin',
  'levelUnlock', 'trait', 'traitLevel', 'traitCost', 'traitKind', 'traitComb', 'guide', 'dwarvenKing',
  'sevenChallenge', 'extraReward', 'guideText', 'mailbox', 'legionRand', 'ring', 'legionWave', 'legionRush',
  'legionHero', 'relic', 'relicCost', 'treasure', 'treasureCost', 'relicLevel', 'treasureLevel', 'caveRush',
  'ringLevel', 'ringQualityLevel', 'building', 'buildingLevel', 'plunderLevel', 'plunderQuest', 'plunderHero',
]; // prettier-ignore

function makeManager(): MgrCfg {
  createHeadlessGame();
  return new Node('App').addComponent(MgrCfg);
}

beforeAll(() => {
  MgrCfg.useTables(CFG_TABLES);
  // The tests below read the built bundle texts, so a content problem stops the run here instead
  // of surfacing as a puzzling load failure.
  expect(buildContent().problems).toEqual([]);
  setLogEnabled('error', false);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Every test reads the tables afresh, through the assets it registers.
  BundleMgr.Instance.removeBundle('Game');
  // Loading "const" writes into `GameConst`; without the reset, the test that expects an empty
  // `SUMMON_LVUP_COUNTS` before its load would see the values of an earlier one.
  resetGameConst();
  MgrCfg.onLoadFailed = null;
});

describe('MgrCfg', () => {
  it('refuses to start without the list of tables rather than load none', async () => {
    MgrCfg.useTables([]);
    await expect(makeManager().load()).rejects.toThrow('no tables to load');
    // The list is static and the clean-up after each test leaves it alone, so this case hands the
    // real tables back itself.
    MgrCfg.useTables(CFG_TABLES);
  });

  it('loads all 66 tables through the cipher path in the listed order, relicCost after relic', async () => {
    const events: string[] = [];
    for (const table of MgrCfg.tables) {
      // The original method is bound before the spy takes its place; calling `table.load()` inside
      // the mock would call the mock again without end.
      const load = table.load.bind(table);
      vi.spyOn(table, 'load').mockImplementation(() => {
        events.push('start ' + table.jsonFileName);
        return load();
      });
    }
    const relicHook = RelicCfg.Instance.loaded.bind(RelicCfg.Instance);
    vi.spyOn(RelicCfg.Instance, 'loaded').mockImplementation(() => {
      events.push('loaded relic');
      relicHook();
    });

    await makeManager().load();

    const started = events.filter((e) => e.startsWith('start ')).map((e) => e.slice(6));
    // "relicCost" is left out on both sides because its start waits for the "relic" load to
    // finish, so its place among the others depends on timing. The other tables start in one
    // synchronous loop and keep the listed order.
    expect(started.filter((n) => n !== 'relicCost')).toEqual(LOAD_ORDER.filter((n) => n !== 'relicCost'));
    expect(events.indexOf('start relicCost')).toBeGreaterThan(events.indexOf('loaded relic'));
    for (const table of MgrCfg.tables) {
      expect(table.loadError, table.jsonFileName).toBeNull();
      expect(table.cfg, table.jsonFileName).not.toBeNull();
    }
    const files = readdirSync(join(ROOT, 'content', 'tables')).map((f) => f.replace(/\.json$/, ''));
    // Compares the names in both directions: a content file without a table class fails here, and
    // so does a table started twice.
    expect([...started].sort()).toEqual(files.sort());
    expect(HeroCfg.Instance.require(41101).name).toBe('hero_name_41101');
  });

  it('overwrites the tuning constants with the integer and list rows of "const"', async () => {
    expect(GameConst.SUMMON_LVUP_COUNTS).toEqual([]);
    await makeManager().load();
    expect(GameConst.CHAIN_QUEST_DEFAULT_ID).toBe(20001);
    expect(GameConst.SUMMON_LVUP_COUNTS).toEqual([20, 50, 100, 200, 350, 550, 800, 1100, 1500]);
    expect(GameConst.INADS_LEVEL_CD).toEqual([90, 90, 45]);
  });

  it('reports a table that cannot be deciphered by name and finishes once a retry loads it', async () => {
    const good = readFileSync(join(ROOT, 'build/public/bundles/Game/Cfgs/hero.txt'), 'utf8');
    // Registered before `load` runs, so the first attempt reads this text and fails while
    // deciphering "hero"; the other tables load normally.
    assetManager.register('Game', 'Cfgs/hero', TextAsset, () => new TextAsset('not a table'));
    const failures: CfgLoadFailure[] = [];
    MgrCfg.onLoadFailed = (f) => failures.push(f);
    const manager = makeManager();
    const messages: string[] = [];
    gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => messages.push(text));

    let done = false;
    const loading = manager.load().then(() => (done = true));
    // Waits for the callback and not for `loading`, which stays pending as long as a table has
    // failed.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]!.tables).toEqual(['hero']);
    expect(failures[0]!.errors[0]!.fault).toBe(CfgFault.Cipher);
    expect(failures[0]!.message).toContain('hero');
    // `report` emits the message before it calls `onLoadFailed`, so the text is already here once
    // the failure has arrived.
    expect(messages).toEqual([failures[0]!.message]);
    expect(done).toBe(false);

    // The retry reads the asset afresh: here the fixed text.
    assetManager.register('Game', 'Cfgs/hero', TextAsset, () => new TextAsset(good));
    failures[0]!.retry();
    // A second call, like a double tap on the retry button, returns early at the `retried` flag
    // and starts no further attempt.
    failures[0]!.retry();
    await loading;
    expect(failures).toHaveLength(1);
    expect(HeroCfg.Instance.require(41101).id).toBe(41101);
  });

  it('loads relicCost again when a retry loads relic', async () => {
    // Plain JSON is not enciphered text, so "relic" fails. Its `load` resolves all the same, which
    // lets "relicCost" start and finish without a fault of its own; the failure therefore names
    // "relic" alone.
    assetManager.register('Game', 'Cfgs/relic', TextAsset, () => new TextAsset('{}'));
    const failures: CfgLoadFailure[] = [];
    MgrCfg.onLoadFailed = (f) => failures.push(f);
    const loading = makeManager().load();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]!.tables).toEqual(['relic']);

    // Set only after the first attempt, so the spy counts just the calls that the retry makes.
    const relicCost = vi.spyOn(RelicCostCfg.Instance, 'load');
    const good = readFileSync(join(ROOT, 'build/public/bundles/Game/Cfgs/relic.txt'), 'utf8');
    assetManager.register('Game', 'Cfgs/relic', TextAsset, () => new TextAsset(good));
    failures[0]!.retry();
    await loading;
    // "relicCost" did not fail, but `retryList` adds it because its `loadsAfter` names a failed
    // table: its hook has to run again on the relic rows that are now there.
    expect(relicCost).toHaveBeenCalledTimes(1);
  });
});
