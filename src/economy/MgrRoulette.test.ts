import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE } from '../app/config/Const';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { UserData } from '../data/UserData';
import { Tools } from '../framework/Tools';
import { setRandomSeed } from '../engine';
import { IWheel, WheelState } from './IWheel';
import { MgrRoulette } from './MgrRoulette';
import { RouletteCfg } from './RouletteCfg';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';

const at = (day: number, hour: number, minute = 0, second = 0): number =>
  new Date(2024, 0, day, hour, minute, second).getTime();

const ROWS = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [
    i + 1,
    { id: i + 1, asset: ASSET_TYPE.Diamond, count: 10 * (i + 1), weight: 1 },
  ]),
);

let rig: PlayerTestRig | null = null;
afterEach(() => {
  PlayerTestRig.stop();
  rig = null;
});

function start(now: number, saved: Record<string, unknown> = {}): MgrRoulette {
  rig = PlayerTestRig.start({ now, saved });
  Tools.syncClock(now);
  setRandomSeed(3);
  loadRows(RouletteCfg.Instance, ROWS);
  const m = rig.app.addComponent(MgrRoulette);
  m.load();
  m.initLoadData();
  return m;
}

describe('roulette budget', () => {
  it('five spins a calendar day, the first free, five seconds apart, back after midnight', () => {
    const m = start(at(8, 12));
    expect([m.getLastSpinCount(), m.freeSpinEnable(), m.getCdTime(), m.spinEnable()]).toEqual([
      5,
      true,
      0,
      true,
    ]);
    m.sendReward(2);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('30');
    expect([m.getCdTime(), m.spinEnable(), m.freeSpinEnable()]).toEqual([5, false, false]);
    Tools.syncClock(at(8, 12, 0, 4));
    expect(m.getCdTime()).toBe(1);
    Tools.syncClock(at(8, 12, 0, 5));
    expect([m.getCdTime(), m.spinEnable()]).toEqual([0, true]);
    // Two calls in one moment pay one spin: the wait is held by the manager, not only by its view.
    expect([m.sendReward(0), m.sendReward(0)]).toEqual([true, false]);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('40');
    for (let i = 1; i <= 4; i++) {
      Tools.syncClock(at(8, 12, 0, 5 + 5 * i));
      expect(m.sendReward(0)).toBe(i < 4);
    }
    expect([m.getLastSpinCount(), m.spinEnable(), UserData.Instance.getItem(ASSET_TYPE.Diamond)]).toEqual([
      0,
      false,
      '70',
    ]);
    Tools.syncClock(at(9, 0, 0, 30));
    expect([m.freeSpinEnable(), m.getLastSpinCount()]).toEqual([true, 0]);
    m.fixUpdate();
    expect([m.getLastSpinCount(), m.spinEnable()]).toEqual([5, true]);
  });

  it('a last spin saved in the future is pulled back to now, restarting the wait', () => {
    const m = start(at(8, 12), {
      'user-last-spin-time': formatLocalDateTime(at(10, 12)),
      'user-last-spin-count': 2,
    });
    expect(m.lastSpinTime).toBe(at(8, 12));
    expect(m.getCdTime()).toBe(5);
    expect(m.getLastSpinCount()).toBe(3);
  });

  it('draws only among the cells the wheel shows', () => {
    const m = start(at(8, 12));
    const drawn = new Set<number>();
    for (let i = 0; i < 300; i++) drawn.add(m.spin(8)!);
    expect([...drawn].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

class TestWheel extends IWheel {
  drawn: number[] = [];
  stopped: number | null = null;
  protected refresh(angle: number): void {
    this.drawn.push(angle);
  }
  protected onStartup(): void {
    this.runningAngle = this.drawn.at(-1) ?? 0;
  }
  protected onRunDone(result: number, done: () => void): void {
    this.stopped = result;
    done();
  }
}

describe('wheel', () => {
  it.each([
    [3, 135, { maxSpeed: 300, minSpeed: 60 }],
    [0, 360, { maxSpeed: 300, minSpeed: 60 }],
    [5, 225, {}],
    [7, 315, { maxSpeed: 500, minSpeed: 100, backAngle: 10, backTime: 0.3 }],
  ])('stops on cell %i at %i degrees', (cell, angle, tuning) => {
    rig = PlayerTestRig.start({ now: at(8, 12) });
    const w = rig.app.addComponent(TestWheel);
    Object.assign(w, { displayCount: 8, ...tuning });
    w.play();
    w.setResult(cell);
    for (let i = 0; i < 60 * 30 && w.state !== WheelState.IDLE; i++) w.step(1 / 60);
    expect(w.state).toBe(WheelState.IDLE);
    expect(w.stopped).toBe(cell);
    expect(w.drawn.at(-1)).toBe(angle);
  });
});
