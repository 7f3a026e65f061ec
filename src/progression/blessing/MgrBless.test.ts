/*
 * Runs the blessings against a small fixture table and a simulated clock. Each test starts a rig,
 * optionally from saved records and a given time, then activates a blessing or steps time and
 * checks the record, the attack bonus and the events sent. The rig is stopped after each test, so
 * no running blessing reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROP_TYPE } from '../../app/config/Const';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { BlessData } from './BlessData';
import { BlessLevelCfg } from './BlessLevelCfg';
import { BlessTypeCfg } from './BlessTypeCfg';
import { MgrBless } from './MgrBless';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Fixture: attack (type 2) levels 1 to 3 worth 10, 20 and 30 %, level 1 left after 3 activations and
// level 2 after 2; coins (type 1) and skill speed (type 3) have one level each.
const LEVELS = {
  101: { id: 101, type: 1, level: 1, addition: '50', exp: 0 },
  201: { id: 201, type: 2, level: 1, addition: '10', exp: 3 },
  202: { id: 202, type: 2, level: 2, addition: '20', exp: 2 },
  203: { id: 203, type: 2, level: 3, addition: '30', exp: 0 },
  301: { id: 301, type: 3, level: 1, addition: '120', exp: 0 },
};
const TYPES = Object.fromEntries(
  [1, 2, 3].map((type) => [type, { id: type, type, name: 'n', desc: 'd', icon: 'i' }]),
);
/**
 * One full run in seconds: 20 minutes times 60.
 */
const FULL_RUN = 1200;

afterEach(() => PlayerTestRig.stop());

/**
 * The tables are filled before load, because reading the save checks the records against them.
 * Events recorded during set-up are cleared at the end, so the tests see only what follows.
 */
function start(saved?: Record<string, unknown>, now?: number): { r: PlayerTestRig; bless: MgrBless } {
  const r = PlayerTestRig.start({ saved, now });
  loadRows(BlessTypeCfg.Instance, TYPES);
  loadRows(BlessLevelCfg.Instance, LEVELS);
  const bless = r.app.addComponent(MgrBless);
  void bless.load();
  bless.initLoadData();
  r.clear();
  return { r, bless };
}

const atk = (level: number, exp: number, remainTime: number) => ({
  'user-bless-data': { 2: { type: 2, level, exp, remainTime } },
});
/**
 * The rig steps in frames, 60 to the second, so 3.05 s makes 183 steps.
 */
const seconds = (r: PlayerTestRig, s: number): void => r.step(Math.round(s * 60));
const atkBonus = (r: PlayerTestRig): string => r.user.calcPropAddation(PROP_TYPE.BlessAtk);

describe('blessings', () => {
  it('a fresh player has every blessing free and none running; an activation runs it a full 20 minutes', () => {
    const { r, bless } = start();
    for (const type of [1, 2, 3]) expect(bless.freeEnable(type)).toBe(true);
    expect(BlessData.Instance.getRemainTime(2)).toBe(0);
    // False because one activation is short of the three that level 1 needs.
    expect(bless.activate(2)).toBe(false);
    expect(BlessData.Instance.getData(2)).toEqual({ type: 2, level: 1, exp: 1, remainTime: FULL_RUN });
    expect(bless.freeEnable(2)).toBe(false);
    expect(atkBonus(r)).toBe('10');
    expect(r.order(E.BlessTakeEffect, E.QuestCommit)).toEqual([E.BlessTakeEffect, E.QuestCommit]);
    expect(r.argsOf(E.QuestCommit)).toEqual([[QUEST_ACTIVE_ID.ReceiveBless]]);
    expect(LocalStorage.getItem('user-bless-data', {})).toMatchObject({ 2: { remainTime: FULL_RUN } });
  });

  it('an activation with 5 s left starts a full run again without adding what was left', () => {
    start(atk(1, 1, 5));
    BlessData.Instance.addExp(2, 1);
    // 1200 and not 1205: the 5 s left are replaced.
    expect(BlessData.Instance.getData(2).remainTime).toBe(FULL_RUN);
  });

  // The saved 2 activations plus this one make 3, which meets the need of level 1. The experience
  // falls back to 0 and the bonus goes from 10 to 20.
  it('the activation that fills the level raises it at once, with the new level worth its bonus', () => {
    const { r, bless } = start(atk(1, 2, 0));
    expect(bless.activate(2)).toBe(true);
    expect(BlessData.Instance.getData(2)).toMatchObject({ level: 2, exp: 0 });
    expect(atkBonus(r)).toBe('20');
  });

  // Level 3 has a need of 0 in the fixture, which never raises a level, so experience simply grows
  // from 7 to 8.
  it('at the top level an activation still adds experience and restarts the time', () => {
    const { bless } = start(atk(3, 7, 0));
    expect(bless.activate(2)).toBe(false);
    expect(BlessData.Instance.getData(2)).toEqual({ type: 2, level: 3, exp: 8, remainTime: FULL_RUN });
  });

  it('time with the game closed does not count: 300 s left an hour later, then counting on', () => {
    const first = start(atk(2, 0, 300), Date.UTC(2026, 0, 1, 10));
    // A blessing still running at start-up counts for the rest of its time.
    expect(atkBonus(first.r)).toBe('20');
    const saved = LocalStorage.getItem('user-bless-data', {});
    // Only the saved records pass to the second rig, whose clock starts an hour later.
    PlayerTestRig.stop();
    const { r } = start({ 'user-bless-data': saved }, Date.UTC(2026, 0, 1, 11));
    expect(BlessData.Instance.getRemainTime(2)).toBe(300_000);
    // The extra 0.05 s carries the run safely past the third one-second tick, so 300 becomes 297.
    seconds(r, 3.05);
    expect(BlessData.Instance.getData(2).remainTime).toBe(297);
  });

  it('a blessing that runs out loses its stat and says so once, however long it stays over', () => {
    const { r } = start(atk(2, 0, 2));
    // The 2 s left run out early in these 10 s, and the remaining ticks must not announce the end
    // again.
    seconds(r, 10);
    expect(BlessData.Instance.getData(2).remainTime).toBe(0);
    expect(atkBonus(r)).toBe('0');
    expect(r.argsOf(E.BlessTakeEffect)).toEqual([[2]]);
    // One change for the stat leaving; the one from start-up was cleared with the set-up events.
    expect(r.argsOf(E.PropChange).filter(([kind]) => kind === PROP_TYPE.BlessAtk)).toHaveLength(1);
  });

  it('a blessing not running at start-up has no stat holder and announces nothing', () => {
    const { r, bless } = start(atk(2, 1, 0));
    // Only a blessing with time left gets a holder at start-up, so there is nothing here that
    // could end.
    expect(bless.getBless(2)).toBeUndefined();
    seconds(r, 3);
    expect(r.argsOf(E.BlessTakeEffect)).toEqual([]);
  });

  // Level 9 drops to the single level of type 1, 99999 s to 1200 and -4 s to 0, while the sound
  // experience values stay. Type 7 is in no table, so its whole record goes.
  it('a damaged record keeps its sound fields: times within one run, levels within the table', () => {
    start({
      'user-bless-data': {
        1: { type: 1, level: 9, exp: 2, remainTime: 99999 },
        2: { type: 2, level: 2, exp: 1, remainTime: -4 },
        7: { type: 7, level: 1, exp: 0, remainTime: 10 },
      },
    });
    expect(BlessData.Instance.getData(1)).toEqual({ type: 1, level: 1, exp: 2, remainTime: FULL_RUN });
    expect(BlessData.Instance.getData(2)).toEqual({ type: 2, level: 2, exp: 1, remainTime: 0 });
    expect(BlessData.Instance.hasData(7)).toBe(false);
    // Several repairs are made, yet one log line is expected for the whole key.
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"user-bless-data" is not sound (above the range'),
    ]);
  });
});
