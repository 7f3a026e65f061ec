import {
  Color,
  Label,
  LabelOutline,
  type Node,
  Prefab,
  ProgressBar,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteType,
  assetManager,
  proceduralSpriteFrame,
  type AssetKind,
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
import { EnemyAI } from '../battle/EnemyAI';
import { EnemyEntity } from '../battle/EnemyEntity';
import { EnemyView } from '../battle/EnemyView';
import { EntityBody } from '../battle/EntityBody';
import { Fire } from '../battle/Fire';
import { EnemyAIRunAway } from '../battle/EnemyAIRunAway';
import { Hero } from '../battle/Hero';
import { HeroAi } from '../battle/HeroAi';
import { HeroHPRecovery } from '../battle/HeroHPRecovery';
import { HeroMember } from '../battle/HeroMember';
import { HeroMemberAi } from '../battle/HeroMemberAi';
import { HeroMemberView } from '../battle/HeroMemberView';
import { HeroMove } from '../battle/HeroMove';
import { HeroView } from '../battle/HeroView';
import { HouseAI } from '../battle/HouseAI';
import { HouseView } from '../battle/HouseView';
import { HpDamage } from '../battle/HpDamage';
import { HpDisplay } from '../battle/HpDisplay';
import { HurtView } from '../battle/HurtView';
import { LayerCtrl } from '../battle/LayerCtrl';
import { MoveLine } from '../battle/MoveLine';
import { Partner } from '../battle/Partner';
import { PartnerAi } from '../battle/PartnerAi';
import { PartnerView } from '../battle/PartnerView';
import { SceneLayers } from '../battle/SceneLayers';
import { helper23103 } from '../battle/helper23103';
import { helper23103Ai } from '../battle/helper23103Ai';
import { helper23103View } from '../battle/helper23103View';
import type { Component, ComponentType } from '../engine';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { EnemyDwarvenKingAI } from '../modes/EnemyDwarvenKingAI';
import { EnemyDwarvenkingView } from '../modes/EnemyDwarvenkingView';
import { EnemyInvincibleEntity } from '../modes/EnemyInvincibleEntity';
import { DESIGN_WIDTH, fill, makeNode, PALETTE } from '../ui/PrefabKit';
import { type FigureKind, makeSkeleton, skeletonNode, skeletonOf } from './BattleSkeletons';
import { buildSkillEffect, skillProjectileBuilder } from './SkillPrefabs';

/**
 * The battle's prefabs and skeletons, made in code until real art exists: scene backdrops, the fighters
 * (hero, partner, legion member, helper, enemy) with the children the battle wires to ("view" with its
 * skeleton, "body" as the hit box, "FireBullet" as the muzzle), bullets, skill effects, health bars,
 * damage numbers and the hurt effect. Fighters, bullets, effects and backdrops are answered for any
 * path under their folders, so every table row finds its prefab; the look follows from the path.
 */

/** The parts of one kind of fighter prefab: its classes, its figure and its size. */
interface FighterKind {
  figure: FigureKind;
  entity: ComponentType;
  ai: ComponentType;
  move: ComponentType;
  view: ComponentType;
  extra?: ComponentType[];
  /** Height of the figure; the hit box is a share of it. */
  height: number;
}

const HERO: FighterKind = {
  figure: 'hero',
  entity: Hero,
  ai: HeroAi,
  move: HeroMove,
  view: HeroView,
  extra: [HeroHPRecovery],
  height: 130,
};
const MEMBER: FighterKind = {
  figure: 'hero',
  entity: HeroMember,
  ai: HeroMemberAi,
  move: MoveLine,
  view: HeroMemberView,
  height: 130,
};
const PARTNER: FighterKind = {
  figure: 'partner',
  entity: Partner,
  ai: PartnerAi,
  move: MoveLine,
  view: PartnerView,
  height: 90,
};
const RUNNER: FighterKind = {
  figure: 'runner',
  entity: helper23103,
  ai: helper23103Ai,
  move: MoveLine,
  view: helper23103View,
  height: 100,
};
const ENEMY: FighterKind = {
  figure: 'enemy',
  entity: EnemyEntity,
  ai: EnemyAI,
  move: MoveLine,
  view: EnemyView,
  height: 110,
};
const RUNAWAY: FighterKind = { ...ENEMY, ai: EnemyAIRunAway };
const BOSS: FighterKind = { ...ENEMY, figure: 'boss', height: 130 };
/** The Dwarven King: a boss that takes every hit without falling, striking in bursts. */
const DWARVEN_KING: FighterKind = {
  ...BOSS,
  entity: EnemyInvincibleEntity,
  ai: EnemyDwarvenKingAI,
  view: EnemyDwarvenkingView,
  height: 150,
};
const HOUSE: FighterKind = {
  figure: 'house',
  entity: EnemyEntity,
  ai: HouseAI,
  move: MoveLine,
  view: HouseView,
  height: 150,
};

/** The kind of fighter a prefab path names: its folder, then its name for the enemy sorts. */
function fighterKind(path: string): FighterKind | null {
  if (path === MEMBER_PREFAB_URL) return MEMBER;
  if (path.startsWith('Hero/Prefabs/')) return HERO;
  if (path.startsWith('Partner/Prefabs/')) return PARTNER;
  if (path.startsWith('Helper/Prefabs/')) return RUNNER;
  if (!path.startsWith('Enemy/Prefabs/')) return null;
  const name = nameOf(path);
  if (name.startsWith('house')) return HOUSE;
  if (name.startsWith('boss')) return BOSS;
  if (name.startsWith('dwarvenking')) return DWARVEN_KING;
  if (name.startsWith('runaway')) return RUNAWAY;
  return ENEMY;
}

const BULLET_FOLDER = 'Bullets/Prefabs/';
const SKILL_FOLDER = GAME_SKILL_PATH + '/';
const SCENE_FOLDER = GAME_SCENE_PATH + '/';
const SPINE_FOLDER = GAME_SPINE_PATH + '/';

/** Size of a backdrop: the width of the screen and the height of the battle area. */
export const BACKDROP_WIDTH = DESIGN_WIDTH;
export const BACKDROP_HEIGHT = 560;
const LAYER_WIDTH = BACKDROP_WIDTH + 50;
/** How far a backdrop layer's colour runs under the layer in front: whole pixels under its soft edge. */
const HIDDEN_OVERLAP = 10;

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

/**
 * A fighter: the entity, its AI and move engine on the root, its skeleton view, hit box "body" and
 * muzzle "FireBullet"; feet at the origin, the artwork facing right.
 */
export function buildFighter(path: string, kind: FighterKind): Node {
  const name = nameOf(path);
  const height = kind.height;
  const root = makeNode(name, height * 0.6, height);
  root.anchorY = 0;
  for (const cls of [kind.entity, kind.move, kind.ai, ...(kind.extra ?? [])])
    root.addComponent(cls as ComponentType<Component>);
  const view = skeletonNode(
    root,
    'view',
    skeletonOf(name, kind.figure),
    kind.figure === 'runner' ? 'tavo1_run' : 'standby',
  );
  view.node.setContentSize(height * 0.75, height);
  view.node.anchorY = 0;
  view.node.addComponent(kind.view as ComponentType<Component>);
  const body = makeNode('body', height * 0.55, height * 0.8, root);
  body.anchorY = 0;
  body.addComponent(EntityBody);
  const muzzle = makeNode('FireBullet', 8, 8, root);
  muzzle.setPosition(height * 0.3, height * 0.5);
  muzzle.addComponent(Fire);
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

/**
 * A backdrop: sky, far hills, near hills and the ground, each a parallax layer whose colours come from
 * the scene's name, so every scene has its own look. The sky keeps still on screen, the hills scroll
 * slower than the ground, and each layer has its copy beside it once the backdrop loads.
 */
export function buildBackdrop(path: string): Node {
  const name = nameOf(path);
  const root = makeNode(name, BACKDROP_WIDTH, BACKDROP_HEIGHT);
  const layer = (
    layerName: string,
    height: number,
    y: number,
    color: Color,
    moveScale: number,
    draw?: (n: Node) => void,
    hiddenBelow = -Infinity,
  ): void => {
    // A layer leaps ahead only once it is 35 units out of view, so it is wider than the view by more.
    const node = makeNode(layerName, LAYER_WIDTH, height, root);
    node.setPosition(0, y);
    // The colour runs a little past the layer's width so a layer and its copy leave no hairline between
    // them, and down only a little past the top of the solid layer in front, below which it never shows:
    // the canvas pays for every pixel filled, seen or not.
    const top = y + height / 2;
    const bottom = Math.max(y - height / 2, hiddenBelow - HIDDEN_OVERLAP);
    const colour = makeNode('fill', LAYER_WIDTH + 2, top - bottom, node);
    colour.setPosition(0, (top + bottom) / 2 - y);
    fill(colour, color);
    draw?.(node);
    node.addComponent(LayerCtrl).moveScale = moveScale;
  };
  const bumps = (color: Color, count: number, size: number) => (node: Node) => {
    for (let i = 0; i < count; i++) {
      const bump = makeNode('hill' + i, size, size, node);
      bump.setPosition(-LAYER_WIDTH / 2 + (i + 0.5) * (LAYER_WIDTH / count), node.height / 2);
      fill(bump, color, size / 2);
    }
  };
  const groundY = -(BACKDROP_HEIGHT - 120) / 2;
  // Each layer is hidden below the top of the one in front of it.
  layer('sky', BACKDROP_HEIGHT, 0, tone(name, 0.45, 0.72), 1, undefined, -40 + 200 / 2);
  const far = bumps(tone(name, 0.35, 0.5, 40), 3, 160);
  layer('far', 200, -40, tone(name, 0.35, 0.5, 40), 0.7, far, -120 + 140 / 2);
  const near = bumps(tone(name, 0.4, 0.38, 80), 5, 90);
  layer('near', 140, -120, tone(name, 0.4, 0.38, 80), 0.4, near, groundY + 120 / 2);
  layer('ground', 120, groundY, tone(name, 0.3, 0.28, 120), 0, (node) => {
    // Stones on the ground show the walk: they pass under the fighters.
    for (let i = 0; i < 6; i++) {
      const stone = makeNode('stone' + i, 26, 10, node);
      stone.setPosition(-LAYER_WIDTH / 2 + 60 + i * 133, 20 - (i % 3) * 22);
      fill(stone, tone(name, 0.2, 0.45, 150), 5);
    }
  });
  root.addComponent(SceneLayers);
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
  const width = boss ? 200 : 90;
  const height = boss ? 18 : 10;
  const root = makeNode(boss ? 'hpBarBoss' : 'hpBar', width, height);
  fill(makeNode('track', width, height, root), PALETTE.track, height / 2);
  const trail = barSprite(root, 'hpBarBg', width, height, PALETTE.title);
  const bar = root.addComponent(ProgressBar);
  bar.totalLength = width;
  bar.barSprite = barSprite(root, 'bar', width, height, boss ? PALETTE.bossHp : PALETTE.hp);
  bar.progress = 1;
  if (boss) {
    const text = makeNode('hp', width, height, root);
    const label = text.addComponent(Label);
    label.fontSize = 16;
    label.string = '';
  }
  root.addComponent(HpDisplay).hpBarBg = trail;
  return root;
}

/** A damage number: one text that pops and rises inside the number's node. */
export function buildHpDamage(): Node {
  const root = makeNode('hpDamage', 160, 40);
  root.addComponent(HpDamage);
  const text = makeNode('hp', 160, 40, root);
  const label = text.addComponent(Label);
  label.fontSize = 32;
  label.string = '';
  text.addComponent(LabelOutline).width = 3;
  return root;
}

/** A one-shot effect: the shared effect skeleton and its player; the caller picks the animation. */
export function buildHurtEffect(name: string): Node {
  const root = makeNode(name, 120, 120);
  root.anchorY = 0.5;
  const skeleton = root.addComponent(Skeleton);
  skeleton.skeletonData = skeletonOf(name === 'LevelUp' ? 'level_up' : SPINE_DATA_EFFECT, 'effect');
  skeleton.loop = false;
  root.addComponent(HurtView).sp = skeleton;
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
    [MEMBER_PREFAB_URL, () => buildFighter(MEMBER_PREFAB_URL, MEMBER)],
  ]);
}

/** The builder of any battle path: fighters, bullets, skill effects and backdrops by their folder. */
export function battleBuilderFor(path: string): (() => Node) | null {
  const fixed = fixedBattleBuilders().get(path);
  if (fixed) return fixed;
  const kind = fighterKind(path);
  if (kind) return () => buildFighter(path, kind);
  const projectile = skillProjectileBuilder(path);
  if (projectile) return projectile;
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
      // The tree is built when the prefab is first copied.
      return build ? { path, kind: Prefab, deps: [], factory: () => new Prefab(build) } : null;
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
