/*
 * Drives the line, drop and coin tracks by hand: a headless game supplies the scene, a fake bullet
 * supplies the target point and counts explosions, and direct calls of onStep take the place of
 * frames. The line and drop cases check that a flight closes in on its target and explodes once.
 * The coin cases go through hover, follow and lock-on against a stubbed battle world, which is
 * static and so is cleared after each test. A last table fixes where the shot count changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Vec2, createHeadlessGame, setRandomSeed, type HeadlessGame } from '../engine';
import { BattleContext, type IBattleWorld } from './BattleContext';
import type { Bullet } from './Bullet';
import { shotCount } from './HeroAi';
import type { IEntity } from './IEntity';
import { CoinTrackState, TrackFlyCoins } from './TrackFlyCoins';
import { TrackDrop } from './TrackDrop';
import { TrackLine } from './TrackLine';
import type { ITrack } from './ITrack';

let headless: HeadlessGame;

/** A bullet as a track sees it: a target point that may move, a target, and an explosion count. */
class FakeBullet {
  to = new Vec2(0, 0);
  target: IEntity | null = null;
  bombs = 0;
  get targetPos(): Vec2 {
    return this.to.clone();
  }
  bomb(): void {
    this.bombs++;
  }
}

/**
 * Places the node and sets the delegate and speed, which a track's init may read. It leaves the
 * init call to the test, because TrackDrop takes its start from the target point and the test must
 * set that first.
 */
function track<T extends ITrack>(
  kind: new () => T,
  x: number,
  y: number,
  speed: number,
): { t: T; b: FakeBullet } {
  const node = new Node('bullet');
  headless.scene!.addChild(node);
  node.setPosition(x, y);
  const t = node.addComponent(kind);
  const b = new FakeBullet();
  t.delegate = b as unknown as Bullet;
  t.speed = speed;
  return { t, b };
}

beforeEach(() => {
  headless = createHeadlessGame();
  setRandomSeed(9);
});

afterEach(() => {
  BattleContext.world = null;
  headless.dispose();
});

describe('line and drop tracks', () => {
  it('a line shot 20 away at speed 600 lands on the point in one step of 0.05 s and explodes', () => {
    const { t, b } = track(TrackLine, 0, 0, 600);
    b.to = new Vec2(20, 0);
    t.init();
    t.setRunning(true);
    // 600 * 0.05 is 30, more than the 20 left, so moveDalte returns the whole remaining
    // displacement instead of a full step.
    t.onStep(0.05);
    expect([t.node.x, t.node.y]).toEqual([20, 0]);
    expect(b.bombs).toBe(1);
  });

  it.each([
    [TrackLine, 300, 1 / 60],
    [TrackLine, 5000, 0.2],
    [TrackDrop, 900, 1 / 30],
    [TrackDrop, 20000, 0.1],
  ])('%o at speed %s and step %s never passes its target on the way', (kind, speed, step) => {
    // The start is about 367 from the target, so the line row with 5000 * 0.2 = 1000 covers the
    // flight in one step, while 300 / 60 = 5 takes many.
    const { t, b } = track(kind as new () => ITrack, -200, 40, speed);
    b.to = new Vec2(160, -30);
    t.init();
    if (kind === TrackDrop) expect([t.node.x, t.node.y]).toEqual([160, 520]);
    t.setRunning(true);
    const dist = (): number => Math.hypot(b.to.x - t.node.x, b.to.y - t.node.y);
    let last = dist();
    for (let i = 0; i < 2000 && b.bombs === 0; i++) {
      t.onStep(step);
      expect(dist()).toBeLessThanOrEqual(last + 1e-9);
      last = dist();
    }
    expect(b.bombs).toBe(1);
    expect(last).toBeLessThanOrEqual(10);
  });

  it('follows a target that moves on the way and lands where it was when it fell', () => {
    const { t, b } = track(TrackLine, 0, 0, 500);
    b.to = new Vec2(400, 0);
    t.setRunning(true);
    for (let i = 0; i < 10; i++) t.onStep(1 / 60);
    b.to = new Vec2(300, 50);
    // Ten steps of 8.33 have brought the shot to x 83; the remaining 222 need about 27 more, well
    // inside the 120 allowed.
    for (let i = 0; i < 120 && b.bombs === 0; i++) t.onStep(1 / 60);
    expect(Math.hypot(t.node.x - 300, t.node.y - 50)).toBeLessThanOrEqual(10);
  });
});

describe('coin track', () => {
  /** An owner standing at x 0 whose move engine walks at 100. */
  function owner(): IEntity {
    const node = new Node('owner');
    headless.scene!.addChild(node);
    return { node, moveEngine: { speed: 100 } } as unknown as IEntity;
  }

  function world(target: IEntity | null): void {
    BattleContext.world = { getNearEnemys: () => target, hero: null } as unknown as IBattleWorld;
  }

  it('rises over its owner and hovers there while no enemy is near', () => {
    world(null);
    const { t, b } = track(TrackFlyCoins, 0, 0, 400);
    t.owner = owner();
    t.init();
    for (let i = 0; i < 180; i++) t.onStep(1 / 60);
    expect(b.bombs).toBe(0);
    expect(t.fsm?.isInState(CoinTrackState.Stand)).toBe(true);
    expect(Math.abs(t.node.x)).toBeLessThan(200);
    expect(t.node.y).toBeGreaterThan(60);
  });

  it('chases an owner that walks away, then keeps pace with it', () => {
    world(null);
    const { t } = track(TrackFlyCoins, 0, 0, 400);
    const o = owner();
    t.owner = o;
    t.init();
    for (let i = 0; i < 60; i++) t.onStep(1 / 60);
    o.node.x = 600;
    t.onStep(1 / 60);
    t.onStep(1 / 60);
    expect(t.fsm?.isInState(CoinTrackState.Follow)).toBe(true);
    expect(t.speedAdd).toBe(2);
    // Chasing at 400 * 2 = 800 a second closes the gap in under a second; the rest of the 4 s
    // exercises the pace factor of 100 / 400 = 0.25.
    for (let i = 0; i < 240; i++) t.onStep(1 / 60);
    expect(Math.abs(o.node.x - t.node.x)).toBeLessThan(30);
  });

  it('locks on once a target is found and lands on it, moving or not', () => {
    const { t, b } = track(TrackFlyCoins, 0, 0, 400);
    const target = { node: new Node('t') } as unknown as IEntity;
    world(target);
    b.to = new Vec2(500, 0);
    t.owner = owner();
    t.init();
    let locked = false;
    for (let i = 0; i < 600 && b.bombs === 0; i++) {
      // Once locked on, the target walks on: the coin still meets it exactly.
      if (locked) b.to = new Vec2(b.to.x + 1, 0);
      t.onStep(1 / 60);
      locked ||= t.btnTrack;
    }
    expect(b.target).toBe(target);
    expect(locked).toBe(true);
    expect(b.bombs).toBe(1);
    // The locked flight ends on the target's current point, so the tolerance only has to cover
    // rounding, not an arrival radius.
    expect(Math.hypot(t.node.x - b.to.x, t.node.y - b.to.y)).toBeLessThan(1e-6);
  });

  it('steps its machine by 0.04 s after a stall of 0.3 s', () => {
    world(null);
    const { t } = track(TrackFlyCoins, 0, 0, 400);
    t.owner = owner();
    t.init();
    t.onStep(0.3);
    expect(t.fsm?.timeElapsed).toBeCloseTo(0.04);
  });
});

describe('shot count', () => {
  // With double 30 and triple 10, draws 0 to 9 fire three and 10 to 29 fire two: both limits are
  // exclusive, and double is not added on top of triple.
  it.each([
    [0, 30, 10, 3],
    [9, 30, 10, 3],
    [10, 30, 10, 2],
    [29, 30, 10, 2],
    [30, 30, 10, 1],
    [99, 30, 10, 1],
    [0, 0, 0, 1],
    [0, 0, 5, 3],
  ])('a draw of %s with double %s and triple %s fires %s', (draw, double, triple, count) => {
    expect(shotCount(draw, double, triple)).toBe(count);
  });
});
