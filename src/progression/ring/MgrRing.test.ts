/*
 * Checks MgrRing against small made-up tables: how ids are given, what the equipped ring adds,
 * what strengthening and breaking cost and pay, and how a saved bag is restored. Each test builds
 * its own game through `start`, acts on the manager and then reads the rings, the wallet, the
 * recorded events or the logs. The teardown stops that game and resets the skill hooks, which are
 * shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../../app/config/Const';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { UserData } from '../../data/UserData';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { MgrRing } from './MgrRing';
import { RingCfg } from './RingCfg';
import { RingLevelCfg } from './RingLevelCfg';
import { RingQualityLevelCfg } from './RingQualityLevelCfg';
import { SkillBonusHooks } from '../../battle/skill/SkillBonusHooks';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Fixture: kinds 11 (quality 1, weight 0) and 12 (quality 1, weight 10, skill 6001, 5 + 1 a level),
// 71 (quality 7). Strengthen top 2 for every quality, costs 10 then 20, breaks 5 + 5 a level.
// Level rows: attack 10 x level, hit points 20 x level, up to level 12.
const ROWS = {
  11: { id: 11, quality: 1, name: 'r', icon: 'r', rate: 0, skillID: 6002, skillUP: 1, skillUPLevel: 0 },
  12: { id: 12, quality: 1, name: 'r', icon: 'r', rate: 10, skillID: 6001, skillUP: 5, skillUPLevel: 1 },
  71: { id: 71, quality: 7, name: 'r', icon: 'r', rate: 1, skillID: 6001, skillUP: 9, skillUPLevel: 2 },
};

/**
 * The tables are filled before the manager loads, since mending a saved bag depends on them. The
 * closing `clear` drops what was recorded during loading, so tests see just their own events.
 */
function start(saved?: Record<string, unknown>): { r: PlayerTestRig; ring: MgrRing } {
  const r = PlayerTestRig.start({ saved });
  loadRows(RingCfg.Instance, ROWS);
  const level: Record<string, object> = {};
  const quality: Record<string, object> = {};
  for (let q = 1; q <= 7; q++) {
    // Keys are quality times 1000 plus level, so quality 1 at level 12 is 1012. Twelve levels
    // leave room for ring level 10 with 2 strengthenings.
    for (let lv = 1; lv <= 12; lv++)
      level[q * 1000 + lv] = { id: q * 1000 + lv, quality: q, level: lv, atkUP: 10 * lv, hpUP: 20 * lv };
    // Keys are quality times 100 plus strengthening level. Levels 0, 1 and 2 cost 10, 20 and 0 to
    // raise and pay 5, 10 and 15 when broken.
    for (let lv = 0; lv <= 2; lv++)
      quality[q * 100 + lv] = {
        id: q * 100 + lv,
        quality: q,
        level: lv,
        costNum: lv < 2 ? 10 * (lv + 1) : 0,
        breakNum: 5 + 5 * lv,
      };
  }
  loadRows(RingLevelCfg.Instance, level);
  loadRows(RingQualityLevelCfg.Instance, quality);
  const ring = r.app.addComponent(MgrRing);
  ring.load();
  ring.initLoadData();
  r.clear();
  return { r, ring };
}

afterEach(() => {
  PlayerTestRig.stop();
  // The hooks outlive a single game, so a bonus from one test's equipped ring could otherwise show
  // up in the next.
  SkillBonusHooks.reset();
});

describe('ring ids', () => {
  // An id is the kind times 1000 plus a serial, normally one above the largest held. With 12001
  // and 12002 held, breaking 12002 makes 12002 the next id again.
  it('gives the first of a kind x001, reuses the largest after its break and never a held id', () => {
    const { ring } = start();
    const a = ring.createRing({ quality: 1, ringLevel: 1 });
    const b = ring.createRing({ quality: 1, ringLevel: 1 });
    // Weight 0 is never drawn while another kind of the quality has weight.
    expect([a.originId, a.id, b.id]).toEqual([12, 12001, 12002]);
    ring.breakDownRing(b.id, false);
    expect(ring.createRing({ quality: 1, ringLevel: 1 }).id).toBe(12002);
    ring.breakDownRing(a.id, false);
    // A smaller freed serial is not reused while a larger one is held.
    expect(ring.createRing({ quality: 1, ringLevel: 1 }).id).toBe(12003);
  });

  it('takes the lowest free serial once the kind has passed 999, so ids never collide', () => {
    const { ring } = start();
    // Fills serials 12001 to 12999. One more step up would give 13000, which reads as kind 13.
    for (let i = 0; i < 999; i++) ring.createRing({ quality: 1, ringLevel: 1 });
    expect(ring.getLastRingData()?.id).toBe(12999);
    ring.breakDownRing(12005, false);
    expect(ring.createRing({ quality: 1, ringLevel: 1 }).id).toBe(12005);
    // All 999 serials are held again at this point, so the test fixes no exact id, just that it is
    // unique and outside the range of kind 13.
    const next = ring.createRing({ quality: 1, ringLevel: 1 }).id;
    const ids = ring.getAllRingData().map((x) => x.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.floor(next / 1000)).not.toBe(13);
  });

  it('clamps a forged quality into 1..7 and answers null for the last ring of an empty bag', () => {
    const { ring } = start();
    expect(ring.getLastRingData()).toBeNull();
    expect(ring.createRing({ quality: 9, ringLevel: 3 }).quality).toBe(7);
    expect(ring.createRing({ quality: 0, ringLevel: 3 }).quality).toBe(1);
  });

  // Raising quality 1 by 6 reaches 7, where 71 is the sole kind; 71001 is held, so the ring
  // becomes 71002. A ring already at quality 7 keeps its quality and ends with the same id.
  it('a quality raise draws a new kind and id, and the equipped id moves with the ring', () => {
    const { ring } = start();
    const a = ring.createRing({ quality: 7, ringLevel: 2 });
    ring.equipRing(a.id);
    const raised = ring.lvUpRingQuality(a.id, 3);
    expect(raised).toBe(71001);
    expect(ring.getRingData(raised)?.quality).toBe(7);
    const b = ring.createRing({ quality: 1, ringLevel: 1 });
    const moved = ring.lvUpRingQuality(b.id, 6);
    expect(moved).toBe(71002);
    ring.equipRing(moved);
    // Done while the ring is equipped: the equipped id and its saved copy must both still name a
    // held ring afterwards.
    expect(ring.lvUpRingQuality(moved)).toBe(71002);
    expect(ring.getEquipRingId()).toBe(71002);
    expect(LocalStorage.getItem('ringEquipKey')).toBe(71002);
    // An id that is not held gives -1 and logs exactly one error.
    expect(ring.lvUpRingQuality(555)).toBe(-1);
    expect(logs.take(/./)).toEqual(['error: 升级品质错误']);
  });
});

describe('the equipped ring', () => {
  // Level 2 gives attack 20 and hit points 40. The attack property of 3 joins the base for 23, and
  // the two attack speed entries, 4 and 1.5, become a single 5.5.
  it('adds attack, hit points and its properties, a repeated kind summed and base kinds merged', () => {
    const { ring } = start();
    const a = ring.createRing({ quality: 1, ringLevel: 2 });
    for (const [propId, value] of [
      [PROP_TYPE.ATK, 3],
      [PROP_TYPE.ASPD, 4],
      [PROP_TYPE.ASPD, 1.5],
    ] as const)
      ring.addRingProp(a.id, { propId, value });
    expect(ring.getPropList(a.id).map((m) => [m.prop, m.value])).toEqual([
      [PROP_TYPE.ATK, '23'],
      [PROP_TYPE.HP, '40'],
      [PROP_TYPE.ASPD, '5.5'],
    ]);
    ring.equipRing(a.id);
    expect(ring.propAddtionList.map((m) => m.value)).toEqual(['23', '40', '5.5']);
    ring.unEquipRing();
    // Taking the ring off does not clear the selection, which still names it.
    expect(ring.getSelectId()).toBe(a.id);
  });

  // The skill bonus is 5 + 1 x 3 = 8 from the ring level alone. One strengthening moves the stats
  // from level 3 to level 4, so attack is 40 and hit points 80, while the skill bonus stays 8.
  it('strengthening raises the level stats but not the skill bonus, which names one skill only', () => {
    const { r, ring } = start();
    UserData.Instance.addItem(ASSET_TYPE.RingChip, '100');
    const a = ring.createRing({ quality: 1, ringLevel: 3 });
    expect(SkillBonusHooks.ringAddtion(6001)).toBe('0');
    ring.equipRing(a.id);
    expect(SkillBonusHooks.ringAddtion(6001)).toBe('8');
    expect(SkillBonusHooks.ringAddtion(6002)).toBe('0');
    // Drops the events of creating and equipping, so the single refresh event expected below can
    // only come from strengthening.
    r.clear();
    expect(ring.strengthenRing(a.id)).toBe(true);
    expect([ring.getAtkUp(a.id), ring.getHpUp(a.id), ring.getSkillAddtion(6001)]).toEqual(['40', '80', '8']);
    expect(UserData.Instance.getItem(ASSET_TYPE.RingChip)).toBe('90');
    expect(r.argsOf(E.FreshRingView)).toEqual([[a.id]]);
    expect(ring.propAddtionList[0]?.value).toBe('40');
  });

  // With 9 chips the first cost of 10 is refused. After 100 more, two raises take 10 and 20 from
  // 109 and leave 79; the third is refused at level 2 with no charge.
  it('strengthening refuses a short wallet and the quality top, changing nothing', () => {
    const { ring } = start();
    const a = ring.createRing({ quality: 1, ringLevel: 1 });
    UserData.Instance.addItem(ASSET_TYPE.RingChip, '9');
    expect(ring.strengthenRing(a.id)).toBe(false);
    expect(a.strengthenLv).toBe(0);
    UserData.Instance.addItem(ASSET_TYPE.RingChip, '100');
    expect([ring.strengthenRing(a.id), ring.strengthenRing(a.id), ring.strengthenRing(a.id)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(a.strengthenLv).toBe(2);
    expect(UserData.Instance.getItem(ASSET_TYPE.RingChip)).toBe('79');
  });
});

describe('breaking rings', () => {
  it('refuses the equipped ring and an id not held', () => {
    const { ring } = start();
    const a = ring.createRing({ quality: 1, ringLevel: 1 });
    ring.equipRing(a.id);
    expect(ring.breakDownRing(a.id)).toBe(false);
    expect(ring.breakDownRing(4242)).toBe(false);
    expect(ring.getRingCount()).toBe(1);
    // The equipped ring is the only one held, so the list of breakable rings is empty too.
    expect(ring.getCanBreakList()).toEqual([]);
  });

  it('a batch break pays each ring, last chosen first, and leaves the choice empty', () => {
    const { r, ring } = start();
    UserData.Instance.addItem(ASSET_TYPE.RingChip, '100');
    const [a, b, c] = [1, 2, 3].map(() => ring.createRing({ quality: 1, ringLevel: 1 }));
    ring.strengthenRing(b!.id);
    ring.selectAllRing(true);
    // Choosing all gives the order a, b, c. Dropping a and choosing it again moves it to the end,
    // so breaking from the last one runs a, c, b.
    ring.selectRing(a!.id, false);
    ring.selectRing(a!.id, true);
    // The strengthened ring b pays 10 and the other two 5 each.
    expect(ring.getChooseRingChipCount()).toBe(5 + 10 + 5);
    r.clear();
    ring.breakSelectRing();
    expect(r.argsOf(E.RemoveRing)).toEqual([[a!.id], [c!.id], [b!.id]]);
    // Three rings are removed, yet the selection view is told once for the whole batch.
    expect(r.order(E.UpdateSelectView)).toEqual([E.UpdateSelectView]);
    expect(ring.getChooseRingCount()).toBe(0);
    expect(ring.getRingCount()).toBe(0);
    // The 100 chips lose 10 for strengthening b and gain 20 from the break, ending at 110.
    expect(UserData.Instance.getItem(ASSET_TYPE.RingChip)).toBe(String(100 - 10 + 20));
  });
});

describe('the saved bag', () => {
  it('comes back after a restart with the equipped ring active', () => {
    const first = start();
    const a = first.ring.createRing({ quality: 1, ringLevel: 4 });
    first.ring.addRingProp(a.id, { propId: PROP_TYPE.ASPD, value: 2 });
    first.ring.equipRing(a.id);
    // Takes the bag exactly as the first game stored it, so the second start reads real saved text
    // and not a hand-made copy.
    const saved = { ringDataKey: LocalStorage.getItem('ringDataKey'), ringEquipKey: a.id };
    expect(typeof saved.ringDataKey).toBe('string');
    const { ring } = start(saved);
    expect(ring.getRingData(a.id)).toEqual(a);
    // Shows that loading also rebuilds the bonuses, without another call to equip: level 4 gives
    // 40 and 80, and the saved property adds 2.
    expect(ring.propAddtionList.map((m) => m.value)).toEqual(['40', '80', '2']);
  });

  // The second row repeats id 12001 and the third names kind 99, which the tables lack, so both
  // are dropped. The first is kept with its levels cut to 10 and 2, which together reach level row
  // 12, the last in the fixture.
  it('mends levels past the tables and drops an equipped id that is not held', () => {
    const bad = [
      { originId: 12, id: 12001, propData: [], createTime: 0, ringLevel: 50, strengthenLv: 9, quality: 1 },
      { originId: 12, id: 12001, propData: [], createTime: 0, ringLevel: 1, strengthenLv: 0, quality: 1 },
      { originId: 99, id: 99001, propData: [], createTime: 0, ringLevel: 1, strengthenLv: 0, quality: 1 },
    ];
    const { ring } = start({ ringDataKey: JSON.stringify(bad), ringEquipKey: 5000 });
    expect(ring.getAllRingData()).toEqual([{ ...bad[0], ringLevel: 10, strengthenLv: 2 }]);
    expect(ring.getEquipRingId()).toBe(-1);
    // One message is expected for each save key, although three rows of the bag are bad.
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"ringDataKey" is not sound (ring 12001: level beyond the tables)'),
      expect.stringContaining('"ringEquipKey" is not sound (equipped ring 5000 is not held)'),
    ]);
  });
});
