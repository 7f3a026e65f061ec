/*
 * Checks which fighters the battle field's target queries choose, and how it hands out uids, with
 * real nodes but no running battle. `Field` fills in the abstract getters, and each test gets a
 * new one with its own camera and ground. The `enemy` helper pushes fighters straight into the
 * field's list, so the order of the calls is the spawn order the queries see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, setRandomSeed, type HeadlessGame } from '../engine';
import { ENTITY_GROUP, GAME_LEVEL_TYPE } from '../app/config/Const';
// The world first, as the game loads it: the population is its base class.
import './BattleWorld';
import { BattleField } from './BattleField';
import { EntityBody } from './EntityBody';
import type { IBattleCtrl } from './IBattleCtrl';
import { IEntity } from './IEntity';
import { WorldCamera } from './WorldCamera';

/** The population on its own, without a mode or a start. */
class Field extends BattleField {
  get currBattleCtrl(): IBattleCtrl | null {
    return null;
  }
  get currGameModeType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.Normal;
  }
}

let headless: HeadlessGame;
let field: Field;

/** A camera 750 wide centred at x 0: the view runs from -375 to 375. */
function makeField(): Field {
  const stage = new Node('stage');
  headless.scene!.addChild(stage);
  const cam = new Node('camera');
  cam.setContentSize(750, 560);
  stage.addChild(cam);
  const camera = cam.addComponent(WorldCamera);
  const f = stage.addComponent(Field);
  // The queries need only the camera's node, which sets what is on screen; with no target the
  // camera has nothing to follow.
  f.worldCamera = { camera, target: null };
  f.ground = stage;
  return f;
}

/** An enemy 40 wide with a body 30 wide, alive, at x (and y). */
function enemy(x: number, y = 0, group = ENTITY_GROUP.Enemy): IEntity {
  const root = new Node('enemy');
  root.setContentSize(40, 60);
  const entity = root.addComponent(IEntity);
  const body = new Node('body');
  body.setContentSize(30, 50);
  body.addComponent(EntityBody);
  root.addChild(body);
  field.ground!.addChild(root);
  entity.groupId = group;
  entity.born({ x, y }, '10', '1', 0);
  // Set before the push, so the first enemy gets 2 and the next 3, the same start as the field's
  // own uids.
  entity.uid = field.enemys.length + 2;
  field.enemys.push(entity);
  return entity;
}

beforeEach(() => {
  headless = createHeadlessGame();
  field = makeField();
});

afterEach(() => headless.dispose());

describe('targeting', () => {
  it('the nearest enemy is the leftmost on screen, the earlier spawned on a tie, none without a candidate', () => {
    expect(field.getNearEnemys({ x: 0, y: 0 })).toBeNull();
    const far = enemy(300);
    const near = enemy(200);
    expect(field.getNearEnemys({ x: 0, y: 0 })).toBe(near);
    const twin = enemy(200);
    expect(field.getNearEnemys({ x: 0, y: 0 })).toBe(near);
    near.kill();
    // A dead enemy is passed over, so the tie at x 200 falls to the twin, still ahead of the one
    // at 300.
    expect(field.getNearEnemys({ x: 0, y: 0 })).toBe(twin);
    expect(far.isAlive()).toBe(true);
  });

  // Range 0 means no limit. Otherwise the near side of the 30-wide body counts: 100 - 15 = 85 is
  // in range, 84 is not. Being off screen rules an enemy out even at range 1000. On the right the
  // left edge decides too: 394 - 20 = 374 is inside 375, 396 - 20 = 376 is not.
  it.each([
    // x of the enemy, range, in range of (0, 0)
    [100, 0, true],
    [100, 84, false],
    [100, 85, true],
    // The left edge (x - 20) at the view's left edge (-375) is on screen; one unit further is not.
    [-355, 0, true],
    [-356, 1000, false],
    [394, 0, true],
    [396, 0, false],
  ])('an enemy at x %s within range %s of the origin: %s', (x, range, hit) => {
    const e = enemy(x);
    expect(field.getRangTragets({ x: 0, y: 0 }, range, ENTITY_GROUP.Enemy).includes(e)).toBe(hit);
  });

  it('measures sideways only in the x query, and in a straight line otherwise', () => {
    // The enemy is about 112 away in a straight line, well past 60 even less half a body, but only
    // 50 sideways.
    const e = enemy(50, 100);
    expect(field.getRangTragets({ x: 0, y: 0 }, 60, ENTITY_GROUP.Enemy)).toEqual([]);
    expect(field.getXRangTragets({ x: 0, y: 0 }, 60, ENTITY_GROUP.Enemy)).toEqual([e]);
  });

  it('answers the hero for the hero side wherever it stands and whatever its state', () => {
    const hero = enemy(-2000, 0, ENTITY_GROUP.HERO);
    // The helper also put the hero among the enemies; emptying the list leaves `field.hero` as the
    // only source of the answer.
    field.enemys.length = 0;
    field.hero = hero;
    hero.kill();
    expect(field.getScreenTargets(ENTITY_GROUP.HERO)).toEqual([hero]);
    expect(field.getRangTragets({ x: 5000, y: 0 }, 10, ENTITY_GROUP.HERO)).toEqual([hero]);
  });

  it('gives the range of the enemies on screen, or none', () => {
    expect(field.getAllEnemyRang()).toEqual({});
    enemy(120);
    expect(field.getAllEnemyRang()).toEqual({ minX: 120, maxX: 120 });
    enemy(-40);
    // Off screen, so it must not widen the range. The limits are the entities' own x, not their
    // edges.
    enemy(900);
    expect(field.getAllEnemyRang()).toEqual({ minX: -40, maxX: 120 });
  });

  it('draws random targets among the living on screen only', () => {
    setRandomSeed(5);
    const a = enemy(10);
    const b = enemy(20);
    enemy(2000);
    enemy(30).kill();
    const drawn = new Set<IEntity>();
    // The fixed seed makes the draws repeatable, and forty of them are plenty to meet both
    // candidates. Asking for five then gives just the two, with no repeats to fill up.
    for (let i = 0; i < 40; i++) drawn.add(field.getRandomTarget()!);
    expect(drawn).toEqual(new Set([a, b]));
    expect(field.getRandomTargets(5)).toHaveLength(2);
  });

  it('hands out uids from 2 upward, never twice', () => {
    // `nextUid` is protected, so the cast opens it to the test. The count starts at 2 because the
    // field is new.
    const f = field as unknown as { nextUid(): number };
    expect([f.nextUid(), f.nextUid(), f.nextUid()]).toEqual([2, 3, 4]);
  });
});
