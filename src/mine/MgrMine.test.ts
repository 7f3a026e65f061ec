import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../framework/LocalStorage';
import { UserData } from '../data/UserData';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { MineTestRig, layout, plain } from '../../tests/support/MineTestRig';
import { MineCascade } from './MineCascade';
import { MINE_TILE_STATUS, MINE_TILE_TYPE } from './MineConst';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

const QUEST_BATCH = 'quest-batch-commit';
const QUEST = 'quest-commit';

describe('a new mine', () => {
  it('opens the five empty rows and the first layout row, and leaves the rest dark', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    expect(mine.digDeep).toBe(6);
    expect(mine.openDataDeep).toBe(14);
    expect(mine.getRom(0)).toBeUndefined();
    for (let r = 1; r <= 5; r++) expect(t.rowText(mine, r)).toBe('E E E E E E');
    expect(t.rowText(mine, 6)).toBe('S S S S S S');
    for (let r = 7; r <= 13; r++) expect(t.rowText(mine, r)).toMatch(/^(\S\. ){5}\S\.$/);
    // Rows 6 to 12 are layout "a", row 13 the first row of layout "b".
    expect(t.rowText(mine, 13)).toBe('R. R. R. R. R. R.');
  });

  it('is ready before the manager reports loaded, so no screen opens on partial rows', async () => {
    const t = new MineTestRig();
    const loading = t.mine.load();
    expect(t.mine.openDataDeep).toBeLessThan(14);
    await t.mine.whenReady();
    expect(t.mine.openDataDeep).toBe(14);
    await loading;
  });
});

describe('hits and blasts', () => {
  it('breaks soil at the first hit and rock at the second, counting each broken tile', async () => {
    const t = new MineTestRig({
      layouts: { a: layout('S R S S S S\n' + 'S S S S S S\n'.repeat(6)), b: plain('S') },
    });
    const mine = await t.load();
    t.rig.clear();
    expect(mine.dig(6, 0)).toBe(true);
    expect(mine.getInfo(6, 0)).toMatchObject({ tile: MINE_TILE_TYPE.Empty, received: true });
    expect(mine.dig(6, 1)).toBe(true);
    expect(mine.getInfo(6, 1)).toMatchObject({ tile: MINE_TILE_TYPE.Rock, digCnt: 1, received: false });
    expect(mine.dig(6, 1)).toBe(true);
    expect(mine.getInfo(6, 1)!.tile).toBe(MINE_TILE_TYPE.Empty);
    expect(mine.digTotalCnt).toBe(2);
    expect(t.rig.argsOf(QUEST_BATCH)).toEqual([
      [22, 1, 1],
      [22, 1, 2],
    ]);
  });

  it.each([
    ['a broken tile', 6, 0, true, false],
    ['a dark cell', 7, 0, false, false],
    ['an empty cell', 5, 0, false, false],
    ['a block cell without an item', 6, 3, false, false],
  ])('refuses %s and changes nothing', async (_name, row, col, breakFirst) => {
    const t = new MineTestRig({
      layouts: {
        a: layout('S S S U1:0 U1 S\nS S S U1:1 U1+11 S\n' + 'S S S S S S\n'.repeat(5)),
        b: plain('S'),
      },
    });
    const mine = await t.load();
    if (breakFirst) mine.dig(row, col);
    const before = structuredClone(mine.getInfo(row, col));
    expect(mine.dig(row, col)).toBe(false);
    expect(mine.getInfo(row, col)).toEqual(before);
  });

  it('takes a block item without a hit and without counting it, once', async () => {
    const t = new MineTestRig({
      layouts: {
        a: layout('S S S U1:0 U1+11 S\nS S S U1:1 U1 S\n' + 'S S S S S S\n'.repeat(5)),
        b: plain('S'),
      },
    });
    const mine = await t.load();
    expect(mine.dig(6, 4)).toBe(true);
    expect(mine.getInfo(6, 4)!.received).toBe(true);
    expect(mine.dig(6, 4)).toBeUndefined();
    expect(mine.digTotalCnt).toBe(0);
  });

  it('blasts a dark soil cell and leaves it dark; empty and block cells are not blasted', async () => {
    const t = new MineTestRig({
      layouts: { a: layout('S S S U1:0 U1 S\nS S S U1:1 U1 S\n' + 'S S S S S S\n'.repeat(5)), b: plain('S') },
    });
    const mine = await t.load();
    t.rig.clear();
    expect(mine.bomb(8, 0)).toBe(true);
    expect(mine.getInfo(8, 0)).toMatchObject({ tile: 0, received: true, status: MINE_TILE_STATUS.Close });
    expect(mine.bomb(5, 0)).toBe(false);
    expect(mine.bomb(6, 3)).toBe(false);
    expect(t.rig.argsOf(QUEST)).toEqual([[22, 1]]);
  });
});

describe('floods', () => {
  it('opens the cells below through empty cells and stops at tiles', async () => {
    const t = new MineTestRig({
      layouts: { a: layout('S S S S S S\nR E E S R R\n' + 'S S S S S S\n'.repeat(5)), b: plain('S') },
    });
    const mine = await t.load();
    for (let c = 0; c < 6; c++) mine.getInfo(6, c)!.tile = MINE_TILE_TYPE.Empty;
    const opened: { row: number; col: number }[] = [];
    mine.seachNextRow(6, 1, opened);
    expect(opened).toEqual([
      { row: 7, col: 1 },
      { row: 7, col: 2 },
      { row: 7, col: 3 },
      { row: 7, col: 0 },
    ]);
    expect(mine.getInfo(7, 4)!.status).toBe(MINE_TILE_STATUS.Close);
    expect(mine.getInfo(8, 1)!.status).toBe(MINE_TILE_STATUS.Close);
  });

  it('cascades down an empty shaft, deepening the mine and keeping five rows below it', async () => {
    const shaft = layout('S E S S S S\n'.repeat(7));
    const t = new MineTestRig({ layouts: { a: shaft, b: plain('R') } });
    const mine = await t.load();
    mine.dig(6, 0);
    await new MineCascade(mine).run(6, 6, 0);
    // Column 1 is empty through layout a: the cascade runs down to the rock of layout b's first row.
    expect(mine.digDeep).toBe(13);
    expect(mine.openDataDeep - 1 - mine.digDeep).toBe(5);
    expect(mine.tileInfos.filter((r) => r !== null)).toHaveLength(13);
    expect(t.rowText(mine, 13)).toBe('R. R R. R. R. R.');
  });

  it('stops where a row opens nothing', async () => {
    const t = new MineTestRig({
      layouts: { a: layout('S S S S S S\n' + 'R R R R R R\n'.repeat(6)), b: plain('R') },
    });
    const mine = await t.load();
    mine.dig(6, 2);
    await new MineCascade(mine).run(6, 6, 2);
    expect(mine.digDeep).toBe(7);
    expect(t.rowText(mine, 7)).toBe('R. R. R R. R. R.');
    expect(mine.openDataDeep).toBe(14);
  });
});

describe('depth bands and layouts', () => {
  it('runs the entry layout, then the further one, then the entry layout again', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    const rows = [];
    for (let i = 0; i < 14; i++)
      rows.push([mine.cfgMeterIdx, mine.cfgRowIdx, (await mine.addRowToBottom())[0]!.tile]);
    // The new mine took a rows 0..6 and b row 0; then b rows 1..6, then a again.
    expect(rows.map((r) => r[2])).toEqual([1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 1]);
    expect(t.loads).toEqual(['a', 'b']);
  });

  it('starts a new band with the first row of its entry layout once the depth passes the meter', async () => {
    const t = new MineTestRig({
      bands: {
        50: { meter: 50, total: 0, enter: 'a' },
        100: { meter: 100, total: 0, enter: 'c' },
      },
      layouts: { a: plain('S'), c: layout('R S S S S S\n' + 'S S S S S S\n'.repeat(6)) },
    });
    const mine = await t.load();
    await mine.addRowToBottom();
    expect(mine.cfgMeter).toBe(50);
    mine.digDeep = 51;
    const row = await mine.addRowToBottom();
    expect([mine.cfgMeter, mine.cfgMeterIdx, mine.cfgRowIdx, row[0]!.tile]).toEqual([100, 0, 0, 1]);
    mine.digDeep = 5000;
    await mine.addRowToBottom();
    expect(mine.cfgMeter).toBe(100);
  });

  it('gives plain soil rows, with an error logged, for a layout that is missing or unsound', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = new MineTestRig({ layouts: { a: [[1, 2, 3]] } });
    const mine = await t.load();
    expect(t.rowText(mine, 6)).toBe('S S S S S S');
    expect(mine.getRom(13)!.every((c) => c.sp === 0 && c.tile === MINE_TILE_TYPE.Soil)).toBe(true);
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(
      /mine layout a is unsound[\s\S]*mine layout b not loaded/,
    );
  });

  it.each([
    ['keeps a saved layout index that the band has', { meter: 50, meterIdx: 1, rowIdx: 3 }, [50, 1, 3]],
    ['takes the entry layout for an index past the band', { meter: 50, meterIdx: 2, rowIdx: 3 }, [50, 0, 3]],
    [
      'takes the first band for a band no longer in the table',
      { meter: 70, meterIdx: 1, rowIdx: 2 },
      [50, 0, 2],
    ],
  ])('%s', async (_name, gen, expected) => {
    const t = new MineTestRig();
    await t.load();
    t.mine.saveData();
    const snapshot = LocalStorage.getItem<Record<string, unknown>>('mine-tile-info-key')!;
    LocalStorage.setItem('mine-tile-info-key', { ...snapshot, gen });
    const mine = await t.restart();
    expect([mine.cfgMeter, mine.cfgMeterIdx, mine.cfgRowIdx]).toEqual(expected);
  });
});

describe('saving and loading', () => {
  it('a restart in the middle of a cascade restores the grid as the last dig left it', async () => {
    const shaft = layout('S E S S S S\n'.repeat(7));
    const t = new MineTestRig({ layouts: { a: shaft, b: plain('R') } });
    const mine = await t.load();
    mine.dig(6, 0);
    await new MineCascade(mine).run(6, 6, 0);
    mine.saveData();
    const rows = structuredClone(mine.tileInfos);
    const state = [mine.digDeep, mine.cfgMeter, mine.cfgMeterIdx, mine.cfgRowIdx];
    // A dig that has raised the depth and appended rows but not yet saved them.
    mine.digDeep = mine.digDeep + 1;
    await mine.addRowToBottom();
    const again = await t.restart();
    expect(again.tileInfos).toEqual(rows);
    expect([again.digDeep, again.cfgMeter, again.cfgMeterIdx, again.cfgRowIdx]).toEqual(state);
  });

  it('reads an older save of rows alone, placing them by the depth', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    const rows = mine.tileInfos.slice(1);
    LocalStorage.setItem('mine-tile-info-key', rows);
    const again = await t.restart();
    expect(again.tileInfos.slice(1)).toEqual(rows);
    expect(again.getRom(0)).toBeUndefined();
  });

  it('builds a new mine from an empty saved row list', async () => {
    const t = new MineTestRig({ saved: { 'mine-tile-info-key': [], 'mine-cfg-meter': 50 } });
    const mine = await t.load();
    expect(mine.openDataDeep).toBe(14);
  });
});

describe('pickaxes', () => {
  const HOUR = 3600_000;

  it('a first run starts with 100, above the cap, and nothing comes back until below 60', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    expect([mine.pickaxCount, mine.pickaxMaxCount, mine.pickaxCd]).toEqual([100, 60, 900]);
    t.clock += 2 * HOUR;
    mine.upatePickaxCd();
    expect(mine.pickaxCount).toBe(100);
  });

  it.each([
    ['1 minute', 10, 60, 10, 60],
    ['1 hour and 10 minutes', 10, 4200, 14, 600],
    ['3 hours, past the cap', 50, 3 * 3600, 60, 0],
  ])(
    'closed for %s: the stock catches up and the running period keeps its progress',
    async (_n, held, away, count, carried) => {
      const t = new MineTestRig();
      await t.load();
      UserData.Instance.setItem(101, String(held));
      const start = t.clock;
      t.clock += away * 1000;
      const mine = await t.restart();
      expect(mine.pickaxCount).toBe(count);
      expect(t.clock - mine.pickaxAddStartMoment).toBe(carried * 1000);
      void start;
    },
  );

  it('ticks one pickaxe per period and at most one a tick', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    UserData.Instance.setItem(101, '10');
    t.clock += 1000;
    mine.pickax.startMoment = t.clock - 3 * 900_000;
    mine.upatePickaxCd();
    expect(mine.pickaxCount).toBe(11);
    mine.upatePickaxCd();
    mine.upatePickaxCd();
    expect(mine.pickaxCount).toBe(13);
    mine.upatePickaxCd();
    expect(mine.pickaxCount).toBe(13);
  });

  it('spending a full stock starts the period; spending above the cap does not', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    const before = mine.pickaxAddStartMoment;
    UserData.Instance.setItem(101, '61');
    t.clock += 5000;
    mine.userPickax();
    expect(mine.pickaxAddStartMoment).toBe(before);
    t.clock += 5000;
    mine.userPickax();
    expect([mine.pickaxCount, mine.pickaxAddStartMoment]).toEqual([59, t.clock]);
  });

  it('reports pickaxe use to the quests only when a pickaxe was taken', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    UserData.Instance.setItem(101, '1');
    t.rig.clear();
    expect(mine.userPickax()).toBe(true);
    expect(mine.userPickax()).toBe(false);
    expect(t.rig.argsOf(QUEST)).toEqual([[30]]);
  });
});
