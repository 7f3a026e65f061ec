/*
 * Checks what a fight shows the player: damage numbers, health bars, one-shot effects and the
 * skeleton views of heroes and enemies. Each test gets a fresh headless game and moves its clock
 * by hand, so every delay is tested in simulated time. The setup hangs an `HpMgr` and its
 * `content` node in the scene and fills the shared `AssetPool` with prefabs built in code. The
 * tests then hit, kill or animate a fighter directly and read the result from node positions,
 * opacity, text and the current animation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Color,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Skeleton,
  createHeadlessGame,
  createSkeletonData,
  type HeadlessGame,
} from '../engine';
import { ENEMY_TYPE } from '../app/config/Const';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { buildHpBar, buildHpDamage, buildHurtEffect } from '../assets/FighterPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { EnemyEntity } from './EnemyEntity';
import { EnemyView } from './EnemyView';
import { EntityBody } from './EntityBody';
import { HeroView } from './HeroView';
import { type HpDisplay } from './HpDisplay';
import { HpMgr } from './HpMgr';
import { HurtView } from './HurtView';
import { EntityDir } from './IEntityView';
import { captureLogsEachTest } from '../../tests/support/logCapture';

captureLogsEachTest([
  // The pool keeps one spare of each view; the next ones are made from the prefab, and the pool says so.
  /createObject pool is empty, createObjWithPrefab /,
]);

let headless: HeadlessGame;
let content: Node;

/**
 * The lengths matter to the view tests below: `play` at 0.5 s sets the expected attack time scale,
 * and `be_hit` at 0.3 s must end within a 0.32 s advance. Only `standby` and `run` loop; the
 * others end by themselves.
 */
const FIGHTER = createSkeletonData('fighter', {
  kind: 'enemy',
  animations: [
    { name: 'standby', duration: 1, loop: true },
    { name: 'run', duration: 0.6, loop: true },
    { name: 'play', duration: 0.5 },
    { name: 'be_hit', duration: 0.3 },
    { name: 'dead', duration: 0.8 },
  ],
});

beforeEach(() => {
  headless = createHeadlessGame();
  const mgr = new Node('hpMgr');
  content = new Node('content');
  mgr.addChild(content);
  headless.scene!.addChild(mgr);
  // The tests call `HpMgr` statically, and its numbers and bars land in this node. The enemies
  // stand in it too, so the x of a bar and of its entity can be compared directly.
  mgr.addComponent(HpMgr).content = content;
  AssetPool.Instance.addPrefab(new Prefab(buildHpBar(false)), GamePrefabs.HpBar.url);
  AssetPool.Instance.addPrefab(new Prefab(buildHpBar(true)), GamePrefabs.HpBarBoss.url);
  AssetPool.Instance.addPrefab(new Prefab(buildHpDamage()), GamePrefabs.HpDamage.url);
  AssetPool.Instance.addPrefab(new Prefab(buildHurtEffect('LevelUp')), GamePrefabs.LvUp);
});

afterEach(() => {
  // The pool is a singleton that outlives the headless game, so its prefabs are taken out before
  // the next test registers its own.
  AssetPool.Instance.clearPrefabs();
  headless.dispose();
});

/** An enemy with a 100-high hit box at (x, 0) with 100 hit points. */
function enemy(kind = ENEMY_TYPE.Normal): EnemyEntity {
  const root = new Node('enemy');
  const e = root.addComponent(EnemyEntity);
  const body = new Node('body');
  body.setContentSize(60, 100);
  // With the anchor at the bottom the box spans y 0 to 100. That is why the tests expect a damage
  // number at y 100 and a health bar at 120, 20 above the head.
  body.anchorY = 0;
  body.addComponent(EntityBody);
  root.addChild(body);
  content.addChild(root);
  e.enemyType = kind;
  e.born({ x: 50, y: 0 }, '100', '1', 0);
  return e;
}

const numbers = (): Node[] => content.children.filter((n) => n.name === 'hpDamage');

describe('damage numbers', () => {
  it('ten hits in one frame start on ten successive ticks of the 0.03 s timer', () => {
    const target = enemy();
    // All ten hits are queued before the clock moves, so any spacing between them comes from the
    // timer alone.
    for (let i = 0; i < 10; i++) HpMgr.addHpDamage(target.body!.node, '5');
    const seen: number[] = [];
    // Thirty frames are 0.5 s, enough for ten ticks (0.3 s) and too short for the first number to
    // leave, so the count can reach 10. A frame (about 0.017 s) is shorter than a tick, so it may
    // add one number at most.
    for (let f = 0; f < 30; f++) {
      headless.step(1 / 60);
      seen.push(numbers().length);
    }
    expect(Math.max(...seen)).toBe(10);
    for (let f = 1; f < seen.length; f++) expect(seen[f]! - seen[f - 1]!).toBeLessThanOrEqual(1);
  });

  // After the amount and the critical flag come the text, the red and green of the label, its
  // settled scale and its final height. A critical hit differs by less green, a larger scale and a
  // higher rise.
  it.each([
    ['1500', true, '1.5A', 255, 40, 1.1, 60],
    ['999', false, '999', 255, 255, 1, 50],
  ])(
    'a hit of %s (critical %s) shows %s in its colour, settles and rises',
    (amount, critical, text, r, g, scale, rise) => {
      const target = enemy();
      HpMgr.addHpDamage(target.body!.node, amount, critical);
      // 0.05 s lets the first 0.03 s tick pass. The number has settled by 0.68 s in total and is
      // gone by 0.88 s. Its root stays at y 100 while the label rises inside it.
      headless.advance(0.05, 60);
      const label = numbers()[0]!.getComponentInChildren(Label)!;
      expect(label.string).toBe(text);
      expect([label.node.color.r, label.node.color.g]).toEqual([r, g]);
      expect(numbers()[0]!.y).toBeCloseTo(100);
      headless.advance(0.63, 60);
      expect(label.node.scaleX).toBeCloseTo(scale);
      expect(label.node.y).toBeCloseTo(rise);
      headless.advance(0.2, 60);
      expect(numbers()).toHaveLength(0);
    },
  );

  it('a cleared field never shows the numbers still waiting', () => {
    const target = enemy();
    for (let i = 0; i < 5; i++) HpMgr.addHpDamage(target.body!.node, '5');
    // The clear comes before the first tick, while all five are still queued; 0.3 s would have
    // been time enough to show them.
    HpMgr.clear();
    headless.advance(0.3, 60);
    expect(numbers()).toHaveLength(0);
  });
});

describe('health bars', () => {
  async function barOf(e: EnemyEntity, boss = false): Promise<HpDisplay> {
    return (await HpMgr.addHpBar(e, boss))!;
  }

  it('a bar hides until the first hit, a house bar shows from the start', async () => {
    const bar = await barOf(enemy());
    expect(bar.node.opacity).toBe(0);
    expect(bar.node.y).toBe(120);
    const house = await barOf(enemy(ENEMY_TYPE.House));
    expect(house.node.opacity).toBe(255);
  });

  it('takes a hit at once and the trailing bar catches up after 0.06 s, done by 0.24 s', async () => {
    const e = enemy();
    const bar = await barOf(e);
    e.hp = '60';
    // Lets the trailing bar settle at 60 of 100 first. The hit of 20 then leaves 40: the front bar
    // reads 0.4 at once, while the 90-wide trail is still 54 after 0.05 s and 36 after 0.27 s.
    headless.advance(0.3, 60);
    e.decHp('20');
    expect(bar.node.getComponent(ProgressBar)!.progress).toBeCloseTo(0.4);
    const trail = bar.hpBarBg!.node;
    headless.advance(0.05, 60);
    expect(trail.width).toBeCloseTo(90 * 0.6);
    headless.advance(0.22, 60);
    expect(trail.width).toBeCloseTo(90 * 0.4);
  });

  it('follows its entity sideways, hides at death and goes back to the pool at removal', async () => {
    const e = enemy();
    const bar = await barOf(e);
    e.node.x = 300;
    expect(bar.node.x).toBe(300);
    // The hit makes the bar visible; without it the opacity would be 0 anyway and the check after
    // the kill would prove nothing.
    e.decHp('10');
    e.kill();
    expect(bar.node.opacity).toBe(0);
    e.emitEntityEvent('Remove');
    expect(bar.node.parent).toBeNull();
    e.node.x = 10;
    expect(bar.node.x).toBe(300);
  });

  it('a bar given back lets go of its entity: that node, hit or removed again, leaves the next owner of the bar alone', async () => {
    const first = enemy();
    const bar = await barOf(first);
    first.emitEntityEvent('Remove');
    const second = enemy();
    // Getting the same object back shows the bar was reused. A listener left over from the first
    // enemy would now act on the second one's bar: its hit would reveal it, and its second removal
    // would take it off `content`.
    expect(await barOf(second)).toBe(bar);
    first.decHp('10');
    expect(bar.node.opacity).toBe(0);
    first.emitEntityEvent('Remove');
    expect(bar.node.parent).toBe(content);
    second.decHp('10');
    expect(bar.node.opacity).toBe(255);
  });

  it('the boss bar shows the hit points as text', async () => {
    const e = enemy(ENEMY_TYPE.Boss);
    const bar = await barOf(e, true);
    e.decHp('25');
    expect(bar.hpLabel?.string).toBe('75');
  });
});

describe('one-shot effects', () => {
  it('stop calls the completion at once and the natural end calls nothing more', () => {
    const node = buildHurtEffect('HurtView');
    headless.scene!.addChild(node);
    const view = node.getComponent(HurtView)!;
    // Counts the calls, so a completion run by both the stop and the natural end would show as 2.
    let done = 0;
    view.play('normal_attack', () => done++);
    view.stop();
    expect(done).toBe(1);
    headless.advance(1, 60);
    expect(done).toBe(1);
  });
});

describe('entity views', () => {
  function view<T extends HeroView | EnemyView>(kind: new () => T, scaleX = 1): T {
    const root = new Node('fighter');
    const v = new Node('view');
    v.setScale(scaleX, 1);
    root.addChild(v);
    // The skeleton, its data and the node's scale are in place before the view component is added,
    // so the view can rely on them from its first moment.
    const sp = v.addComponent(Skeleton);
    sp.skeletonData = FIGHTER;
    content.addChild(root);
    return v.addComponent(kind);
  }

  // 0.5 s of animation in 0.25 s needs double speed. An interval of 1 s leaves the scale at 1
  // instead of slowing the attack to 0.5.
  it.each([
    [0.25, 2],
    [1, 1],
  ])(
    'an attack every %s s plays a 0.5 s attack at time scale %s, and the run after it too',
    (interval, scale) => {
      const hero = view(HeroView);
      hero.playAttack(interval);
      expect(hero.skeleton!.timeScale).toBe(scale);
      hero.playMove();
      expect(hero.skeleton!.timeScale).toBe(scale);
    },
  );

  // The width is 0.5 × 1.2 = 0.6, negative because the view faces left; the height starts at 1, so
  // it becomes 1.2 and is never mirrored.
  it('scales and faces: 0.5 in the prefab, 1.2 and left give -0.6 by 1.2', () => {
    const hero = view(HeroView, 0.5);
    hero.setViewScale(1.2);
    hero.setDir(EntityDir.Left);
    expect(hero.node.scaleX).toBeCloseTo(-0.6);
    expect(hero.node.scaleY).toBeCloseTo(1.2);
  });

  it('an enemy starts only the last animation asked for in a frame', () => {
    const e = view(EnemyView);
    headless.step(1 / 60);
    e.playMove();
    e.playAttack();
    headless.step(1 / 60);
    expect(e.skeleton!.animation).toBe('play');
  });

  it('an enemy hit while attacking shows be_hit, then the attack again from its start, then runs', () => {
    const e = view(EnemyView);
    e.playAttack();
    headless.step(1 / 60);
    headless.advance(0.1, 60);
    e.playHit();
    e.playHit();
    headless.step(1 / 60);
    expect(e.skeleton!.animation).toBe('be_hit');
    headless.advance(0.32, 60);
    expect(e.skeleton!.animation).toBe('play');
    // The attack had already played for about 0.1 s before the hit, so a smaller track time proves
    // a restart rather than a resumption. The two hits in one frame count as one `be_hit`.
    expect(e.skeleton!.getCurrent(0)!.trackTime).toBeLessThan(0.1);
    headless.advance(0.5, 60);
    expect(e.skeleton!.animation).toBe('run');
  });

  it('a pooled view comes back white and opaque after a hit', () => {
    const hero = view(HeroView);
    hero.playHit(new Color(255, 0, 0, 255));
    headless.advance(0.05, 60);
    // Switching the fighter's root off and on mid-flash stands for a trip through the pool. Green
    // is the channel to check, since the red tint leaves red at 255.
    hero.node.parent!.active = false;
    hero.node.parent!.active = true;
    expect([hero.node.color.g, hero.node.opacity]).toEqual([255, 255]);
  });

  it('two level-ups in a row keep one pair of glows, restarted', () => {
    const hero = view(HeroView);
    hero.playLvup();
    headless.advance(0.2, 60);
    hero.playLvup();
    const glows = hero.node.parent!.children.filter((n) => n.name === 'LevelUp');
    expect(glows).toHaveLength(2);
    // No frame passes after the second call, so a glow that was kept but not restarted would still
    // read about 0.2.
    expect(glows[0]!.getComponent(Skeleton)!.getCurrent(0)!.trackTime).toBe(0);
  });
});
