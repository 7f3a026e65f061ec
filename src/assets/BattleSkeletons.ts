import {
  type Node,
  Skeleton,
  type SkeletonAnimationInfo,
  type SkeletonData,
  createSkeletonData,
} from '../engine';
import { RUNNER_ANIMATIONS } from '../battle/helper23103View';
import { makeNode } from '../ui/PrefabKit';

/** The figure a skeleton draws. */
export type FigureKind = 'hero' | 'enemy' | 'boss' | 'house' | 'runner' | 'partner' | 'effect';

/** The animations every fighter skeleton has (the runner's dashes are added to its own). */
const FIGHTER_ANIMATIONS: SkeletonAnimationInfo[] = [
  { name: 'standby', duration: 1, loop: true },
  { name: 'run', duration: 0.6, loop: true },
  { name: 'play', duration: 0.5 },
  { name: 'be_hit', duration: 0.3 },
  { name: 'dead', duration: 0.8 },
];
const RUNNER_RUNS: SkeletonAnimationInfo[] = RUNNER_ANIMATIONS.map((name) => ({
  name,
  duration: 0.5,
  loop: true,
}));

/**
 * The scripted skills' own animations on the effect skeleton, with their lengths in seconds at normal
 * speed: each skill's opening, strike and closing, the projectiles' flights and blasts.
 */
const SKILL_ANIMATIONS: readonly [string, number][] = [
  ['tavo_ya', 0.5],
  ['tavo_ya_close', 0.3],
  ['jingji_open', 0.3],
  ['jingji_attack', 0.4],
  ['jingji_close', 0.3],
  ['luoshi', 0.4],
  ['luoshi_close', 0.4],
  ['tavo_zhadan', 0.6],
  ['explosion1', 0.5],
  ['huochang_open', 0.3],
  ['huochang', 0.6],
  ['huochang_close', 0.3],
  ['yujian', 3.2],
  ['wind_snow', 1],
  ['lianqie', 0.6],
  ['man-eater_open', 0.5],
  ['man-eater_attack', 0.4],
  ['man-eater_close', 0.5],
  ['tavo_fly', 0.5],
  ['tavo_flyzidan', 0.3],
  ['explosion3', 0.4],
  ['moyan_open', 0.5],
  ['moyan_rayeye', 0.6],
  ['moyan_ray', 0.8],
  ['moyan_close', 0.4],
  ['jingling_standby', 1],
  ['jingling_attack', 0.4],
];

/** The named animations of the shared effect skeleton: hits, explosions, level-up and skill visuals. */
const EFFECT_ANIMATIONS: SkeletonAnimationInfo[] = [
  ...[
    'normal_attack',
    'hit',
    'hit_ice',
    'bomb_small',
    'bomb_fire',
    'bomb_thunder',
    'behind',
    'front',
    'buff',
    'skill',
    // The table skills' own strikes and the rage aura's opening, loop and closing.
    'chop',
    'luolei',
    'luochui',
    'kuangbao_open',
    'kuangbao',
    'kuangbao_close',
    'kuang_open',
    'kuang',
    'kuang_close',
  ].map((name) => ({ name, duration: 0.5 })),
  ...SKILL_ANIMATIONS.map(([name, duration]) => ({ name, duration })),
];

/** New skeleton data of a figure with the animations of its kind. */
export function makeSkeleton(name: string, kind: FigureKind): SkeletonData {
  const animations =
    kind === 'effect'
      ? EFFECT_ANIMATIONS
      : kind === 'runner'
        ? [...FIGHTER_ANIMATIONS, ...RUNNER_RUNS]
        : FIGHTER_ANIMATIONS;
  return createSkeletonData(name, { kind, animations });
}

const skeletons = new Map<string, SkeletonData>();

/** The skeleton data the prefabs made here draw with: one per name, shared by every instance. */
export function skeletonOf(name: string, kind: FigureKind): SkeletonData {
  let data = skeletons.get(name);
  if (!data) {
    data = makeSkeleton(name, kind);
    skeletons.set(name, data);
  }
  return data;
}

/** A child node with a skeleton of that data playing `animation` looped (none: it shows nothing yet). */
export function skeletonNode(parent: Node, name: string, data: SkeletonData, animation: string): Skeleton {
  const node = makeNode(name, 120, 120, parent);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  skeleton.defaultAnimation = animation;
  skeleton.loop = true;
  return skeleton;
}
