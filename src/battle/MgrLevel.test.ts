/*
 * Runs the level manager against a headless game, a seeded save and a clock the tests set
 * themselves, covering the daily keys, entry into special modes, difficulties, completion reports
 * and enemy scaling. Each test calls `start`, directly or through a `beforeEach`, which rebuilds
 * the singletons, fills the tables and ends with `load()`. What the manager does outward is then
 * read back from shared module variables: `events` for emitted game events and `switched` for the
 * modes it entered. The flags `onNormalLevels` and `systemsOpen` steer the fakes, and `start` sets
 * them back to true, so a test changes them only after calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, createHeadlessGame, setLogSink } from '../engine';
import { ASSET_TYPE, ENEMY_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { AssetCfg } from '../data/AssetCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { UserData } from '../data/UserData';
import { MgrUser } from '../data/MgrUser';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';
import { Tools } from '../framework/Tools';
import { CaveRushCfg } from '../modes/CaveRushCfg';
import { GoldRushCfg } from '../modes/GoldRushCfg';
import '../modes/ModeLevels';
import { MgrRing } from '../progression/ring/MgrRing';
import type { RingInfoData } from '../progression/ring/RingSaves';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { Alert } from '../ui/Alert';
import type { AlertView } from '../ui/AlertView';
import { Toast } from '../ui/Toast';
import { BattleWorld } from './BattleWorld';
import { EnemyCfg } from './EnemyCfg';
import { LevelCfg } from './LevelCfg';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { MgrLevel } from './MgrLevel';
import { gameEvents } from '../framework/GameEvents';

/**
 * The order fixes the positions in `balances()`: four keys with a daily count of 2, then the
 * Legion Rush key with a daily count of 1, hence the recurring [2, 2, 2, 2, 1].
 */
const KEYS = [
  ASSET_TYPE.BossRushKey,
  ASSET_TYPE.GoldRushKey,
  ASSET_TYPE.CaveRushKey,
  ASSET_TYPE.DwarvenKing,
  ASSET_TYPE.HeroLegion,
];
/**
 * Takes the month counted from 1, while `Date` counts from 0, so `local(2024, 1, 8, 8)` is 8
 * January at 08:00. It is built in local time because the key day begins at 08:00 local time; a
 * UTC timestamp would make the results depend on the machine's zone.
 */
const local = (y: number, m: number, d: number, h: number, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();

let app: Node;
/**
 * Events in the order they were emitted, each as its name followed by its arguments, such as
 * "unlock 1 2".
 */
let events: string[];
/** The battle world as the level manager sees it: whether it is on the normal levels, and the switches asked. */
let onNormalLevels = true;
/** Whether the mode systems are open, as the unlock rules answer. */
let systemsOpen = true;
let switched: GAME_LEVEL_TYPE[] = [];
/**
 * The methods read `onNormalLevels` when called, so a test can flip the flag after `start`. A
 * refused switch leaves no entry in `switched`.
 */
const fakeWorld = {
  canSwitchGameMode: () => onNormalLevels,
  switchGameMode: (mode: GAME_LEVEL_TYPE) => {
    if (!onNormalLevels) return false;
    switched.push(mode);
    return true;
  },
} as unknown as BattleWorld;

/** A fresh run: the saved table holds `saved`, the clock reads `now`, and the level manager loads. */
function start(now: number, saved: Record<string, unknown> = {}): MgrLevel {
  const headless = createHeadlessGame({ now });
  Singleton.reset();
  app = new Node('App');
  headless.scene!.addChild(app);
  const table = app.addComponent(LocalStorage);
  table.initialize('kq');
  // The save and the clock must be in place before `load()`, which reads the stored refill time
  // and compares it with the current time at once.
  for (const [key, value] of Object.entries(saved)) LocalStorage.setItem(key, value);
  Tools.syncClock(now);
  UserData.Instance.load();
  loadRows(
    AssetCfg.Instance,
    Object.fromEntries(KEYS.map((id) => [id, { id, type: 1, icon: 'key', name: 'key' }])),
  );
  // Ten rows give Gold Rush ten difficulties.
  loadRows(
    GoldRushCfg.Instance,
    Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        i + 1,
        { id: i + 1, multiAttack: 2, multiHP: 3, reward: 1000 * (i + 1) },
      ]),
    ),
  );
  // The house factor 7 differs from the ordinary hit points factor 3, so the scaling test can tell
  // which of the two was applied.
  loadRows(
    CaveRushCfg.Instance,
    Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        i + 1,
        { id: i + 1, multiAttack: 2, multiHP: 3, caveHP: 7, reward: 5 },
      ]),
    ),
  );
  events = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args].join(' '));
  // The listeners go on before `load()`, because a refill can already happen there and its balance
  // events have to be recorded.
  for (const key of KEYS) gameEvents.on(assetItemChangeEvent(key), record('change' + key));
  gameEvents.on(GlobalEvent.UnlockValueChange, record('unlock'));
  gameEvents.on(GlobalEvent.BossLevelUnlockDifficulty, record('difficulty'));
  onNormalLevels = true;
  systemsOpen = true;
  switched = [];
  BattleWorld.Instance = fakeWorld;
  MgrUser.Instance = { isUnlock: () => systemsOpen } as unknown as MgrUser;
  const mgr = app.addComponent(MgrLevel);
  mgr.load();
  return mgr;
}

const balances = (): number[] => KEYS.map((k) => Number(UserData.Instance.getItem(k)));

beforeEach(() => setLogSink(() => undefined));

// These instances are static and would outlive the test; a ring manager left over from one case,
// for example, would change the Legion Rush reward of a later one.
afterEach(() => {
  BattleWorld.Instance = null;
  MgrUser.Instance = null;
  MgrRing.Instance = null;
  vi.restoreAllMocks();
  setLogSink();
});

describe('MgrLevel keys', () => {
  it('gives every mode its daily keys on the first start without balance events and stores the 08:00 boundary', () => {
    // With no stored refill time, `load()` takes the first-start branch, which sets the balances
    // directly and emits nothing. 09:30 is past 08:00, so the boundary is the same day's 08:00.
    const mgr = start(local(2024, 1, 8, 9, 30));
    expect(balances()).toEqual([2, 2, 2, 2, 1]);
    expect(events).toEqual([]);
    expect(mgr.lastAutoReplenished).toBe(local(2024, 1, 8, 8));
    expect(LocalStorage.getItem('user-dungeon-auto-replenished')).toBe(
      formatLocalDateTime(local(2024, 1, 8, 8)),
    );
    // These are keyed by mode number, unlike the wallet, which is keyed by asset id.
    expect(LocalStorage.getItem('user-dungeon-ad-replenished')).toEqual({ 1: 0, 2: 0, 4: 0, 6: 0, 7: 0 });
  });

  it('takes yesterday 08:00 as the boundary of a first start before 08:00', () => {
    expect(start(local(2024, 1, 8, 7, 10)).lastAutoReplenished).toBe(local(2024, 1, 7, 8));
  });

  it('refills once for a player back after three days and never lowers a balance above the daily count', () => {
    // 76 hours have passed, yet there is one refill, and the boundary jumps straight to 08:00 of
    // the current day. Key 5 stays at 3 and key 7 already has its 2, so neither emits; 4, 6 and 8
    // are below their daily count and do.
    const mgr = start(local(2024, 1, 11, 12), {
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
      'user-currency': { 4: '0', 5: '3', 6: '1', 7: '2', 8: '0' },
      'user-dungeon-ad-replenished': { 1: 2, 2: 1 },
    });
    expect(balances()).toEqual([2, 3, 2, 2, 1]);
    expect(events).toEqual(['change4', 'change6', 'change8']);
    expect(mgr.lastAutoReplenished).toBe(local(2024, 1, 11, 8));
    expect(mgr.getAdCount(GAME_LEVEL_TYPE.BossRush)).toBe(0);
    // Only four hours separate the new boundary from the clock, so a second check does nothing.
    expect(mgr.checkAndReplenished()).toBe(false);
  });

  it('keeps the key day at 07:59 and refills on the first tick at 08:00', () => {
    // At 07:59 the elapsed time is 23 h 59 min, one minute short. At 08:00 it is exactly one day,
    // which is enough because the manager refuses only when less than a day has passed.
    const mgr = start(local(2024, 1, 9, 7, 59), {
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
      'user-currency': { 4: '0', 5: '2', 6: '2', 7: '0', 8: '1' },
    });
    expect(events).toEqual([]);
    Tools.syncClock(local(2024, 1, 9, 8, 0));
    mgr.fixedUpdate();
    expect(events).toEqual(['change4', 'change7']);
    expect(balances()).toEqual([2, 2, 2, 2, 1]);
  });

  it('enters with one key without spending it', async () => {
    // The stored refill time matters: without it, `load()` would treat this as a first start and
    // overwrite the single key with the daily 2.
    const mgr = start(local(2024, 1, 8, 9), {
      'user-currency': { 4: '1' },
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
    });
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush)).resolves.toBe(true);
    // Entering leaves the key in the wallet; the mode takes it when the run ends.
    expect(UserData.Instance.getItem(ASSET_TYPE.BossRushKey)).toBe('1');
    expect(switched).toEqual([GAME_LEVEL_TYPE.BossRush]);
  });

  it('refuses a mode entry while a special mode runs, before any video is offered', async () => {
    // No key and no video used today would normally lead to the video offer, so the silence of
    // both spies shows that the world is asked first.
    const mgr = start(local(2024, 1, 8, 9), {
      'user-currency': { 4: '0' },
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
      'user-dungeon-ad-replenished': { 1: 0 },
    });
    onNormalLevels = false;
    const open = vi.spyOn(Alert, 'open');
    const video = vi.spyOn(AdsManager.getInstance(), 'showRewardedVideo');
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
    // Even with a key in hand the entry is refused, since the world's answer comes before the key
    // count.
    UserData.Instance.addItem(ASSET_TYPE.BossRushKey, 1);
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush)).resolves.toBe(false);
    expect(switched).toEqual([]);
  });

  it('refuses a mode whose system is still locked, keys or not, before any video is offered', async () => {
    // One mode has a key and the other has none, so the lock is shown to stop both direct entry
    // and the video offer.
    const mgr = start(local(2024, 1, 8, 9), {
      'user-currency': { 4: '1', 5: '0' },
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
    });
    systemsOpen = false;
    const open = vi.spyOn(Alert, 'open');
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush)).resolves.toBe(false);
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.GoldRush)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(switched).toEqual([]);
  });

  it('only tells a player out of keys and videos that the dungeon is closed today', async () => {
    // Two videos used equals the daily limit, so the manager shows the tip and returns before
    // opening the alert.
    const mgr = start(local(2024, 1, 8, 9), {
      'user-currency': { 4: '0' },
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
      'user-dungeon-ad-replenished': { 1: 2 },
    });
    const tip = vi.spyOn(Toast, 'tip').mockReturnValue(null);
    const open = vi.spyOn(Alert, 'open');
    await expect(mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush)).resolves.toBe(false);
    expect(tip).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('offers a key for a video and enters after it was watched to the end', async () => {
    const mgr = start(local(2024, 1, 8, 9), {
      'user-currency': { 4: '0' },
      'user-dungeon-auto-replenished': formatLocalDateTime(local(2024, 1, 8, 8)),
      'user-dungeon-ad-replenished': { 1: 1 },
    });
    // Holds the callback the manager hands to the alert, so the test can press the video button
    // itself. Without that press `entered` would never settle, as the fake ignores the cancel
    // callback.
    let confirm: (() => void) | undefined;
    const view = {
      confirmAd: (cb: () => void) => (confirm = cb),
      cancel: () => undefined,
    } as unknown as AlertView;
    vi.spyOn(Alert, 'open').mockReturnValue(view);
    // The manager wants both signs of a finished video, the `onSucceed` call and the Success
    // status, so the mock gives both.
    const video = vi
      .spyOn(AdsManager.getInstance(), 'showRewardedVideo')
      .mockImplementation(async (option) => {
        option.onSucceed?.();
        return VideoStatus.Success;
      });
    const entered = mgr.enterBossLevel(GAME_LEVEL_TYPE.BossRush);
    await Promise.resolve();
    confirm?.();
    await expect(entered).resolves.toBe(true);
    expect(video.mock.calls[0]?.[0]).toMatchObject({ OpenUi: 'AdBossRush', AdsType: 'AdBossRush' });
    // The balance goes from 0 to 1 and is not spent on entry, while the video count goes from 1 to
    // 2, the last one of the day.
    expect(UserData.Instance.getItem(ASSET_TYPE.BossRushKey)).toBe('1');
    expect(mgr.getAdCount(GAME_LEVEL_TYPE.BossRush)).toBe(2);
  });
});

describe('MgrLevel difficulties and completion', () => {
  it('opens the next difficulty only for a win at the highest one, and reports every win', () => {
    // Current and highest are both 3, so the win moves both to 4. The later win at 2 is below the
    // highest and opens nothing, but is still counted: once at difficulty 2, twice in all with the
    // earlier win at 3.
    const mgr = start(local(2024, 1, 8, 9), {
      'user-curr-difficulty': { 1: 3 },
      'user-max-difficulty': { 1: 3 },
    });
    const report = vi.spyOn(AnalyticsManager.getInstance(), 'reportDungeon');
    mgr.completeBossLevel(GAME_LEVEL_TYPE.BossRush);
    expect([
      mgr.getCurDifficulty(GAME_LEVEL_TYPE.BossRush),
      mgr.getMaxDifficulty(GAME_LEVEL_TYPE.BossRush),
    ]).toEqual([4, 4]);
    expect(events).toEqual(['difficulty 1']);

    mgr.setCurDifficulty(GAME_LEVEL_TYPE.BossRush, 2);
    mgr.completeBossLevel(GAME_LEVEL_TYPE.BossRush);
    expect(mgr.getMaxDifficulty(GAME_LEVEL_TYPE.BossRush)).toBe(4);
    expect(events).toEqual(['difficulty 1']);
    expect(report).toHaveBeenCalledTimes(2);
    expect(mgr.getBossLevelCompleteCount(GAME_LEVEL_TYPE.BossRush, 2)).toEqual({ count: 1, totalCount: 2 });
  });

  it('reports the first Boss Rush win at difficulty 1 with its diamond reward', () => {
    // The report goes out before the next difficulty is opened, so it carries difficulty 1, the
    // one just won, rather than 2.
    const mgr = start(local(2024, 1, 8, 9));
    const report = vi.spyOn(AnalyticsManager.getInstance(), 'reportDungeon');
    mgr.completeBossLevel(GAME_LEVEL_TYPE.BossRush);
    expect(report.mock.calls[0]?.[0]).toEqual({
      Dungeon_Type: 'BossRush',
      Dungeon_Level: 1,
      Dungeon_Reward: '2|510',
      Dungeon_Times: 1,
      Dungeon_Total: 1,
    });
  });

  // The reward text joins the ring's `originId` and `id`. With an empty bag the win must still
  // complete, so the report gets an empty text instead of an exception.
  it.each([
    ['with no ring held reports an empty reward', null, ''],
    ['reports the last ring of the bag as its reward', { originId: 12, id: 12001 }, '12|12001'],
  ] as const)('a Legion Rush win %s', (_name, ring, reward) => {
    const mgr = start(local(2024, 1, 8, 9));
    MgrRing.Instance = { getLastRingData: () => ring as RingInfoData | null } as unknown as MgrRing;
    const report = vi.spyOn(AnalyticsManager.getInstance(), 'reportDungeon');
    expect(() => mgr.completeBossLevel(GAME_LEVEL_TYPE.LegionRush)).not.toThrow();
    expect(report.mock.calls[0]?.[0]).toMatchObject({ Dungeon_Type: 'LegionRush', Dungeon_Reward: reward });
  });

  // Cave Rush has ten rows here, so 11 and 12 both fall to 10. Legion Rush has a top of 0, which
  // `load()` lifts to 1. The highest difficulty has to be saved too, because `load()` walks the
  // modes found in that map.
  it.each([
    [
      'pulls both stored difficulties back to a table that shrank',
      GAME_LEVEL_TYPE.CaveRush,
      11,
      12,
      [10, 10],
    ],
    [
      'keeps a mode without table rows at difficulty 1 rather than 0',
      GAME_LEVEL_TYPE.LegionRush,
      2,
      3,
      [1, 1],
    ],
  ])('%s', (_name, mode, cur, max, expected) => {
    const mgr = start(local(2024, 1, 8, 9), {
      'user-curr-difficulty': { [mode]: cur },
      'user-max-difficulty': { [mode]: max },
    });
    expect([mgr.getCurDifficulty(mode), mgr.getMaxDifficulty(mode)]).toEqual(expected);
  });

  // The first call raises the level from 1 to 2 and emits; the second is no longer higher, and
  // completing level 1 is below it, so both return early.
  it('raises the highest normal level once for the same level twice', () => {
    const mgr = start(local(2024, 1, 8, 9));
    mgr.unlockNormalLevel(2);
    mgr.unlockNormalLevel(2);
    mgr.completeNormall(1);
    expect(events).toEqual(['unlock 1 2']);
    expect(LocalStorage.getItem('user-normal-unlock-level')).toBe(2);
  });

  it('saves the current normal level only when it changes', () => {
    const mgr = start(local(2024, 1, 8, 9), { 'user-normal-curr-level': 7 });
    // The spy is attached after `start`, as loading the saved level 7 goes through the same setter
    // and reports it as well.
    const chapter = vi.spyOn(AnalyticsManager.getInstance(), 'setUserProperty');
    expect(mgr.currNormalLevel).toBe(7);
    mgr.currNormalLevel = 7;
    expect(chapter).not.toHaveBeenCalled();
    mgr.currNormalLevel = 8;
    expect(chapter).toHaveBeenCalledWith({ Chapter: 8 });
    expect(LocalStorage.getItem('user-normal-curr-level')).toBe(8);
  });
});

describe('MgrLevel enemy scaling', () => {
  const enemy = (id: number, type: ENEMY_TYPE) => ({ id, type, damage: '10', hp: '100', gold: '3' });

  // The rows are loaded after `start`, because `start` resets the singletons that hold the tables.
  beforeEach(() => {
    start(local(2024, 1, 8, 9));
    loadRows(EnemyCfg.Instance, {
      1: enemy(1, ENEMY_TYPE.Normal),
      2: enemy(2, ENEMY_TYPE.Boss),
      3: enemy(3, ENEMY_TYPE.House),
    });
    loadRows(LevelCfg.Instance, {
      5: { id: 5, multiAttack: 6, multiHP: 20, multiGold: 2.5, multiBossAttack: 3, multiBossHP: 4 },
    });
  });

  // For the Normal enemy, damage is 10 x 6 / 3 = 20 and hit points are 100 x 20 / 4 = 500. Boss
  // and House skip the division: 10 x 6 = 60 and 100 x 20 = 2000. Gold is 3 x 2.5 = 7.5 for all
  // three, as no boss factor applies to it.
  it.each([
    [
      'a Normal enemy shares the level factor with the boss factor',
      1,
      { damage: '20', hp: '500', gold: '7.5' },
    ],
    ['a Boss enemy takes the level factor in full', 2, { damage: '60', hp: '2000', gold: '7.5' }],
    ['a House enemy takes the level factor in full', 3, { damage: '60', hp: '2000', gold: '7.5' }],
  ])('%s', (_name, id, expected) => {
    expect(MgrLevel.Instance!.calcEnemyData(id, 5)).toEqual(expected);
  });

  // The house takes `caveHP`, 100 x 7 = 700, and its damage is set to 0 whatever its row says. The
  // Normal enemy takes the ordinary factors, 10 x 2 = 20 and 100 x 3 = 300. Neither result has
  // gold.
  it('makes the Cave Rush house harmless with its own hit points factor', () => {
    expect(MgrLevel.Instance!.calCaveRushLevelData(3)).toEqual({ damage: '0', hp: '700' });
    expect(MgrLevel.Instance!.calCaveRushLevelData(1)).toEqual({ damage: '20', hp: '300' });
  });

  it('gives the Dwarven King his fixed hit points', () => {
    // 85.3 x 10^30 written out is 853 followed by 29 zeros; the 100 hit points in the enemy's row
    // play no part.
    expect(MgrLevel.Instance!.calcDwarvenkingRushLevelData(2, 1).hp).toBe('853' + '0'.repeat(29));
  });
});
