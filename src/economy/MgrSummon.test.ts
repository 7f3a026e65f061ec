/*
 * Checks the summon rules (draw rates, pool levels, prices, ad limits and boxes) against a test
 * rig that supplies storage, tables, a settable clock and recorded events. A test builds its rig
 * through `start`, which keeps it in a module variable so that the cleanup after the test can stop
 * it. Most tests call the summon manager directly, then compare the returned draws with the owned
 * cards, the saved records and the events. Ad tests also put a stub in place of the video, and the
 * summon stays pending until that stub is told to end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, SUMMON_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UserData } from '../data/UserData';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { GlobalEvent as E } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { VideoStatus } from '../platform/AdsManager';
import { GearCfg } from '../progression/cards/GearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { gameDayKey } from './SummonRecords';
import { videos } from '../../tests/support/videoStub';
import { SummonTestRig, type SummonRigOptions } from '../../tests/support/SummonTestRig';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import gearRows from '../../content/tables/gear.json';
import partnerRows from '../../content/tables/partner.json';
import skillRows from '../../content/tables/skill.json';
import widgetRows from '../../content/tables/summonWidget.json';
import { captureLogsEachTest } from '../../tests/support/logCapture';

/**
 * Tests take the expected lines out by pattern and compare their full text, so the wording of
 * those messages is part of what is tested.
 */
const logs = captureLogsEachTest();

let rig: SummonTestRig | null = null;

// Runs after a failed test too, so a running rig or a mock does not leak into the next one. `rig`
// is still null if the constructor threw, hence the optional call.
afterEach(() => {
  rig?.stop();
  rig = null;
  vi.restoreAllMocks();
});

/**
 * Call it once per test: a second call would replace the reference, and the cleanup would then
 * stop only the later rig.
 */
function start(options?: SummonRigOptions): SummonTestRig {
  rig = new SummonTestRig(options);
  return rig;
}

/**
 * Times are in January 2024 (month index 0) and in the local time zone, so the 08:00 day boundary
 * in these tests is local time as well.
 */
const at = (day: number, hour: number, minute: number, second = 0): number =>
  new Date(2024, 0, day, hour, minute, second).getTime();

/** An ad summon whose video is watched to the end at once. */
async function adSummonNow(r: SummonTestRig, type: SUMMON_TYPE) {
  // The stub must be in place before `adSummon` asks for a video. Ending it is harmless when the
  // summon was refused and no video began, which some tests rely on. The spy is restored so that
  // the next call can install a fresh one.
  const v = videos();
  const result = r.summon.adSummon(type);
  await v.end();
  v.spy.mockRestore();
  return result;
}

describe('summon rates', () => {
  // Gear, weapon and armor ids all resolve through the gear table; only skills and partners have
  // tables of their own.
  const qualityOf: Record<number, (id: number) => number> = {
    [SUMMON_TYPE.Skill]: (id) => SkillCfg.Instance.require(id).quality,
    [SUMMON_TYPE.Partner]: (id) => PartnerCfg.Instance.require(id).quality,
    [SUMMON_TYPE.Gear]: (id) => GearCfg.Instance.require(id).quality,
    [SUMMON_TYPE.Weapon]: (id) => GearCfg.Instance.require(id).quality,
    [SUMMON_TYPE.Armor]: (id) => GearCfg.Instance.require(id).quality,
  };
  const DRAWS = 20000;

  it.each([
    ['skill', SUMMON_TYPE.Skill],
    ['partner', SUMMON_TYPE.Partner],
    ['gear', SUMMON_TYPE.Gear],
    ['weapon', SUMMON_TYPE.Weapon],
    ['armor', SUMMON_TYPE.Armor],
  ])('a seeded run of %s draws gives each quality at its level rate, first and top level', (_, type) => {
    // The content tables replace the small fixtures here, and the seed is fixed for each type, so
    // a run repeats exactly: a statistical miss shows up every time rather than now and then.
    const r = start({
      tables: { gear: gearRows, partner: partnerRows, skill: skillRows },
      widget: widgetRows,
      seed: 1234 + type,
    });
    for (const level of [1, SummonWidgetCfg.Instance.maxLevel]) {
      // Index i holds the weight of quality i + 1. The row is passed straight to `doSummon`, so
      // the pool does not have to be levelled up to test the top rates.
      const weights = SummonWidgetCfg.Instance.get(level)!;
      const sum = weights.reduce((a, b) => a + b, 0);
      const seen = new Array<number>(weights.length).fill(0);
      for (const { id } of r.summon.doSummon(type, weights, DRAWS)) seen[qualityOf[type]!(id) - 1]! += 1;
      weights.forEach((w, i) => {
        // Weights are relative and need not add up to 1. With p = 0.5 the expected count is 10000
        // and the tolerance about 318; with p = 0.01 they are 200 and about 63.
        const p = w / sum;
        // Four and a half standard deviations of a count of DRAWS draws with chance p.
        const tolerance = 4.5 * Math.sqrt(DRAWS * p * (1 - p));
        expect(Math.abs(seen[i]! - DRAWS * p), `level ${level} quality ${i + 1}`).toBeLessThanOrEqual(
          tolerance,
        );
        // For a zero weight the tolerance above is 0 too; this states on its own that such a
        // quality must not turn up even once.
        if (w === 0) expect(seen[i]).toBe(0);
      });
    }
  });
});

describe('summon levels', () => {
  it('thresholds 10, 20, 30: 35 draws reach level 2 with 25, then 11 more reach level 3 with 16', () => {
    const r = start();
    // One call raises the level by one step here, even when the rest would cover the next
    // threshold: 35 - 10 leaves 25, which is over 20, yet the level stays at 2. The next call
    // makes 25 + 11 = 36, and 36 - 20 leaves 16 at level 3.
    expect(r.summon.addExp(SUMMON_TYPE.Skill, 35)).toBe(1);
    expect(r.summon.getLvData(SUMMON_TYPE.Skill)).toEqual({ level: 2, count: 25, total: 35 });
    expect(r.summon.addExp(SUMMON_TYPE.Skill, 11)).toBe(1);
    expect(r.summon.getLvData(SUMMON_TYPE.Skill)).toEqual({ level: 3, count: 16, total: 46 });
    // The stored copy is already up to date with no separate save call; key 1 is the skill pool.
    expect(LocalStorage.getItem('summon-levels', {})).toMatchObject({ 1: { level: 3, count: 16 } });
  });

  it('completing the last threshold reaches the top level holding that threshold; later draws only add to the total', () => {
    const r = start();
    // Each amount meets its threshold exactly, which leaves level 3 with a count of 0.
    for (const n of [10, 20]) r.summon.addExp(SUMMON_TYPE.Partner, n);
    expect(r.summon.addExp(SUMMON_TYPE.Partner, 31)).toBe(1);
    // A plain carry would leave 31 - 30 = 1. At the top level the count is set to the last
    // threshold instead, and it stays at 30 however many draws follow.
    expect(r.summon.getLvData(SUMMON_TYPE.Partner)).toEqual({ level: 4, count: 30, total: 61 });
    expect(r.summon.addExp(SUMMON_TYPE.Partner, 100)).toBe(0);
    expect(r.summon.getLvData(SUMMON_TYPE.Partner)).toEqual({ level: 4, count: 30, total: 161 });
  });

  it('with no thresholds the first level is the top: draws only add to the total', () => {
    const r = start({ lvupCounts: [] });
    expect(r.summon.addExp(SUMMON_TYPE.Gear, 11)).toBe(0);
    expect(r.summon.getLvData(SUMMON_TYPE.Gear)).toEqual({ level: 1, count: 0, total: 11 });
  });

  it('weapon and armor draws count in the gear pool, and its ad answers are theirs', () => {
    const r = start();
    r.summon.addExp(SUMMON_TYPE.Weapon, 6);
    r.summon.addExp(SUMMON_TYPE.Armor, 5);
    // 6 + 5 = 11 passes the first threshold of 10 and leaves 1, so the draws of both kinds add up
    // in one record.
    expect(r.summon.getLvData(SUMMON_TYPE.Gear)).toEqual({ level: 2, count: 1, total: 11 });
    // `toBe` compares identity: the kinds must share the same record object, not hold equal copies
    // that could drift apart.
    expect(r.summon.getLvData(SUMMON_TYPE.Armor)).toBe(r.summon.getLvData(SUMMON_TYPE.Gear));
    expect(r.summon.getAdData(SUMMON_TYPE.Weapon)).toBe(r.summon.getAdData(SUMMON_TYPE.Gear));
  });
});

describe('draws', () => {
  it('a new card drawn twice in one summon is marked new both times and owned in two copies', () => {
    // Weights [0, 1] force quality 2. Newness is judged against what was owned before the summon,
    // so both copies count as new; the later single draw finds the card owned and reports false.
    const r = start();
    // Quality 2 of the skill fixture holds one card only.
    expect(r.summon.doSummon(SUMMON_TYPE.Skill, [0, 1], 2)).toEqual([
      { id: 6002, isNew: true },
      { id: 6002, isNew: true },
    ]);
    expect(r.rig.skill.getData(6002)?.total).toBe(2);
    expect(r.summon.doSummon(SUMMON_TYPE.Skill, [0, 1], 1)).toEqual([{ id: 6002, isNew: false }]);
  });

  it('a weight row of all zeros gives the quality of its last entry', () => {
    const r = start();
    // The row has two entries, so a total weight of 0 ends at quality 2, and the draw still yields
    // a card instead of failing.
    const ids = r.summon.doSummon(SUMMON_TYPE.Partner, [0, 0], 5).map((x) => x.id);
    expect(ids).toEqual([3003, 3003, 3003, 3003, 3003]);
  });

  it('a drawn quality without cards is drawn again at the nearest stocked quality, never as a non-id', () => {
    const r = start();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Qualities 5 and 6 have no gear in the fixture: quality 2 is the nearest.
    const results = r.summon.doSummon(SUMMON_TYPE.Gear, [0, 0, 0, 0, 1, 1], 6);
    expect(results).toHaveLength(6);
    for (const { id } of results) expect(GearCfg.Instance.require(id).quality).toBe(2);
    // The message names the quality that was drawn, 5, and not quality 2, which supplied the card.
    expect(
      log.mock.calls.some((c) => String(c.join(' ')).includes('未找到对应品质的装备物品：quality:5')),
    ).toBe(true);
  });

  it('a kind without any card grants nothing and logs it', () => {
    const r = start({ tables: { skill: {} } });
    expect(r.summon.doSummon(SUMMON_TYPE.Skill, [1], 3)).toEqual([]);
    expect(r.rig.skill.getOwnedCount()).toBe(0);
    // One line for each of the three draws. The pattern /./ takes every non-empty line, so this
    // also shows that nothing else was logged.
    expect(logs.take(/./)).toEqual(Array(3).fill('error: 未找到对应品质的技能物品：quality:1'));
  });

  it('an extra summon draws one card with its own weights, without exp', () => {
    const r = start();
    expect(r.summon.summonExtra(SUMMON_TYPE.Skill, 1)).toBe(6002);
    expect(r.rig.skill.getData(6002)).toBeDefined();
    expect(r.summon.getLvData(SUMMON_TYPE.Skill).total).toBe(0);
  });
});

describe('diamond summons', () => {
  it('an 11-draw spends 500 diamonds, grants the cards, counts the quests and then the exp change', async () => {
    const r = start({ diamonds: 600 });
    const results = r.summon.DiamondSummon(SUMMON_TYPE.Partner, 500)!;
    expect(results).toHaveLength(11);
    // Item amounts come back as text, hence '100' for 600 - 500.
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('100');
    for (const { id } of results) expect(r.rig.partner.getData(id)).toBeDefined();
    expect(r.summon.getLvData(SUMMON_TYPE.Partner)).toEqual({ level: 2, count: 1, total: 11 });
    // The partner quest is committed before the general one, and `toEqual` on the list checks that
    // order as well as the numbers.
    expect(r.rig.argsOf(E.QuestBatchCommit)).toEqual([
      [QUEST_ACTIVE_ID.SummonPartner, 11, 11],
      [QUEST_ACTIVE_ID.Summon, 11],
    ]);
    expect(r.rig.argsOf(E.SummonSuccess)).toEqual([[SUMMON_TYPE.Partner]]);
    // Without a view manager there is no result view to wait for.
    await Promise.resolve();
    // The level change is announced from promise callbacks, so two microtask turns pass before it
    // is checked. Eleven draws cross the threshold of 10, which is why it is a level change.
    await Promise.resolve();
    expect(r.rig.argsOf(E.SummonLevelChange)).toEqual([[SUMMON_TYPE.Partner]]);
  });

  // The two refusals differ: undefined means too few diamonds and logs nothing, while null means a
  // bad price or a locked pool and logs a line. `toBe` keeps them apart.
  it.each([
    ['499 diamonds for the price of 500', { diamonds: 499 }, 500, undefined, []],
    ['a price that buys no draws', {}, 700, null, ['error: summon price error:700']],
    [
      'a pool whose system is locked',
      { locked: [UNLOCKSYS_ID.Skill] },
      500,
      null,
      [`warn: summon of a locked pool refused: ${SUMMON_TYPE.Skill}`],
    ],
  ])('%s changes nothing', (_, options: SummonRigOptions, price, expected, logged) => {
    const r = start(options);
    // The balance is read rather than written as a number because two of the rows use the rig's
    // default diamonds.
    const before = UserData.Instance.getItem(ASSET_TYPE.Diamond);
    expect(r.summon.DiamondSummon(SUMMON_TYPE.Skill, price)).toBe(expected);
    expect(logs.take(/./)).toEqual(logged);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe(before);
    expect(r.summon.getLvData(SUMMON_TYPE.Skill).total).toBe(0);
    expect(r.rig.skill.getOwnedCount()).toBe(0);
  });

  it('35 draws for the full price', () => {
    const r = start();
    expect(r.summon.DiamondSummon(SUMMON_TYPE.Gear, 1500)).toHaveLength(35);
  });
});

describe('ad summons', () => {
  it('give 11, 12, 13 ... draws, never more than 35', () => {
    const r = start();
    // `getAdData` hands out the live record, so setting `total` on it changes what
    // `calcAdSummonCnt` reads. The result is 11 + total capped at 35: 23 gives 34, while 24 and 40
    // both give 35.
    const ad = r.summon.getAdData(SUMMON_TYPE.Skill);
    const counts = [0, 1, 2, 23, 24, 40].map((total) => {
      ad.total = total;
      return r.summon.calcAdSummonCnt(SUMMON_TYPE.Skill);
    });
    expect(counts).toEqual([11, 12, 13, 34, 35, 35]);
  });

  it('three at 08:10, 08:20 and 08:30 use up the game day until 08:00 next day', async () => {
    const r = start({ now: at(8, 8, 10) });
    expect(await adSummonNow(r, SUMMON_TYPE.Gear)).toHaveLength(11);
    // The spacing is 480 seconds, so a summon at 08:10 allows the next from 08:18.
    expect(r.summon.getAdCd(SUMMON_TYPE.Gear)).toBe(480);
    r.setNow(at(8, 8, 18));
    expect(r.summon.getAdCd(SUMMON_TYPE.Gear)).toBeLessThanOrEqual(0);
    r.setNow(at(8, 8, 20));
    expect(await adSummonNow(r, SUMMON_TYPE.Gear)).toHaveLength(12);
    r.setNow(at(8, 8, 30));
    expect(await adSummonNow(r, SUMMON_TYPE.Gear)).toHaveLength(13);
    // `getAdCount` tells how many summons are left, not how many were made: 0 after three.
    expect(r.summon.getAdCount(SUMMON_TYPE.Gear)).toBe(0);
    // 07:59 on the 9th still belongs to the game day that began at 08:00 on the 8th, so the summon
    // is refused although its spacing ended long ago.
    r.setNow(at(9, 7, 59));
    expect(r.summon.getAdCount(SUMMON_TYPE.Gear)).toBe(0);
    expect(await adSummonNow(r, SUMMON_TYPE.Gear)).toBe(false);
    r.setNow(at(9, 8, 0));
    expect(r.summon.getAdCount(SUMMON_TYPE.Gear)).toBe(3);
    expect(r.summon.getAdCount(SUMMON_TYPE.Skill)).toBe(3);
  });

  it('one at 07:59 does not delay one at 08:00: the spacing ends with the game day', async () => {
    const r = start({ now: at(8, 7, 59) });
    expect(await adSummonNow(r, SUMMON_TYPE.Skill)).not.toBe(false);
    // Thirty seconds later the game day is the same, so the spacing still refuses. By spacing
    // alone the wait would last until 08:07; the new day at 08:00 cuts it to 0.
    r.setNow(at(8, 7, 59, 30));
    expect(await adSummonNow(r, SUMMON_TYPE.Skill)).toBe(false);
    r.setNow(at(8, 8, 0));
    expect(r.summon.getAdCd(SUMMON_TYPE.Skill)).toBe(0);
    expect(await adSummonNow(r, SUMMON_TYPE.Skill)).not.toBe(false);
  });

  it.each([VideoStatus.Fail, VideoStatus.Cancel])(
    'a video ending in status %s records nothing',
    async (status) => {
      const r = start();
      const v = videos(status);
      const result = r.summon.adSummon(SUMMON_TYPE.Partner);
      await v.end();
      expect(await result).toBe(false);
      // With `last` still null and no day count, an unfinished video costs the player neither a
      // wait nor one of the day's summons.
      expect(r.summon.getAdData(SUMMON_TYPE.Partner)).toEqual({ last: null, dayCnts: {}, total: 0 });
      expect(r.rig.partner.getOwnedCount()).toBe(0);
    },
  );

  it('a second tap while the video plays is refused: one summon per pool in flight', async () => {
    const r = start();
    const v = videos();
    const first = r.summon.adSummon(SUMMON_TYPE.Gear);
    // Weapon shares the gear pool, so it is blocked by the gear video. The refusal resolves while
    // that video is still pending, without opening another.
    const second = r.summon.adSummon(SUMMON_TYPE.Weapon);
    expect(await second).toBe(false);
    expect(v.spy).toHaveBeenCalledTimes(1);
    await v.end();
    expect(await first).toHaveLength(11);
    expect(r.summon.getAdData(SUMMON_TYPE.Gear).total).toBe(1);
    // Another pool has a video of its own.
    const skill = r.summon.adSummon(SUMMON_TYPE.Skill);
    await v.end();
    expect(await skill).toHaveLength(11);
  });

  it('the limits are tested again after the video: a clock put back meanwhile refuses the grant', async () => {
    const r = start({ now: at(8, 9, 0) });
    await adSummonNow(r, SUMMON_TYPE.Skill);
    // Ten minutes after the first summon the 480-second spacing is over, so the video may start.
    // At 09:05, where the clock lands during it, 180 seconds of the wait remain and the grant is
    // refused.
    r.setNow(at(8, 9, 10));
    const v = videos();
    const result = r.summon.adSummon(SUMMON_TYPE.Skill);
    // The clock resyncs to a time within the spacing while the video plays.
    r.setNow(at(8, 9, 5));
    await v.end();
    expect(await result).toBe(false);
    expect(logs.take(/./)).toEqual([
      `warn: ad summon refused after its video: the limits changed meanwhile ${SUMMON_TYPE.Skill}`,
    ]);
    expect(r.summon.getAdData(SUMMON_TYPE.Skill).total).toBe(1);
  });

  it('a locked pool is refused before any video', async () => {
    const r = start({ locked: [UNLOCKSYS_ID.Partner] });
    const v = videos();
    expect(await r.summon.adSummon(SUMMON_TYPE.Partner)).toBe(false);
    expect(v.spy).not.toHaveBeenCalled();
  });

  it('saves the last summon as local date-time text and keeps only the count of the current game day', async () => {
    const old = formatLocalDateTime(at(3, 8, 0));
    const r = start({
      now: at(8, 9, 0),
      saved: {
        'summon-ad-datas': {
          3: { last: old, dayCnts: { [old]: 3, '2023-12-01T08:00:00+00:00': 2 }, total: 5 },
        },
      },
    });
    // Loading already drops the counts of past game days, before any summon is made.
    expect(r.summon.getAdData(SUMMON_TYPE.Gear).dayCnts).toEqual({});
    await adSummonNow(r, SUMMON_TYPE.Gear);
    const saved = LocalStorage.getItem<Record<string, { last: string; dayCnts: object; total: number }>>(
      'summon-ad-datas',
      {},
    );
    // The lifetime total goes on from 5 to 6 while the day count starts again at 1; the total must
    // outlive the day because it sets the number of draws.
    expect(saved[3]).toEqual({
      last: formatLocalDateTime(at(8, 9, 0)),
      dayCnts: { [gameDayKey(at(8, 9, 0))]: 1 },
      total: 6,
    });
  });

  it('a saved last summon later than now is pulled back to now and saved', () => {
    const future = formatLocalDateTime(at(20, 9, 0));
    // No summon is made here: starting the rig is enough to correct the record and write it back.
    start({ now: at(8, 9, 0), saved: { 'summon-ad-datas': { 2: { last: future, dayCnts: {}, total: 1 } } } });
    const saved = LocalStorage.getItem<Record<string, { last: string }>>('summon-ad-datas', {});
    expect(saved[2]!.last).toBe(formatLocalDateTime(at(8, 9, 0)));
  });

  it('damaged saved records fall back to the defaults of their pool only', () => {
    const r = start({
      saved: { 'summon-levels': { 1: { level: 'x' }, 2: { level: 3, count: 4, total: 50 } } },
    });
    // Only the pool with the text level is reset; the partner record in the same save keeps its
    // level, count and total.
    expect(r.summon.getLvData(SUMMON_TYPE.Skill)).toEqual({ level: 1, count: 0, total: 0 });
    expect(r.summon.getLvData(SUMMON_TYPE.Partner)).toEqual({ level: 3, count: 4, total: 50 });
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"summon-levels" is not sound (Invalid type'),
    ]);
  });
});

describe('summon boxes', () => {
  it('grant their cards in the call that saves the exp, and announce them on the next frame', () => {
    const r = start();
    const results = r.summon.randomSummon(11);
    expect(results).toHaveLength(11);
    for (const { type, id } of results) {
      expect([SUMMON_TYPE.Weapon, SUMMON_TYPE.Armor, SUMMON_TYPE.Partner, SUMMON_TYPE.Skill]).toContain(type);
      // Weapons and armor are both owned in the gear collection, so anything that is neither a
      // skill nor a partner is looked up there.
      const owned =
        type === SUMMON_TYPE.Skill
          ? r.rig.skill.getData(id)
          : type === SUMMON_TYPE.Partner
            ? r.rig.partner.getData(id)
            : r.rig.gear.getData(id);
      expect(owned).toBeDefined();
    }
    const totals = LocalStorage.getItem<Record<string, { total: number }>>('summon-levels', {});
    expect(Object.values(totals).reduce((a, t) => a + t.total, 0)).toBe(11);
    // The cards and totals are already stored at this point, but no success event has gone out;
    // `step` runs the frame that sends them.
    expect(r.rig.argsOf(E.SummonSuccess)).toEqual([]);
    r.step();
    // A box sends one success event per card, unlike a diamond summon, which sends one for all its
    // cards. The quest, by contrast, is committed once with the full 11.
    expect(r.rig.argsOf(E.SummonSuccess)).toHaveLength(11);
    expect(r.rig.argsOf(E.SummonExpChange).length + r.rig.argsOf(E.SummonLevelChange).length).toBe(4);
    expect(r.rig.argsOf(E.QuestBatchCommit)).toEqual([[QUEST_ACTIVE_ID.Summon, 11]]);
  });
});
