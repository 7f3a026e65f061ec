import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../data/UserData';
import { MgrUser } from '../data/MgrUser';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { ROB_BUILDINGS, ROB_T0, RobTestRig } from '../../tests/support/RobTestRig';
import { MgrRob, RobQuestState } from './MgrRob';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

const MIN = 60;

describe('banking on the 500 ms grid', () => {
  it.each([
    // seconds after the hero started at T0: currency and experience in store, cycle start (s)
    [0.3, '0', '0', 0],
    [30, '0', '0', 0],
    [59.8, '10', '2', 60],
    [60.2, '10', '2', 60],
    [90, '10', '2', 60],
    [120, '20', '4', 120],
  ])('a 60 s building at %f s holds %s and %s experience, its cycle from %i s', (s, coin, exp, start) => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    // The tick runs at every grid step; only cycle boundaries bank.
    for (let x = 0; x <= s; x += 0.5) t.at(x);
    t.at(s);
    expect(t.store(4001)).toEqual({ coin, exp, start: ROB_T0 + start * 1000 });
  });

  it('pays ten hours in the background at the first boundary after the return, up to the store', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    t.at(10 * 3600 + 10);
    expect(t.store(4001).coin).toBe('0');
    t.at(10 * 3600 + 60);
    // Room for 10 cycles at level 1: the storage, and the experience of 10 cycles only.
    expect(t.store(4001)).toMatchObject({ coin: '100', exp: '20' });
    expect(t.rob.isMaxStockCoin(4001)).toBe(true);
    expect(t.rob.showRedPoint()).toBe(true);
  });

  it('splits the cycle at a speed-up bought 40 s in, losing both part-cycles', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    t.at(40);
    t.rob.addSpeedUp();
    t.at(60);
    expect(t.store(4001)).toEqual({ coin: '0', exp: '0', start: ROB_T0 + 60_000 });
    t.at(90);
    expect(t.store(4001).coin).toBe('10');
  });

  it('never banks negative cycles when the clock is set back behind the cycle start', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    t.at(120);
    t.at(-300.2);
    expect(t.store(4001)).toEqual({ coin: '20', exp: '4', start: ROB_T0 - 300_000 });
    t.at(-240);
    expect(t.store(4001).coin).toBe('30');
  });

  it('runs cycles counted after a cleared speed-up at normal speed', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.addSpeedUp();
    t.at(60 * MIN - 10);
    t.rob.changeBuildHero(4001, 41101);
    t.at(60 * MIN + 1);
    t.rob.checkSpeedUp();
    expect(t.rob.getRobDataInfo().speedUpEndTime).toBe(-1);
    expect(t.rig.argsOf('rob-speed-up')).toEqual([[true], [false]]);
    t.at(60 * MIN + 20);
    expect(t.store(4001).coin).toBe('0');
    t.at(60 * MIN + 50);
    expect(t.store(4001).coin).toBe('10');
  });
});

describe('stores, collection and heroes', () => {
  it('keeps a full store full through a level-up until it is collected, then stores the new cap', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    t.at(600);
    expect(t.store(4001).coin).toBe('100');
    t.build(4001);
    expect(t.rob.getBuildInfo(4001)).toMatchObject({ level: 2, maxStock: '100' });
    expect(t.rob.output.getBaseMaxStock(t.rob.getBuildInfo(4001)!)).toBe('200');
    t.at(660);
    expect(t.store(4001).coin).toBe('100');
    const got = t.rob.receiveOutCoinAndExp(4001);
    expect(got).toMatchObject({ coin: '100', exp: '20', coinType: 3001 });
    expect(UserData.Instance.getItem(3001)).toBe('100');
    expect(t.rob.getBuildInfo(4001)!.maxStock).toBe('100');
    t.at(720);
    expect(t.rob.getBuildInfo(4001)).toMatchObject({ stockCoin: '20', maxStock: '200' });
  });

  it('moves a hero: the old building keeps its stock and stops, the new one restarts its cycle', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.build(4002);
    t.rob.changeBuildHero(4001, 41101);
    t.at(60);
    t.rob.changeBuildHero(4002, 41101);
    expect(t.rob.getBuildInfo(4001)).toMatchObject({ heroId: -1, startTime: -1, stockCoin: '10' });
    expect(t.rob.getBuildInfo(4002)).toMatchObject({ heroId: 41101, startTime: ROB_T0 + 60_000 });
    expect(t.rob.getBuildByHero(41101)?.id).toBe(4002);
  });

  it('restarts the cycle of an empty store on collection, even without a hero, which then banks 0', () => {
    const t = new RobTestRig();
    t.build(4001);
    t.at(30);
    expect(t.rob.receiveOutCoinAndExp(4001)).toMatchObject({ coin: '0', exp: '0', levelUpList: [] });
    expect(t.store(4001).start).toBe(ROB_T0 + 30_000);
    t.at(90);
    expect(t.store(4001)).toEqual({ coin: '0', exp: '0', start: ROB_T0 + 90_000 });
  });

  it('refuses a hero not owned, no hero at all, and an unbuilt building', () => {
    const t = new RobTestRig();
    t.build(4001);
    expect(t.rob.changeBuildHero(4001, 41102)).toBe(false);
    expect(t.rob.changeBuildHero(4001, -1)).toBe(false);
    expect(t.rob.changeBuildHero(4002, 41101)).toBe(false);
    expect(t.rob.getBuildInfo(4001)!.heroId).toBe(-1);
  });

  it('cuts the rate by the level gap, adds the type bonus, and gives "0" for a locked building', () => {
    const t = new RobTestRig();
    t.build(4002);
    t.ownHero(41101, 2);
    t.rob.changeBuildHero(4002, 41101);
    // A waters hero on a waters building, 3 levels below its suitable level: 1 + 0.5 - 0.12.
    expect(t.rob.output.getAllRate(t.rob.getBuildInfo(4002)!)).toBeCloseTo(1.38);
    expect(t.rob.output.getHeroAddRate(4002)).toBeCloseTo(0.88);
    t.ownHero(41101, 5);
    t.rob.heroLevelChange(41101);
    expect(t.rob.getBuildInfo(4002)!.maxStock).toBe('150');
    expect(t.rob.output.getBuildOutCoinCount(4003, ROB_T0 + 3600_000)).toBe('0');
  });

  it('gives a rate at or below 0 an output of 0 and a cap of 0 cycles, saving no NaN', () => {
    const low = new RobTestRig({
      heroes: { 1: { id: 1, cut: 150 } },
      buildings: { 4001: { ...ROB_BUILDINGS[4001], goodLevel: 2 } },
    });
    low.build(4001);
    low.rob.changeBuildHero(4001, 41101);
    low.at(120);
    const b = low.rob.getBuildInfo(4001)!;
    expect([low.rob.output.getBaseOutCoin(b), low.rob.output.getMaxSheaves(4001)]).toEqual(['0', 0]);
    expect(JSON.stringify(low.saved())).not.toMatch(/NaN|null|Infinity/);
  });
});

describe('plunder levels and their rewards', () => {
  it('reaches levels 2 and 3 from 250 experience at level 1, leaving 50', () => {
    const t = new RobTestRig();
    expect(t.rob.addRobExp('250')).toEqual([2, 3]);
    expect(t.rob.getRobDataInfo()).toMatchObject({ robLevel: 3, robExp: '50' });
  });

  it('piles experience up at the top level, and a need of 0 reaches nothing', () => {
    const t = new RobTestRig();
    expect(t.rob.addRobExp('1000')).toEqual([2, 3, 4]);
    expect(t.rob.addRobExp('5')).toEqual([]);
    expect(t.rob.getRobDataInfo().robExp).toBe('705');
    const zero = new RobTestRig({
      levels: { 1: { plunderLevel: 1, needExp: 0, plunderAdd: 0, reward: [] } },
    });
    expect(zero.rob.addRobExp('10')).toEqual([]);
  });

  it('credits each level reached once, at the collection, and uses a summon box instead of keeping it', () => {
    const drawn = [{ type: 1, id: 6001 }];
    const use = vi.fn(() => drawn);
    vi.spyOn(MgrUser.prototype, 'getUseItemMethod').mockImplementation((id) => (id === 2001 ? use : null));
    const t = new RobTestRig();
    t.rob.addRobExp('190');
    expect(t.rob.getRobDataInfo().robLevel).toBe(2);
    expect(UserData.Instance.getItem(3002)).toBe('5');
    t.build(4001);
    t.rob.changeBuildHero(4001, 41101);
    t.at(600);
    expect(t.rob.receiveOutCoinAndExp(4001).levelUpList).toEqual([3]);
    expect(use).toHaveBeenCalledTimes(1);
    expect(UserData.Instance.getItem(2001)).toBe('0');
    expect(t.rob.getLevelCards(3)).toEqual(drawn);
    // A restart between the level-up windows credits nothing again.
    const saved = { robDataKey: t.saved(), 'user-currency': { 3002: '5' } };
    const again = new RobTestRig({ saved });
    expect(again.rob.getRobDataInfo().robLevel).toBe(3);
    expect(UserData.Instance.getItem(3002)).toBe('5');
    expect(use).toHaveBeenCalledTimes(1);
  });
});

describe('the speed-up', () => {
  it.each([
    [119, true, 179],
    [120, false, 120],
  ])('with %i minutes left a purchase is allowed: %s, leaving %i minutes', (left, allowed, after) => {
    const t = new RobTestRig();
    t.rob.addSpeedUp();
    t.rob.addSpeedUp();
    t.now += (120 - left) * 60_000;
    expect(t.rob.canSpeedUp()).toBe(allowed);
    t.rob.addSpeedUp();
    expect(t.rob.getSpeedUpRemainTime()).toBeCloseTo(after);
    expect(logs.take(/./)).toEqual(allowed ? [] : ['log: 不能加速了']);
    expect(t.rob.getRobDataInfo().lastSpeedUpTime).toBe(ROB_T0);
  });

  it('opens a fresh window from now when bought after an end the check has not cleared yet', () => {
    const t = new RobTestRig();
    t.rob.addSpeedUp();
    t.now += 61 * 60_000;
    expect(t.rob.getRobDataInfo().speedUpEndTime).toBe(ROB_T0 + 3600_000);
    t.rob.addSpeedUp();
    expect(t.rob.getRobDataInfo()).toMatchObject({
      lastSpeedUpTime: t.now,
      speedUpEndTime: t.now + 3600_000,
    });
    expect(t.rob.getSpeedUpRemainTime()).toBe(60);
  });
});

describe('the tick', () => {
  it('after "game-resume" runs first one whole period (0.1 s) later', () => {
    const tick = vi.spyOn(MgrRob.prototype, 'fixUpdate');
    const t = new RobTestRig();
    t.rig.headless.hide();
    t.rig.headless.show();
    tick.mockClear();
    gameEvents.emit(GlobalEvent.GameResume);
    t.rig.headless.advance(0.09, 100);
    expect(tick).not.toHaveBeenCalled();
    t.rig.headless.advance(0.02, 100);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('the speed-up against a clock set back', () => {
  const DAY_MS = 86_400_000;

  it('runs at most 180 minutes from now and starts no later than now, in play and after a restart', () => {
    const t = new RobTestRig();
    t.rob.addSpeedUp();
    t.at(-DAY_MS / 1000);
    expect(t.rob.getSpeedUpRemainTime()).toBe(180);
    expect(t.rob.getRobDataInfo().lastSpeedUpTime).toBe(t.now);
    const saved = t.saved() as { speedUpEndTime: number };
    expect(saved.speedUpEndTime).toBe(t.now + 180 * 60_000);
    const ahead = {
      ...(saved as object),
      speedUpEndTime: ROB_T0 + 25 * 3600_000,
      lastSpeedUpTime: ROB_T0 + 3600_000,
    };
    const again = new RobTestRig({ saved: { robDataKey: JSON.stringify(ahead) } });
    expect(again.rob.getSpeedUpRemainTime()).toBe(180);
    expect(again.rob.getRobDataInfo().lastSpeedUpTime).toBe(ROB_T0);
  });
});

describe('plunder quests', () => {
  it('completes every quest whose goal a check meets, and moves the offer on as each is taken', () => {
    const t = new RobTestRig();
    t.build(4001);
    expect(t.rob.getQuestState(1)).toBe(RobQuestState.Complete);
    t.rob.addRobExp('100');
    t.rob.receiveOutCoinAndExp(4001);
    expect([2, 3].map((id) => t.rob.getQuestState(id))).toEqual([1, 1]);
    expect(t.rig.argsOf('finish-rob-level')).toHaveLength(3);
    for (const id of [1, 2, 3]) expect(t.rob.receiveQuest(id)).toBe(true);
    expect(t.rob.getCurQuestId()).toBe(4);
    expect(t.rob.receiveQuest(3)).toBe(false);
  });

  it('completes at the next level-up a building quest whose level the building passed before it was added', () => {
    const first = new RobTestRig();
    first.build(4002, 7);
    const saved = {
      robDataKey: first.saved(),
      robQuestKey: JSON.stringify({ questData: [{ id: 1, state: 0 }], curQuestId: 1 }),
    };
    const t = new RobTestRig({ saved });
    expect(t.rob.getBuildInfo(4002)!.level).toBe(7);
    expect(t.rob.getQuestState(4)).toBe(RobQuestState.NotComplete);
    t.build(4002);
    expect(t.rob.getQuestState(4)).toBe(RobQuestState.Complete);
  });
});
