import { type Node, Prefab, Skeleton } from '../engine';
import { SPINE_DATA_EFFECT } from '../app/config/AssetPaths';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { Fire } from '../battle/Fire';
import { Skill22101 } from '../battle/skill/Skill22101';
import { SkillStrikes } from '../battle/skill/SkillStrikes';
import { skillScriptOf } from '../battle/skill/SkillScripts';
import { fill, makeNode, PALETTE } from '../ui/PrefabKit';
import { skeletonNode, skeletonOf } from './BattleSkeletons';

/**
 * The skill prefabs and the pooled projectiles of the scripted skills, made in code until real art
 * exists. Each skill prefab carries its class from the skill registry and the skeletons that class
 * draws with, as its editor properties would set them; heights are those of this game's battle band
 * (the hero's feet stand at about -190 on the ground).
 */

/** Skills that draw nothing on their own node: their projectiles are the show. */
const NO_OWN_SKELETON = new Set(['skill1005', 'skill21103', 'skill24101', 'skill25101']);
/** The fire fields lie on the ground line, the flyer and the eye fly over the band. */
const FIRE_FIELD_HEIGHT = -200;
const FLYER_HEIGHT = 320;
const EYE_HEIGHT = 200;

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function effectSkeleton(parent: Node, name: string, animation = ''): Skeleton {
  return skeletonNode(parent, name, skeletonOf(SPINE_DATA_EFFECT, 'effect'), animation);
}

/** Sets a component's editor properties that it declares. */
function props(target: object, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values))
    if (key in target) Object.assign(target, { [key]: value });
}

/** A bolt of the bolt runner: a short bright shaft. */
function boltPrefab(): Prefab {
  const bolt = makeNode('bolt', 44, 8);
  fill(bolt, PALETTE.bolt, 4);
  return new Prefab(bolt);
}

/** A skill prefab: its class on the root and the skeletons the class draws with. */
export function buildSkillEffect(path: string): Node {
  const name = nameOf(path);
  const root = makeNode(name, 200, 200);
  const script = root.addComponent(skillScriptOf(name));
  if (script instanceof Skill22101) {
    effectSkeleton(root, 'sp', 'skill');
    effectSkeleton(root, 'kuang', 'buff');
    script.bind(root);
    return root;
  }
  if (script instanceof SkillStrikes) {
    effectSkeleton(root, 'sp', 'skill');
    return root;
  }
  switch (name) {
    case 'skill23102':
      props(script, {
        sp: skeletonNode(root, 'sp', skeletonOf('skill23102', 'runner'), 'run'),
        bulletPrefeb: boltPrefab(),
      });
      break;
    case 'skill24103':
      props(script, { spTavo: effectSkeleton(root, 'spTavo'), posHeight: FLYER_HEIGHT });
      break;
    case 'skill25102':
      props(script, {
        spRay: effectSkeleton(root, 'spRay'),
        spEye: effectSkeleton(root, 'spEye'),
        posHeight: EYE_HEIGHT,
      });
      break;
    case 'skill25101':
      props(script, { posHeight: FIRE_FIELD_HEIGHT });
      break;
    case 'skill26103': {
      root.setContentSize(60, 60);
      const sp = effectSkeleton(root, 'sp');
      const muzzle = makeNode('fireProxy', 8, 8, root);
      props(script, { sp, fireProxy: muzzle.addComponent(Fire) });
      break;
    }
    default:
      if (!NO_OWN_SKELETON.has(name)) props(script, { sp: effectSkeleton(root, 'sp') });
  }
  return root;
}

/** A projectile: a skeleton of its own on the root, showing nothing until its skill plays it. */
function projectile(path: string, data: Parameters<typeof skeletonNode>[2]): Node {
  const root = makeNode(nameOf(path), 120, 120);
  const sp = root.addComponent(Skeleton);
  sp.skeletonData = data;
  sp.loop = false;
  return root;
}

/** The builder of a scripted skill's projectile path, or none for any other path. */
export function skillProjectileBuilder(path: string): (() => Node) | null {
  switch (path) {
    case GamePrefabs.SkillBulletEmpty.url:
    case GamePrefabs.SkillBullet24101.url:
    case GamePrefabs.SkillBullet24103.url:
    case GamePrefabs.SkillBullet25101.url:
      return () => projectile(path, skeletonOf(SPINE_DATA_EFFECT, 'effect'));
    case GamePrefabs.SkillBullet1005.url:
    case GamePrefabs.SkillBullet1005_1.url:
      return () => projectile(path, skeletonOf(nameOf(path), 'runner'));
    default:
      return null;
  }
}
