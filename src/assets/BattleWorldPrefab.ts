import { Color, Mask, type Node } from '../engine';
import { BattleWorld } from '../battle/BattleWorld';
import { CameraCtrl } from '../battle/CameraCtrl';
import { HpMgr } from '../battle/HpMgr';
import { WorldCamera } from '../battle/WorldCamera';
import { BuffCtrl } from '../battle/skill/BuffCtrl';
import { SkillCtrl } from '../battle/skill/SkillCtrl';
import { SkillFire } from '../battle/skill/SkillFire';
import { DESIGN_WIDTH, fill, makeNode } from '../ui/PrefabKit';
import { BACKDROP_HEIGHT } from './FighterPrefabs';

/** Where the hero is born: left of the view's centre, feet on the ground line. */
const HERO_BORN = { x: -230, y: -190 };
/** The band the enemies spawn in: its centre line and height. */
const SPAWN_Y = -200;
const SPAWN_HEIGHT = 60;
/** The partners' slots around the hero: behind it and above it, the first nearest. */
const PARTNER_SLOTS: readonly [number, number][] = [
  [-50, 90],
  [-70, 20],
  [-100, 140],
  [-120, 60],
  [-20, 165],
];
/** The legion members stand in a row behind their leader. */
const MEMBER_SLOTS: readonly [number, number][] = [
  [-90, 20],
  [-170, -10],
  [-250, 20],
  [-330, -10],
];

function marker(parent: Node, name: string, x: number, y: number): Node {
  const node = makeNode(name, 0, 0, parent);
  node.setPosition(x, y);
  return node;
}

/**
 * The battle band of the main screen: the battle world with its stage (backdrop layer, ground, effects,
 * bars, and the camera that scrolls them), the hero's birth point, the spawn band, the party's slots,
 * the health-bar manager, the camera follow and the black cover of its transitions. The band clips what
 * scrolls past its edges.
 */
export function buildBattleWorld(world: Node): BattleWorld {
  world.addComponent(Mask);
  const stage = makeNode('stage', DESIGN_WIDTH, BACKDROP_HEIGHT, world);
  const layers = ['layer0', 'ground', 'effects', 'hp'].map((name) =>
    makeNode(name, DESIGN_WIDTH, BACKDROP_HEIGHT, stage),
  );
  const cameraNode = makeNode('camera', DESIGN_WIDTH, BACKDROP_HEIGHT, stage);
  const camera = cameraNode.addComponent(WorldCamera);

  const hp = world.addComponent(HpMgr);
  hp.content = layers[3] ?? null;
  const follow = world.addComponent(CameraCtrl);
  follow.camera = camera;

  const black = makeNode('black', DESIGN_WIDTH, BACKDROP_HEIGHT, world);
  fill(black, new Color(0, 0, 0, 255));
  black.opacity = 255;

  // The skill runs fire from the hero's muzzle: their node stands on the effects layer, in ground space.
  const fire = makeNode('skillFire', 0, 0, layers[2] ?? world).addComponent(SkillFire);
  const skills = world.addComponent(SkillCtrl);
  skills.fire = fire;
  const buffs = world.addComponent(BuffCtrl);
  fire.buffs = buffs;

  const battle = world.addComponent(BattleWorld);
  battle.skillCtrl = skills;
  battle.buffCtrl = buffs;
  battle.worldCamera = follow;
  battle.blackNode = black;
  battle.ground = layers[1] ?? null;
  battle.heroBornPace = marker(world, 'heroBorn', HERO_BORN.x, HERO_BORN.y);
  const spawn = marker(world, 'spawn', 0, SPAWN_Y);
  spawn.setContentSize(DESIGN_WIDTH, SPAWN_HEIGHT);
  battle.spawnNode = spawn;
  battle.partnerSlots = PARTNER_SLOTS.map(([x, y], i) =>
    marker(world, 'partner' + i, HERO_BORN.x + x, HERO_BORN.y + y),
  );
  battle.memberSlots = MEMBER_SLOTS.map(([x, y], i) =>
    marker(world, 'member' + i, HERO_BORN.x + x, HERO_BORN.y + y),
  );
  return battle;
}
