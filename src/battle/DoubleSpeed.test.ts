/*
 * Checks the countdown through its saved keys: each test fills the storage, creates the singleton,
 * and compares the seconds left with the game-wide speed factor. The clock is fixed at one
 * instant, so the time left of an older save comes out exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { GameSpeed } from '../framework/GameSpeed';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';
import { Tools } from '../framework/Tools';
import { DoubleSpeed } from './DoubleSpeed';

const NOW = Date.UTC(2024, 2, 5, 4, 0);

/** A fresh run whose saved table holds `saved`. */
function start(saved: Record<string, unknown> = {}): DoubleSpeed {
  const headless = createHeadlessGame({ now: NOW });
  Singleton.reset();
  const app = new Node('App');
  headless.scene!.addChild(app);
  app.addComponent(LocalStorage).initialize('kq');
  // The constructor reads the saved keys and the clock, so both must be set before Instance is
  // first touched.
  for (const [key, value] of Object.entries(saved)) LocalStorage.setItem(key, value);
  Tools.syncClock(NOW);
  return DoubleSpeed.Instance;
}

afterEach(() => {
  GameSpeed.globalSpeed = 1;
});

describe('double speed', () => {
  it('resumes 120 s saved at double speed at once and counts down in whole seconds, saving each', () => {
    const speed = start({ 'game-double-speed-lasttime': 120 });
    expect([speed.active, GameSpeed.globalSpeed, DoubleSpeed.format(speed.lastTime)]).toEqual([
      true,
      2,
      '02:00',
    ]);
    speed.tick(0.6);
    expect(speed.lastTime).toBe(120);
    // The carry reaches 1.2: one second is counted, 120 to 119, and about 0.2 waits for the next
    // tick.
    speed.tick(0.6);
    expect(LocalStorage.getItem('game-double-speed-lasttime', 0)).toBe(119);
    // One long frame is counted second by second until none is left, which also puts the speed
    // back to 1.
    speed.tick(119);
    expect([speed.active, speed.lastTime, GameSpeed.globalSpeed]).toEqual([false, 0, 1]);
  });

  it('leaves the speed alone with nothing saved, and a video gives the full 900 s', () => {
    const speed = start();
    expect([speed.active, GameSpeed.globalSpeed]).toEqual([false, 1]);
    speed.tick(5);
    expect(speed.lastTime).toBe(0);
    speed.start();
    expect([speed.active, GameSpeed.globalSpeed, DoubleSpeed.format(speed.lastTime)]).toEqual([
      true,
      2,
      '15:00',
    ]);
  });

  it.each([
    [1000, 0, false],
    [300, 600, true],
  ])('reads the older start time %s s ago as %s s left, once, and removes it', (ago, left, active) => {
    // 900 - 1000 is negative and becomes 0; 900 - 300 leaves 600.
    const speed = start({ 'game-double-speed': formatLocalDateTime(NOW - ago * 1000) });
    expect([speed.lastTime, speed.active, GameSpeed.globalSpeed]).toEqual([left, active, active ? 2 : 1]);
    expect(LocalStorage.getItem('game-double-speed', null)).toBeNull();
    // The default of -1 tells a saved 0 from nothing saved.
    expect(LocalStorage.getItem('game-double-speed-lasttime', -1)).toBe(left);
  });
});
