/*
 * Drives the research manager through its public calls on a clock the tests own, and checks
 * statuses, balances, stat sums, events and saved records. The module variable `now` is that
 * clock: `start` makes the game time read it, so a test moves time by adding milliseconds, without
 * waiting. `start` then seeds the save, fills the research table from `TREE` or a given tree, and
 * runs `load` and `initLoadData` in that order. `cubes` and `finishLevel` are shortcuts for paying
 * and for pushing a level through to its confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { PropAddation } from '../data/PropAddation';
import { UserData } from '../data/UserData';
import { Toast } from '../ui/Toast';
import { VideoStatus } from '../platform/AdsManager';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { videos } from '../../tests/support/videoStub';
import { MINE_RESEARCH_STATUS, MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';

const T0 = Date.UTC(2024, 2, 5, 1, 0, 0);
let now = T0;

/**
 * `value` holds one bonus per level from level 1 up, so its length is the number of levels: four
 * entries give `maxLevel` 4. `extra` is spread last so that a row can replace any default, such as
 * its stat kind.
 */
const row = (id: number, pre: number[], value: number[], extra: object = {}) => ({
  id,
  pre,
  value,
  expend: [10, 20],
  researchTime: 10,
  minFastComplete: 50,
  minuteFastComplete: 3,
  propType: PROP_TYPE.CubeAdd,
  name: 'r' + id,
  icon: 'r',
  ...extra,
});

/** 1 opens 2 and 3; 4 waits on both; 5 hangs off 3. */
const TREE = {
  1: row(1, [], [5, 10, 15, 20]),
  2: row(2, [1], [1], { propType: PROP_TYPE.PickaxMax }),
  3: row(3, [1], [1], { propType: PROP_TYPE.ResearchSpeedAdd }),
  4: row(4, [2, 3], [7]),
  5: row(5, [3], [2]),
};

function start(saved: Record<string, unknown> = {}, tree: object = TREE) {
  // The spy reads `now` at each call instead of capturing it, so a later `now +=` reaches the
  // manager at once.
  vi.spyOn(Tools, 'GetNowTime').mockImplementation(() => now);
  const rig = PlayerTestRig.start({ saved, now: T0 });
  // The rows must be in before `load`, which looks up each saved id in the table and opens
  // research 1 only when the table has it.
  loadRows(MineResearchCfg.Instance, tree as Record<string, object>);
  const mgr = rig.app.addComponent(MgrMineResearch);
  mgr.load();
  mgr.initLoadData();
  return { rig, mgr };
}

function cubes(n: number): void {
  // Balances are kept as text, hence the conversion here and expectations such as '0' below.
  UserData.Instance.setItem(ASSET_TYPE.MineCube, String(n));
}

/** Runs research `id` to the end of its level with diamonds and confirms it. */
function finishLevel(mgr: MgrMineResearch, id: number): void {
  // Both balances are set again on each call, so repeated levels never fail for lack of cubes (10
  // or 20 each) or diamonds.
  cubes(1000);
  UserData.Instance.setItem(ASSET_TYPE.Diamond, '100000');
  expect(mgr.lvup(id)).toBe(true);
  mgr.fastSkip(id);
  mgr.complete();
}

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
  // `now` outlives a test, so it goes back to `T0` here; otherwise time added by one test would
  // age the runs of the next.
  now = T0;
});

describe('the research tree', () => {
  it('derives layers and dependents, and puts the level-0 bonus in front', () => {
    start();
    const cfg = MineResearchCfg.Instance;
    expect([0, 1, 2].map((l) => cfg.getLayerIds(l))).toEqual([[1], [2, 3], [4, 5]]);
    expect(cfg.getUnlockSkills(3)).toEqual([4, 5]);
    expect(cfg.require(1)).toMatchObject({ maxLevel: 4, value: [0, 5, 10, 15, 20] });
    // Past the end of the cost list the last entry holds.
    expect([0, 1, 5].map((l) => cfg.getExpend(1, l))).toEqual([10, 20, 20]);
  });

  it('loads a table whose prerequisites form a cycle without walking for ever', () => {
    // Research 2 waits on 3 and 3 waits on 2, so a plain walk up the prerequisites would not end.
    // The layer expected for 3 is 2, the same as along the chain 1, 2, 3.
    start({}, { 1: row(1, [], [1]), 2: row(2, [1, 3], [1]), 3: row(3, [2], [1]) });
    expect(MineResearchCfg.Instance.getIdLayer(3)).toBe(2);
  });

  // The minimum of 50 covers up to 17 minutes. One second more starts another minute and adds 3,
  // giving 53; at 30 minutes, 13 further minutes give 50 + 13 * 3 = 89.
  it.each([
    [600, 50],
    [17 * 60, 50],
    [17 * 60 + 1, 53],
    [30 * 60, 89],
  ])('prices a skip with %is left at %i diamonds', (left, price) => {
    start();
    expect(MineResearchCfg.Instance.getCompleteNeedDiams(1, left)).toBe(price);
  });
});

describe('a new player', () => {
  it('has research 1 open at level 0 and saves nothing before the first start', () => {
    const { rig, mgr } = start();
    rig.step();
    expect(mgr.getData(1)).toMatchObject({ level: 0, status: MINE_RESEARCH_STATUS.Open });
    expect(mgr.getData(2).status).toBe(MINE_RESEARCH_STATUS.Close);
    // Research 1 is put in memory by `load` without a save, so even after a step the key is
    // absent.
    expect(LocalStorage.getItem('mine-research-level-data')).toBeNull();
  });
});

describe('run times', () => {
  // The base time doubles with each level: 600 s at level 0, 4800 s at level 3. A bonus of 25
  // divides by 1.25, giving 480 s, and 12.7 counts as 12.
  it.each([
    [0, '0', 600],
    [1, '0', 1200],
    [3, '0', 4800],
    [0, '25', 480],
    [0, '12.7', 60000 / 112],
  ])('level %i with a speed bonus of %s takes %f s', (level, bonus, seconds) => {
    const { mgr } = start();
    const prop = new PropAddation().setProp(PROP_TYPE.ResearchSpeedAdd);
    prop.value = bonus;
    prop.active();
    expect(mgr.getUpgradingNeedTime(1, level)).toBeCloseTo(seconds, 6);
  });

  it('finishes at the tick once the time is up, and two videos take an hour off', async () => {
    const { rig, mgr } = start();
    const ads = videos();
    cubes(10);
    expect(mgr.lvup(1)).toBe(true);
    expect(UserData.Instance.getItem(ASSET_TYPE.MineCube)).toBe('0');
    expect(rig.argsOf('mine-research-upgrading')).toEqual([[]]);
    mgr.adSkip(1);
    // The reward is applied in a promise callback, so the video has to end before the cooldown can
    // be read.
    await ads.end();
    expect(mgr.getAdCd()).toBe(600);
    now += 600_000;
    mgr.adSkip(1);
    await ads.end();
    // 600 s run, 600 s passed and 3600 s skipped: done at the next tick, not before.
    expect(mgr.getLvupLastTime(1)).toBe(600 - 600 - 3600);
    expect(mgr.getData(1).status).toBe(MINE_RESEARCH_STATUS.Upgrading);
    // Called by hand in place of the 0.1 s tick, since a negative remaining time alone does not
    // finish a run.
    mgr.fixUpdate();
    expect(mgr.getData(1)).toMatchObject({ level: 1, status: MINE_RESEARCH_STATUS.Complete, prop: '5' });
    expect(rig.argsOf('mine-research-done')).toEqual([[1]]);
    expect(rig.argsOf('quest-commit')).toEqual([[23, 1]]);
  });

  it('keeps the run when the video is not watched to the end', async () => {
    const { mgr } = start();
    const ads = videos(VideoStatus.Cancel);
    cubes(10);
    mgr.lvup(1);
    mgr.adSkip(1);
    await ads.end();
    expect(mgr.getData(1).adCnt).toBe(0);
    expect(mgr.getAdCd()).toBe(0);
  });

  it('finishes at start a run that ended while the game was closed, with its events', () => {
    // Status 2 is `Upgrading`. Level 1 takes 1200 s and the run began 3600 s ago, so
    // `initLoadData` finishes it; the slot stays with research 1 until confirmed.
    const saved = {
      'mine-research-level-data': {
        1: { id: 1, level: 1, status: 2, start: formatLocalDateTime(T0 - 3600_000), adCnt: 0 },
      },
      'mine-research-total-count': 1,
    };
    const { rig, mgr } = start(saved);
    expect(mgr.getData(1)).toMatchObject({ level: 2, status: MINE_RESEARCH_STATUS.Complete });
    expect(mgr.currUpgradingId).toBe(1);
    expect(mgr.researchTotalCnt).toBe(2);
    // The cube bonus of level 2 is in the stat registry.
    expect(rig.user.calcPropAddation(PROP_TYPE.CubeAdd)).toBe('10');
  });

  it('pulls a saved start that lies after the clock back to now', () => {
    const saved = {
      'mine-research-level-data': {
        1: { id: 1, level: 0, status: 2, start: formatLocalDateTime(T0 + 86_400_000), adCnt: 0 },
      },
    };
    const { mgr } = start(saved);
    // With the start pulled back from a day ahead, the full 600 s remain; unadjusted, the wait
    // would be 87,000 s.
    expect(mgr.getLvupLastTime(1)).toBe(600);
  });
});

describe('starting and confirming', () => {
  it('refuses a start while a finished research waits for the player, or with too few cubes', () => {
    const { mgr } = start();
    // One cube short of the level-0 cost of 10.
    cubes(9);
    expect(mgr.lvup(1)).toBe(false);
    cubes(1000);
    UserData.Instance.setItem(ASSET_TYPE.Diamond, '1000');
    mgr.lvup(1);
    mgr.fastSkip(1);
    expect(mgr.getData(1).status).toBe(MINE_RESEARCH_STATUS.Complete);
    // Cubes are plentiful here, so the refusal comes from the slot that the unconfirmed research
    // still holds.
    expect(mgr.lvup(1)).toBe(false);
    mgr.complete();
    expect(mgr.getData(1).status).toBe(MINE_RESEARCH_STATUS.Open);
    expect(mgr.lvup(1)).toBe(true);
  });

  it('refuses a diamond skip without enough diamonds and says so', () => {
    const { mgr } = start();
    const warn = vi.spyOn(Toast, 'warn').mockReturnValue(null);
    cubes(10);
    // One diamond below the minimum price of 50, which applies to the 600 s left.
    UserData.Instance.setItem(ASSET_TYPE.Diamond, '49');
    mgr.lvup(1);
    mgr.fastSkip(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(mgr.getData(1).status).toBe(MINE_RESEARCH_STATUS.Upgrading);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('49');
  });

  it('opens a research with two prerequisites when the later one reaches its last level, before it is confirmed', () => {
    const { rig, mgr } = start();
    for (let i = 0; i < 4; i++) finishLevel(mgr, 1);
    expect(mgr.getData(1).status).toBe(MINE_RESEARCH_STATUS.MaxLevel);
    expect([2, 3].map((id) => mgr.getData(id).status)).toEqual([1, 1]);
    finishLevel(mgr, 2);
    // Research 2 is at its last level but 3 is still at level 0, so 4 stays shut.
    expect(mgr.getData(4).status).toBe(MINE_RESEARCH_STATUS.Close);
    // Drops the events recorded so far, leaving only the unlocks caused by research 3 for the
    // check below.
    rig.clear();
    cubes(1000);
    mgr.lvup(3);
    mgr.fastSkip(3);
    expect(mgr.getData(4).status).toBe(MINE_RESEARCH_STATUS.Open);
    expect(mgr.getData(5).status).toBe(MINE_RESEARCH_STATUS.Open);
    expect(rig.argsOf('mine-research-unlock')).toEqual([[4], [5]]);
    // It is open but not offered: the slot is still held by research 3.
    expect(mgr.lvup(4)).toBe(false);
    // Three levels of research 1, one each of 2 and 3, one more: the total counts levels.
    expect(mgr.researchTotalCnt).toBe(6);
    // The saved records are read after a step. Research 3 still holds the slot, so its record
    // carries `adCnt`, while 4 has only id, level and status.
    rig.step();
    expect(LocalStorage.getItem('mine-research-level-data')).toMatchObject({
      3: { id: 3, level: 1, status: 3, adCnt: 0 },
      4: { id: 4, level: 0, status: 1 },
    });
  });
});
