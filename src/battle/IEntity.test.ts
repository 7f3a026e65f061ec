/*
 * Exercises the fighter base against a headless game: hits, death and removal, critical rolls,
 * spaced shots and the developer switches. Each test builds its fighters through one helper that
 * gives birth to them on the scene and logs their node events and queued damage numbers in a
 * single list, so the order across both can be compared. The game and the bar manager are made
 * anew before each test, and the helper relies on that manager being there already.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, setRandomSeed, type HeadlessGame } from '../engine';
import { DevSwitches } from '../devtools/DevSwitches';
import { Utils } from '../framework/Utils';
import { EntityBody } from './EntityBody';
import { Fire } from './Fire';
import { HpMgr } from './HpMgr';
import { EntityEvent, EntityState, IEntity } from './IEntity';
import { IEntityView } from './IEntityView';

let headless: HeadlessGame;

/** An entity on the scene with a hit box, a muzzle and a bar manager to queue its numbers. */
function makeEntity(hp = '30'): { entity: IEntity; events: string[] } {
  const root = new Node('fighter');
  const entity = root.addComponent(IEntity);
  const body = new Node('body');
  body.addComponent(EntityBody);
  root.addChild(body);
  const view = new Node('view');
  view.addComponent(IEntityView);
  root.addChild(view);
  const muzzle = new Node('FireBullet');
  muzzle.addComponent(Fire);
  root.addChild(muzzle);
  // The children are attached before this because the entity looks up its parts only once, by
  // `born` at the latest; a muzzle added afterwards would leave `fireProxy` null.
  headless.scene!.addChild(root);
  entity.born({ x: 0, y: 0 }, hp, '10', 0);
  const events: string[] = [];
  // Subscribed after `born`, so the log holds only what the test itself causes. The leading entity
  // argument is dropped from each entry.
  for (const name of [EntityEvent.HpChanged, EntityEvent.Hurt, EntityEvent.Dead])
    root.on(name, (_e: IEntity, ...args: unknown[]) => events.push([name, ...args].join(' ')));
  const hpMgr = HpMgr.instance;
  if (hpMgr) {
    // Every call wraps the same queue once more, so a number queued for a later fighter also lands
    // in the logs of earlier ones.
    const queue = hpMgr.task;
    const push = queue.push.bind(queue);
    queue.push = (...items) => {
      for (const item of items) events.push(`number ${item.hp}`);
      return push(...items);
    };
  }
  return { entity, events };
}

beforeEach(() => {
  headless = createHeadlessGame();
  const mgr = new Node('hp');
  mgr.addComponent(HpMgr);
  headless.scene!.addChild(mgr);
});

afterEach(() => {
  // The switches are static and would otherwise carry over into the next test.
  DevSwitches.isMiao = false;
  DevSwitches.isWudi = false;
  headless.dispose();
});

describe('entity hits', () => {
  it('a killing hit of 50 on 30 hit points: HpChanged, Hurt, Dead, then a number of the whole 50', () => {
    const { entity, events } = makeEntity('30');
    entity.decHp('50');
    expect(events).toEqual(['HpChanged 0 30', 'Hurt 0 50', 'Dead', 'number 50']);
    expect(entity.isInState(EntityState.Dead)).toBe(true);
    // At "0" hit points `decHp` returns before emitting anything, so a dead fighter gets no second
    // Hurt or number.
    entity.decHp('10');
    expect(events).toHaveLength(4);
  });

  it('kill takes the hit points without a Hurt or a number and marks a suicide', () => {
    const { entity, events } = makeEntity('30');
    entity.kill();
    expect(events).toEqual(['HpChanged 0 30', 'Dead']);
    expect(entity.suicide).toBe(true);
  });

  it('keeps the hit points between "0" and the maximum', () => {
    const { entity } = makeEntity('400');
    entity.hp = '500';
    expect(entity.hp).toBe('400');
    entity.hp = '-3';
    expect(entity.hp).toBe('0');
  });

  it('goes from Dead to Disapear on the next step without a death animation, then blinks 0.3 s to Remove', () => {
    const { entity } = makeEntity('30');
    const seen: string[] = [];
    entity.node.on(EntityEvent.Disapear, () => seen.push('Disapear'));
    entity.node.on(EntityEvent.Remove, () => seen.push('Remove'));

    entity.kill();
    // The plain view's `playDead` gives 0 seconds, so Dead ends at once. The blink then outlasts
    // 0.25 s in total and is over by 0.55 s.
    headless.advance(0.1, 60);
    expect(seen).toEqual(['Disapear']);
    headless.advance(0.15, 60);
    expect(seen).toEqual(['Disapear']);
    headless.advance(0.3, 60);
    expect(seen).toEqual(['Disapear', 'Remove']);
  });
});

describe('critical roll', () => {
  // The draw must be below the chance: 98 < 99 crits, 99 < 99 does not.
  it.each([
    [0, 0, false],
    [0, 99, false],
    [99, 98, true],
    [99, 99, false],
    [100, 99, true],
    [150, 99, true],
  ])('a chance of %s with a draw of %s crits: %s', (chance, draw, critical) => {
    const { entity } = makeEntity();
    entity.criticalChange = chance;
    entity.criticalDamge = '150';
    const real = Utils.randomInt;
    Utils.randomInt = () => draw;
    try {
      const hit = entity.calcCriticalDamage('33');
      expect(hit.critical).toBe(critical);
      // 33 * 150 / 100 = 49.5; the fraction is kept.
      expect(hit.damage).toBe(critical ? '49.5' : '33');
    } finally {
      Utils.randomInt = real;
    }
  });

  it('a chance of 0 never crits over many draws and 100 always does', () => {
    setRandomSeed(7);
    const { entity } = makeEntity();
    const crits = (chance: number): number => {
      entity.criticalChange = chance;
      let n = 0;
      for (let i = 0; i < 1000; i++) if (entity.calcCriticalDamage('10').critical) n++;
      return n;
    };
    // Neither end depends on the draw, so the counts are exact.
    expect(crits(0)).toBe(0);
    expect(crits(100)).toBe(1000);
  });
});

describe('multiple shots', () => {
  it('fires three shots 0.03 s apart, holds them while paused, and drops them at death', () => {
    const { entity } = makeEntity();
    const target = makeEntity('1000').entity;
    const times: number[] = [];
    let t = 0;
    const fire = entity.fireProxy!;
    // Records the simulated time instead of firing a bullet.
    fire.fire = () => times.push(Math.round(t * 100) / 100);
    entity.repeatAttack(target, 3);
    expect(times).toEqual([0]);
    entity.pause();
    // Six steps are 0.1 s, longer than the gaps of all three shots, yet the disabled queue hands
    // out none.
    for (let i = 0; i < 6; i++) {
      t += 1 / 60;
      headless.step(1 / 60);
    }
    expect(times).toHaveLength(1);
    entity.resume();
    for (let i = 0; i < 12; i++) {
      t += 1 / 60;
      headless.step(1 / 60);
    }
    expect(times).toHaveLength(3);

    entity.repeatAttack(target, 3);
    entity.kill();
    headless.advance(0.2, 60);
    // Three earlier shots plus the immediate first of the new attack; entering Dead clears the
    // other two.
    expect(times).toHaveLength(4);
  });
});

describe('developer switches', () => {
  it('in a developer build make hits count "0" or kill on the first hit', () => {
    DevSwitches.isWudi = true;
    const sturdy = makeEntity('30');
    sturdy.entity.decHp('80');
    // The hit points stay at 30, so the setter emits no HpChanged.
    expect(sturdy.events).toEqual(['Hurt 30 0', 'number 0']);
    DevSwitches.isWudi = false;
    // Set before the birth, because `init` fixes the maximum at "0" there: 30 - 1 = 29 is then
    // capped to "0", which kills.
    DevSwitches.isMiao = true;
    const frail = makeEntity('30');
    frail.entity.decHp('1');
    expect(frail.entity.isInState(EntityState.Dead)).toBe(true);
  });
});
