import {
  Color,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteType,
  assetManager,
  createSkeletonData,
  proceduralSpriteFrame,
  type AssetKind,
  type SkeletonAnimationInfo,
} from '../engine';
import {
  GAME_SCENE_PATH,
  GAME_SKILL_PATH,
  GAME_SPINE_PATH,
  MEMBER_PREFAB_URL,
  SPINE_DATA_EFFECT,
} from '../app/config/AssetPaths';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { Bullet } from '../battle/Bullet';
import { IEntity } from '../battle/IEntity';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { DESIGN_WIDTH, fill, makeNode } from '../ui/PrefabKit';

/**
 * The battle's prefabs and skeletons, made in code until real art exists: scene backdrops, the fighters
 * (hero, partner, legion member, helper, enemy) with the children the battle wires to ("view" with its
 * skeleton, "body" as the hit box, "FireBullet" as the muzzle), bullets, skill effects, health bars,
 * damage numbers and the hurt effect. Fighters, bullets, effects and backdrops are answered for any
 * path under their folders, so every table row finds its prefab; the look follows from the path.
 */

type FigureKind = 'hero' | 'enemy' | 'partner' | 'effect';

/** The animations every fighter skeleton has. */
const FIGHTER_ANIMATIONS: SkeletonAnimationInfo[] = [
  { name: 'idle', duration: 1, loop: true },
  { name: 'run', duration: 0.6, loop: true },
  { name: 'attack', duration: 0.4 },
  { name: 'skill', duration: 0.6 },
  { name: 'hit', duration: 0.2 },
  { name: 'dead', duration: 0.8 },
];

/** The named animations of the shared effect skeleton: hits, explosions, level-up and skill visuals. */
const EFFECT_ANIMATIONS: SkeletonAnimationInfo[] = [
  'hit',
  'hit_ice',
  'bomb_small',
  'bomb_fire',
  'bomb_thunder',
  'behind',
  'front',
  'buff',
  'skill',
].map((name) => ({ name, duration: 0.5 }));

/** Fighter folders and the figure each draws. */
const FIGHTER_FOLDERS: readonly [string, FigureKind][] = [
  ['Hero/Prefabs/', 'hero'],
  ['Partner/Prefabs/', 'partner'],
  ['Helper/Prefabs/', 'partner'],
  ['Enemy/Prefabs/', 'enemy'],
];

const BULLET_FOLDER = 'Bullets/Prefabs/';
const SKILL_FOLDER = GAME_SKILL_PATH + '/';
const SCENE_FOLDER = GAME_SCENE_PATH + '/';
const SPINE_FOLDER = GAME_SPINE_PATH + '/';

/** Size of a backdrop: the width of the screen and the height of the battle area. */
export const BACKDROP_WIDTH = DESIGN_WIDTH;
export const BACKDROP_HEIGHT = 560;

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A colour that is the same every time for the same name. */
function tone(name: string, saturation: number, lightness: number, shift = 0): Color {
  const hue = (hash(name) + shift) % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return new Color(Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255);
}

/** New skeleton data of a figure with the animations of its kind. */
function makeSkeleton(name: string, kind: FigureKind): SkeletonData {
  return createSkeletonData(name, {
    kind,
    animations: kind === 'effect' ? EFFECT_ANIMATIONS : FIGHTER_ANIMATIONS,
  });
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

function skeletonNode(parent: Node, name: string, data: SkeletonData, animation: string): Skeleton {
  const node = makeNode(name, 120, 120, parent);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  skeleton.defaultAnimation = animation;
  skeleton.loop = true;
  return skeleton;
}

/** A fighter: the entity on the root, its skeleton view, hit box and muzzle; feet at the origin. */
export function buildFighter(path: string, kind: FigureKind): Node {
  const name = nameOf(path);
  const boss = /boss/.test(name);
  const height = boss ? 180 : kind === 'partner' ? 90 : 130;
  const root = makeNode(name, height * 0.75, height);
  root.anchorY = 0;
  root.addComponent(IEntity);
  const view = skeletonNode(root, 'view', skeletonOf(name, kind), 'idle');
  view.node.setContentSize(height * 0.75, height);
  view.node.anchorY = 0;
  if (boss) view.node.setScale(1.5, 1.5);
  // Fighters of the enemy side face left, toward the hero.
  if (kind === 'enemy') view.node.scaleX = -Math.abs(view.node.scaleX);
  const body = makeNode('body', height * 0.6, height * 0.85, root);
  body.anchorY = 0;
  const muzzle = makeNode('FireBullet', 8, 8, root);
  muzzle.setPosition(kind === 'enemy' ? -height * 0.35 : height * 0.35, height * 0.5);
  return root;
}

/** A bullet: a small glowing shot in a colour of its own. */
export function buildBullet(path: string): Node {
  const name = nameOf(path);
  const root = makeNode(name, 28, 12);
  root.addComponent(Bullet);
  const shot = makeNode('view', 28, 12, root);
  fill(shot, tone(name, 0.85, 0.6), 6);
  return root;
}

/** A skill effect: the shared effect skeleton on the root. */
export function buildSkillEffect(path: string): Node {
  const root = makeNode(nameOf(path), 200, 200);
  skeletonNode(root, 'sp', skeletonOf(SPINE_DATA_EFFECT, 'effect'), 'skill');
  return root;
}

/**
 * A backdrop: sky, far hills, near hills and the ground, each a layer node whose colours come from the
 * scene's name, so every scene has its own look.
 */
export function buildBackdrop(path: string): Node {
  const name = nameOf(path);
  const root = makeNode(name, BACKDROP_WIDTH, BACKDROP_HEIGHT);
  const layer = (layerName: string, height: number, y: number, color: Color): void => {
    const node = makeNode(layerName, BACKDROP_WIDTH, height, root);
    node.setPosition(0, y);
    fill(node, color);
  };
  layer('sky', BACKDROP_HEIGHT, 0, tone(name, 0.45, 0.72));
  layer('far', 200, -40, tone(name, 0.35, 0.5, 40));
  layer('near', 140, -120, tone(name, 0.4, 0.38, 80));
  layer('ground', 120, -(BACKDROP_HEIGHT - 120) / 2, tone(name, 0.3, 0.28, 120));
  return root;
}

function barSprite(parent: Node, name: string, width: number, height: number, color: Color): Sprite {
  const node = makeNode(name, width, height, parent);
  node.anchorX = 0;
  node.x = -width / 2;
  node.color = color;
  const sprite = node.addComponent(Sprite);
  sprite.type = SpriteType.SLICED;
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  sprite.spriteFrame = proceduralSpriteFrame('UI/Images/bar_fill');
  node.setContentSize(width, height);
  return sprite;
}

/** A health bar: a dark track, the trailing bar "hpBarBg" and the bar proper; the boss bar adds its hit points. */
export function buildHpBar(boss: boolean): Node {
  const width = boss ? 420 : 90;
  const height = boss ? 22 : 10;
  const root = makeNode(boss ? 'hpBarBoss' : 'hpBar', width, height);
  fill(makeNode('track', width, height, root), new Color(30, 24, 40, 255), height / 2);
  barSprite(root, 'hpBarBg', width, height, new Color(255, 236, 180, 255));
  const bar = root.addComponent(ProgressBar);
  bar.totalLength = width;
  bar.barSprite = barSprite(
    root,
    'bar',
    width,
    height,
    boss ? new Color(200, 40, 120, 255) : new Color(220, 60, 60, 255),
  );
  bar.progress = 1;
  if (boss) {
    const text = makeNode('hp', width, height, root);
    const label = text.addComponent(Label);
    label.fontSize = 18;
    label.string = '';
  }
  return root;
}

/** A damage number: one text. */
export function buildHpDamage(): Node {
  const root = makeNode('hpDamage', 160, 40);
  root.color = new Color(255, 240, 200, 255);
  const label = root.addComponent(Label);
  label.fontSize = 30;
  label.string = '';
  return root;
}

/** A one-shot effect: the shared effect skeleton; the effect's player picks the animation. */
export function buildHurtEffect(name: string): Node {
  const root = makeNode(name, 120, 120);
  const skeleton = root.addComponent(Skeleton);
  skeleton.skeletonData = skeletonOf(name === 'LevelUp' ? 'level_up' : SPINE_DATA_EFFECT, 'effect');
  skeleton.loop = false;
  return root;
}

/** The builders of the fixed battle paths of the prefab registry. */
export function fixedBattleBuilders(): Map<string, () => Node> {
  return new Map<string, () => Node>([
    [GamePrefabs.HpBar.url, () => buildHpBar(false)],
    [GamePrefabs.HpBarBoss.url, () => buildHpBar(true)],
    [GamePrefabs.HpDamage.url, buildHpDamage],
    [GamePrefabs.Hurt.url, () => buildHurtEffect('HurtView')],
    [GamePrefabs.LvUp, () => buildHurtEffect('LevelUp')],
    [MEMBER_PREFAB_URL, () => buildFighter(MEMBER_PREFAB_URL, 'hero')],
  ]);
}

/** The builder of any battle path: fighters, bullets, skill effects and backdrops by their folder. */
export function battleBuilderFor(path: string): (() => Node) | null {
  const fixed = fixedBattleBuilders().get(path);
  if (fixed) return fixed;
  for (const [folder, kind] of FIGHTER_FOLDERS)
    if (path.startsWith(folder)) return () => buildFighter(path, kind);
  if (path.startsWith(BULLET_FOLDER)) return () => buildBullet(path);
  if (path.startsWith(SKILL_FOLDER)) return () => buildSkillEffect(path);
  if (path.startsWith(SCENE_FOLDER)) return () => buildBackdrop(path);
  return null;
}

/** The figure a skeleton path draws: effects, monsters, partners, else heroes. */
function skeletonKind(path: string): FigureKind {
  if (path.startsWith(SPINE_FOLDER + 'Effects/')) return 'effect';
  if (path.startsWith(SPINE_FOLDER + 'monster/')) return 'enemy';
  if (path.startsWith(SPINE_FOLDER + 'partner/')) return 'partner';
  return 'hero';
}

let installed = false;

/**
 * Lets the "Game" bundle answer every battle prefab path and every skeleton under "Spines/" (once).
 * Prefabs registered by path elsewhere answer before these.
 */
export function registerFighterPrefabs(): void {
  if (installed) return;
  installed = true;
  assetManager.source.addGenerator((bundle: string, path: string, kind: AssetKind | undefined) => {
    if (bundle !== BUNDLE_NAMES.Game) return null;
    if (kind === Prefab) {
      const build = battleBuilderFor(path);
      return build ? { path, kind: Prefab, deps: [], factory: () => new Prefab(build()) } : null;
    }
    if (kind === SkeletonData && path.startsWith(SPINE_FOLDER)) {
      // The bundle owns what it loads and may free it: a fresh data object, not the shared one.
      return {
        path,
        kind: SkeletonData,
        deps: [],
        factory: () => makeSkeleton(nameOf(path), skeletonKind(path)),
      };
    }
    return null;
  });
}
