import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { LevelCfg } from '../battle/LevelCfg';
import { UnlockData } from '../data/UnlockData';
import { UserData } from '../data/UserData';
import { setRandomSeed } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import { GameConst, resetGameConst } from '../app/config/GameConst';
import { SubscribeMessages } from '../platform/SubscribeMessages';
import { MgrObtain } from './MgrObtain';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';

const T0 = new Date(2024, 0, 8, 12).getTime();
const MIN = 60_000;

let rig: PlayerTestRig | null = null;
afterEach(() => {
  PlayerTestRig.stop();
  rig = null;
  resetGameConst();
  SubscribeMessages.reset();
});

function level(rate: number): Record<string, object> {
  return { 1: { id: 1, obtain: '12', obtainGearRate: rate, widgets: [1, 1], items: [1001, 1002] } };
}

function boot(): MgrObtain {
  const m = rig!.app.addComponent(MgrObtain);
  m.load();
  m.initLoadData();
  return m;
}

function start(rate = 10, unlocked = true): MgrObtain {
  rig = PlayerTestRig.start({ now: T0 });
  Tools.syncClock(T0);
  setRandomSeed(5);
  loadRows(LevelCfg.Instance, level(rate));
  if (unlocked) UnlockData.Instance.unlock(UNLOCKSYS_ID.Hangup);
  return boot();
}

function restart(m: MgrObtain, now: number): MgrObtain {
  m.destroy();
  rig!.step();
  Tools.syncClock(now);
  return boot();
}

const gearCount = (items: Record<string, number>): number => Object.values(items).reduce((a, b) => a + b, 0);

describe('idle accrual from the game clock', () => {
  it('one second after a collection the first minute is in; one minute later the second', () => {
    const m = start();
    Tools.syncClock(T0 + 1000);
    m.fixUpdate();
    expect([m.getIdleInfo().coins, m.getCollectTime()]).toEqual(['12', 60]);
    Tools.syncClock(T0 + MIN + 1000);
    m.fixUpdate();
    expect([m.getIdleInfo().coins, m.getCollectTime()]).toEqual(['24', 120]);
  });

  it('three hours closed: 180 minutes of coins at start; past the cap exactly 720, and no more after', () => {
    let m = start();
    m = restart(m, T0 + 180 * MIN);
    expect([m.getIdleInfo().coins, m.getCollectTime()]).toEqual(['2160', 10800]);
    m = restart(m, T0 + 20 * 60 * MIN);
    expect([m.getIdleInfo().coins, m.getCollectTime()]).toEqual([String(12 * 720), 43200]);
    rig!.clear();
    Tools.syncClock(T0 + 21 * 60 * MIN);
    m.fixUpdate();
    expect(m.getIdleInfo().coins).toBe(String(12 * 720));
    expect(rig!.argsOf('obtain-reward-reward-change')).toHaveLength(1);
    expect(SubscribeMessages.getSurpuseCollectTime()).toBe(0);
  });

  it('a clock turned back accrues nothing and loses nothing', () => {
    let m = start();
    m = restart(m, T0 + 30 * MIN);
    m = restart(m, T0 - 60 * MIN);
    expect([m.getIdleInfo().coins, m.getCollectTime()]).toEqual(['360', 1800]);
  });

  it.each([
    [0, 0],
    [100, 72],
  ])(
    'gear at rate %i: %i draws succeed in 720 minutes, in foreground ticks as in a catch-up',
    (rate, expected) => {
      const m = start(rate);
      for (let minute = 1; minute <= 720; minute++) {
        Tools.syncClock(T0 + minute * MIN);
        m.fixUpdate();
      }
      expect(gearCount(m.getIdleInfo().items)).toBe(expected);
      const m2 = restart(m, T0 + 721 * MIN);
      expect(gearCount(m2.getIdleInfo().items)).toBe(expected);
    },
  );

  it('the remainder of a draw period waits: 15 minutes then 5 more give two draws', () => {
    let m = start(100);
    m = restart(m, T0 + 15 * MIN);
    expect(gearCount(m.getIdleInfo().items)).toBe(1);
    m = restart(m, T0 + 20 * MIN);
    expect(gearCount(m.getIdleInfo().items)).toBe(2);
  });

  it('waits for the Hangup unlock before ticking, then catches up', () => {
    const m = start(10, false);
    Tools.syncClock(T0 + 5 * MIN);
    rig!.step(60);
    expect(m.getCollectTime()).toBe(0);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Hangup);
    gameEvents.emit(GlobalEvent.UnlockHungup, UNLOCKSYS_ID.Hangup);
    expect(m.getCollectTime()).toBe(300);
  });
});

describe('paying out', () => {
  it('the idle chest pays coins and gear, resets and commits the quest; an empty one refuses', () => {
    let m = start(100);
    m = restart(m, T0 + 30 * MIN);
    rig!.clear();
    expect(m.receiveIdle()).toBe(true);
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('360');
    expect([m.getIdleInfo().coins, m.getCollectTime(), m.getPreReceiveTime()]).toEqual([
      '0',
      0,
      T0 + 30 * MIN,
    ]);
    expect(rig!.argsOf('quest-commit')).toContainEqual([QUEST_ACTIVE_ID.ObtainReceive]);
    expect(m.receiveIdle()).toBe(false);
  });

  it('the bonus pack: 360 minutes of coins and 36 draws, a fresh pack at once, then a 60-minute wait', () => {
    const m = start(100);
    expect(m.getBunusInfo().coins).toBe(String(12 * GameConst.EXTRA_OBTAIN));
    expect(gearCount(m.getBunusInfo().items)).toBe(36);
    expect(m.getBonusEnable()).toBe(true);
    expect(m.receiveBouns()).toBe(true);
    expect(gearCount(m.getBunusInfo().items)).toBe(36);
    expect(m.getBonusEnable()).toBe(false);
    const coins = UserData.Instance.getItem(ASSET_TYPE.Coin);
    // A second call within the wait, from whatever caller, pays nothing.
    expect(m.receiveBouns()).toBe(false);
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe(coins);
    Tools.syncClock(T0 + 60 * MIN + 1000);
    expect(m.getBonusEnable()).toBe(true);
    expect(m.receiveBouns()).toBe(true);
  });
});
