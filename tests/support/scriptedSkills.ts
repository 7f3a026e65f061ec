import { Prefab, type Node } from '../../src/engine';
import { GamePrefabs } from '../../src/app/config/GamePrefabs';
import { buildSkillEffect, skillProjectileBuilder } from '../../src/assets/SkillPrefabs';
import { buildBullet, buildHurtEffect } from '../../src/assets/FighterPrefabs';
import { AssetPool } from '../../src/framework/AssetPool';
import { GameSpeed } from '../../src/framework/GameSpeed';
import type { SkillRow } from '../../src/battle/skill/SkillRow';
import { ISkill } from '../../src/battle/skill/ISkill';
import { SkillMotions } from '../../src/battle/skill/SkillMotions';
import { scriptedSkillNames } from '../../src/battle/skill/SkillScripts';
import { afterEach, beforeEach } from 'vitest';
import { BattleContext } from '../../src/battle/BattleContext';
import { SkillBonusHooks } from '../../src/battle/skill/SkillBonusHooks';
import { PlayerTestRig } from './PlayerTestRig';
import { skillWorld } from './skillTestWorld';

/** Puts every skill prefab and skill projectile into the pools, as the start-up preload does. */
export function registerScriptedSkills(): void {
  for (const name of scriptedSkillNames()) {
    const url = 'Skill/Prefabs/' + name;
    AssetPool.Instance.addPrefab(new Prefab(buildSkillEffect(url)), url);
  }
  for (const entry of Object.values(GamePrefabs)) {
    const url = typeof entry === 'string' ? entry : entry.url;
    const build = skillProjectileBuilder(url);
    if (build) AssetPool.Instance.addPrefab(new Prefab(build()), url);
  }
  // Effects that play their animation's length, as the game's do.
  AssetPool.Instance.addPrefab(new Prefab(buildHurtEffect('HurtView')), GamePrefabs.Hurt.url);
  const seed = GamePrefabs.SkillBullet1004.url;
  AssetPool.Instance.addPrefab(new Prefab(buildBullet(seed)), seed);
}

/** A skill row for a test: the table's fields a scripted skill reads, with the test's values. */
export function scriptRow(id: number, prefab: string, values: Partial<SkillRow> = {}): SkillRow {
  return {
    id,
    type: 2,
    quality: 1,
    next: -1,
    name: '',
    desc: '',
    icon: '',
    cd: 10,
    duration: 2,
    tiggerCnt: 3,
    baseProp: 1,
    baseValue: 100,
    upValue: 0,
    bulletType: 3,
    fireId: 0,
    skilPrefab: prefab,
    range: 50,
    fireSound: '',
    bombSound: 'bomb',
    expEffect: '',
    HurtEffect: '',
    ...values,
  } as SkillRow;
}

/** One release of a scripted skill as the release layer makes it, and when it reported. */
export interface SkillRun {
  skill: ISkill;
  node: Node;
  released: boolean;
  /** Seconds from the release to its completion, or null while it plays. */
  doneAt: number | null;
  /** Seconds run so far. */
  time: number;
}

/** Takes the prefab's instance, puts it on the ground, sets damage and row and plays it when it can. */
export function releaseSkill(ground: Node, row: SkillRow, percent = '100'): SkillRun {
  const node = AssetPool.Instance.createObject('Skill/Prefabs/' + row.skilPrefab)!;
  const skill = node.getComponent(ISkill)!;
  ground.addChild(node);
  node.active = true;
  skill.setDamage(percent);
  skill.init(row);
  const run: SkillRun = { skill, node, released: skill.fireEnable(), doneAt: null, time: 0 };
  if (run.released) skill.play(() => (run.doneAt = run.time));
  else AssetPool.Instance.put(node);
  return run;
}

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs the game `seconds` at `fps` frames a second and the speed given (answered pooled nodes arrive
 * between frames), calling `each` after every frame.
 */
export async function runFor(
  rig: PlayerTestRig,
  run: SkillRun | null,
  seconds: number,
  fps = 60,
  each?: (time: number) => void,
): Promise<void> {
  const frames = Math.round(seconds * fps);
  await flush();
  for (let i = 0; i < frames; i++) {
    if (run) run.time += 1 / fps;
    rig.headless.step(1 / fps);
    await flush();
    each?.(run?.time ?? 0);
  }
}

/** The game speed of the next releases (1, or 2 under double speed). */
export function setSpeed(speed: number): void {
  GameSpeed.globalSpeed = speed;
}

/** The stage of a scripted-skill test: a rig, the small battle world, the prefabs, speed 1. */
export interface SkillStageTest {
  rig: PlayerTestRig;
  w: ReturnType<typeof skillWorld>;
}

/** Sets up a fresh stage before each test of the calling file and tears it down after it. */
export function useSkillStage(): SkillStageTest {
  const t = {} as SkillStageTest;
  beforeEach(() => {
    t.rig = PlayerTestRig.start();
    t.w = skillWorld(t.rig.app);
    t.w.hero.node.setPosition(-200, -190);
    registerScriptedSkills();
    setSpeed(1);
  });
  afterEach(() => {
    // Runners and seeds that outlived their play end with the test.
    SkillMotions.loose.clear();
    setSpeed(1);
    PlayerTestRig.stop();
    BattleContext.world = null;
    SkillBonusHooks.reset();
  });
  return t;
}
