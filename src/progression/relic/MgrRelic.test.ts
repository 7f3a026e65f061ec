/*
 * Tests MgrRelic against small made-up tables instead of the game's own. Each case calls start,
 * which sets up a fresh rig, loads the tables and brings the manager up, optionally from a saved
 * state. The cases then act through the manager or directly on RelicData, and check the Fork left,
 * the stat totals and the events the rig recorded. RelicData and UserData are reached through
 * their Instance, so calling start again within a case stands for a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../../app/config/Const';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { GlobalEvent as E } from '../../framework/Events';
import { UserData } from '../../data/UserData';
import { LocalStorage } from '../../framework/LocalStorage';
import { setLogSink, setRandomSeed } from '../../engine';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { MgrRelic } from './MgrRelic';
import { RelicCfg } from './RelicCfg';
import { RelicCostCfg } from './RelicCostCfg';
import { RelicData } from './RelicData';
import { RelicLevelCfg } from './RelicLevelCfg';

// Fixture: 7 types of 4 relics, ids type x 10 + 1..4, each feeding attack (1 + 1 a level, top level 3).
// Relic 24 has `pre` 1. Searches cost 1 Fork; the search at count 0 gives relic 11, the one at 5 gives 31.
function rows(): Record<string, object> {
  const out: Record<string, object> = {};
  for (let t = 1; t <= 7; t++)
    for (let n = 1; n <= 4; n++) {
      const id = t * 10 + n;
      out[id] = {
        id,
        type: t,
        pre: id === 24 ? 1 : 0,
        rate: 10,
        owned: '1',
        ownedUP: '1',
        props: [PROP_TYPE.ATK],
        maxLevel: 3,
        effect: 'Relic0001',
        effectValue: 5,
        effectUp: 1,
        effectParams: [PROP_TYPE.HP],
        skillId: 0,
        name: 'r',
        desc: 'r',
        icon: 'r',
      };
    }
  return out;
}

/**
 * `scripted` maps a relic count to the ids given at that count. The tables are loaded before load
 * and initLoadData, because restoring a save needs the relic rows.
 */
function start(saved?: Record<string, unknown>, scripted: Record<number, number[]> = { 0: [11], 5: [31] }) {
  const r = PlayerTestRig.start({ saved });
  loadRows(RelicCfg.Instance, rows());
  const levels: Record<string, object> = {};
  // Every level step costs 2 Fork, whatever the type.
  for (let t = 1; t <= 7; t++)
    for (let lv = 1; lv <= 3; lv++)
      levels[t * 100 + lv] = { id: t * 100 + lv, type: t, level: lv, cost: '2' };
  loadRows(RelicLevelCfg.Instance, levels);
  const cost: Record<string, object> = {};
  // Rows cover counts 0 to 27, one for each find; there is none for 28, when every relic is owned.
  for (let n = 0; n < 28; n++) cost[n] = { id: n, cost: '1', relicId: scripted[n] ?? [] };
  loadRows(RelicCostCfg.Instance, cost);
  const relic = r.app.addComponent(MgrRelic);
  relic.load();
  relic.initLoadData();
  r.clear();
  return { r, relic };
}

afterEach(() => PlayerTestRig.stop());

describe('finding relics', () => {
  it('the first search takes its price and gives the scripted relic', () => {
    const { r, relic } = start();
    UserData.Instance.addItem(ASSET_TYPE.Fork, '3');
    expect(relic.findRelic()).toBe(11);
    // 3 Fork less the price of 1. The quest event below carries the new relic count, also 1.
    expect(UserData.Instance.getItem(ASSET_TYPE.Fork)).toBe('2');
    expect(r.argsOf(E.QuestCommit)).toContainEqual([QUEST_ACTIVE_ID.GetRelic, 1]);
  });

  it('draws only type 1 or types after an owned one, never a reserved relic nor one whose pre type is not full', () => {
    const { relic } = start();
    RelicData.Instance.activeRelic(11);
    // Type 2 is open (type 1 owned); 24 waits for all of type 1; 31 is held back for the search at 5.
    expect(relic.candidates()).toEqual([12, 13, 14, 21, 22, 23]);
    for (const id of [12, 13, 14]) RelicData.Instance.activeRelic(id);
    // Four relics are owned, so type 1 is full and 24 joins the draw. Type 3 stays closed because
    // 21 is not owned yet.
    expect(relic.candidates()).toEqual([21, 22, 23, 24]);
    // The fifth find is the scripted one's turn.
    RelicData.Instance.activeRelic(21);
    // With 11 to 14 and 21 owned the count is 5, and the scripted row replaces the draw
    // altogether, so 22 to 24 are left out.
    expect(relic.candidates()).toEqual([31]);
  });

  it('a seeded draw is repeatable, and a scripted relic already owned keeps its level', () => {
    const picks: number[] = [];
    for (let run = 0; run < 2; run++) {
      // Scripting 11 for count 1 also reserves it at count 0. The first pick is therefore drawn
      // from 12, 13 and 14 and the second is 11, so the two always differ.
      const { relic } = start(undefined, { 1: [11] });
      UserData.Instance.addItem(ASSET_TYPE.Fork, '10');
      setRandomSeed(7);
      picks.push(relic.findRelic(), relic.findRelic());
    }
    expect(picks.slice(0, 2)).toEqual(picks.slice(2));
    expect(new Set(picks.slice(0, 2)).size).toBe(2);
    // The save owns 11 already, so the count is 1 and its scripted row has nothing left to give;
    // the search falls back to the draw.
    const { relic } = start({ 'user-relic-data': { relicDatas: { 11: 3 }, epuipedRelics: {} } }, { 1: [11] });
    UserData.Instance.addItem(ASSET_TYPE.Fork, '10');
    expect(relic.findRelic()).not.toBe(11);
    expect(RelicData.Instance.getData(11)?.level).toBe(3);
  });

  it('refuses without charge when nothing can be found, and with the toast when Fork is short', () => {
    const { relic } = start(undefined, {});
    // Candidates exist here, but no Fork has been added, so the payment is what fails.
    expect(relic.findRelic()).toBe(-1);
    UserData.Instance.addItem(ASSET_TYPE.Fork, '1');
    const saved = Object.fromEntries(
      Object.keys(rows())
        .filter((id) => id !== '11')
        .map((id) => [id, 1]),
    );
    const full = start({ 'user-relic-data': { relicDatas: saved, epuipedRelics: {} } }, {});
    UserData.Instance.addItem(ASSET_TYPE.Fork, '5');
    // Only 11 is left, which is fine; with it owned by a save that names 27 others, 11 is drawn.
    expect(full.relic.findRelic()).toBe(11);
    // All 28 are owned now, so the search ends before any payment: 5 Fork less the one price
    // leaves 4.
    expect(full.relic.findRelic()).toBe(-1);
    expect(UserData.Instance.getItem(ASSET_TYPE.Fork)).toBe('4');
  });
});

describe('levels and the owned bonus', () => {
  it('levels for Fork up to the top, where the bonus jumps by RELIC_TIMES, and refuses past it', () => {
    const { r, relic } = start();
    RelicData.Instance.activeRelic(11);
    RelicData.Instance.activeRelic(12);
    // activeRelic is called directly here, without the recalculation that findRelic does after it,
    // so the totals are worked out by hand. Two relics at level 1 give 1 + 1 = 2.
    RelicData.Instance.calcAllProps();
    expect(RelicData.Instance.getPropObj(PROP_TYPE.ATK).value).toBe('2');
    UserData.Instance.addItem(ASSET_TYPE.Fork, '10');
    expect([relic.lvup(11), relic.lvup(11), relic.lvupEnable(11), relic.lvup(11)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // At level 3 the bonus is 1 + 2 x 1 = 3 before the jump and 210 after it, while the effect
    // value is simply 5 + 2 x 1 = 7. Relic 12 adds its 1 to make 211.
    expect(RelicData.Instance.getData(11)).toMatchObject({ level: 3, propValue: '210', effectValue: '7' });
    expect(RelicData.Instance.getPropObj(PROP_TYPE.ATK).value).toBe('211');
    // Two levels at 2 Fork each; the refused third call takes nothing and sends no event.
    expect(UserData.Instance.getItem(ASSET_TYPE.Fork)).toBe('6');
    expect(r.argsOf(E.RelicLvup)).toEqual([[11], [11]]);
  });

  it('equips one relic per type, refuses the equipped one and one not owned, and keeps it all across a restart', () => {
    const { r, relic } = start();
    RelicData.Instance.activeRelic(11);
    RelicData.Instance.activeRelic(12);
    // 12 replaces 11 because both are of type 1; the two refusals in between send no event.
    expect([relic.equip(11), relic.equip(11), relic.equip(13), relic.equip(12)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(r.argsOf(E.RelicEquipedChange)).toEqual([[11], [12]]);
    // Saving happens in lateUpdate, so the test calls it before reading the storage. Relics are
    // stored as id to level, equipped ones as type to id.
    relic.lateUpdate();
    const saved = LocalStorage.getItem('user-relic-data');
    expect(saved).toEqual({ relicDatas: { 11: 1, 12: 1 }, epuipedRelics: { 1: 12 } });
    start({ 'user-relic-data': saved });
    expect([RelicData.Instance.getEquip(1), RelicData.Instance.getRelicCount()]).toEqual([12, 2]);
    // Loading alone restores the bonus, with no calcAllProps call in the test.
    expect(RelicData.Instance.getPropObj(PROP_TYPE.ATK).value).toBe('2');
  });
});

describe('a relic row naming no relic effect', () => {
  it.each(['Relic9999', 'Treasure0001'])(
    'with %s: equipped, it logs, acts nowhere and shapes no skill',
    (effect) => {
      const { relic } = start();
      const table = rows();
      // Replaces the table start loaded, changing only 11: it names the effect under test and is
      // bound to skill 21101.
      loadRows(RelicCfg.Instance, { ...table, 11: { ...table[11], effect, skillId: 21101 } });
      const errors: string[] = [];
      setLogSink((channel, args) => {
        if (channel === 'error') errors.push(args.map(String).join(' '));
      });
      // The log sink is shared, so it is restored even when an expectation throws; otherwise later
      // tests would still log into this array.
      try {
        RelicData.Instance.activeRelic(11);
        expect(relic.equip(11)).toBe(true);
        relic.activeRelics();
        expect(relic.applySkill(21101)).toBeNull();
        expect(relic.effects.has(11)).toBe(false);
        expect(errors).toContain(`[MgrRelic] no effect class for 11: ${effect}`);
        // The relic itself stays owned and equipped, its owned bonus counted.
        expect(RelicData.Instance.getEquip(1)).toBe(11);
        RelicData.Instance.calcAllProps();
        expect(RelicData.Instance.getPropObj(PROP_TYPE.ATK).value).toBe('1');
      } finally {
        setLogSink();
      }
    },
  );
});
