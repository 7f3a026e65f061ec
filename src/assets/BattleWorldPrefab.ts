import { Button, Mask, type Node, Sprite } from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { BattleWorld } from '../battle/BattleWorld';
import { GuideTouch } from '../ui/GuideTouch';
import { CameraCtrl } from '../battle/CameraCtrl';
import { HpMgr } from '../battle/HpMgr';
import { WorldCamera } from '../battle/WorldCamera';
import { BuffCtrl } from '../battle/skill/BuffCtrl';
import { SkillCtrl } from '../battle/skill/SkillCtrl';
import { SkillFire } from '../battle/skill/SkillFire';
import { UISkillBattleSlots } from '../battle/skill/UISkillBattleSlots';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode, padlock } from '../ui/PrefabKit';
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

/**
 * The skill bar: six slots in a row over the ground, just above the quest bar, right of the hero and
 * clear of the speed button, with the automatic-release switch at its left end.
 */
const SKILL_SLOT = 60;
const SKILL_GAP = 66;
const SKILL_ICON = SKILL_SLOT - 10;
const SKILL_BAR_Y = -BACKDROP_HEIGHT / 2 + 125;
const SKILL_BAR_X = 75;
const AUTO_WIDTH = 54;

function buildSkillBar(parent: Node): UISkillBattleSlots {
  const bar = makeNode('skillBar', SKILL_GAP * 6, SKILL_SLOT, parent);
  bar.setPosition(SKILL_BAR_X, SKILL_BAR_Y);
  const slots = [0, 1, 2, 3, 4, 5].map((i) => {
    const node = makeNode('slot' + i, SKILL_SLOT, SKILL_SLOT, bar);
    node.setPosition((i - 2.5) * SKILL_GAP, 0);
    fill(node, PALETTE.sideButton, 14, PALETTE.panelEdge);
    node.addComponent(Button).transition = Button.Transition.SCALE;
    // The icon sits inside the slot's frame, empty until the bar shows the equipped skill's picture.
    const icon = makeNode('icon', SKILL_ICON, SKILL_ICON, node).addComponent(Sprite);
    icon.sizeMode = Sprite.SizeMode.CUSTOM;
    // The cover shrinks towards the slot's top as the cooldown runs out.
    const cover = makeNode('cover', SKILL_SLOT, SKILL_SLOT, node);
    cover.setAnchorPoint(0.5, 1);
    cover.setPosition(0, SKILL_SLOT / 2);
    fill(cover, PALETTE.shade170, 14);
    cover.active = false;
    // The glow of a running skill shrinks the same way as its active time runs out.
    const duration = makeNode('duration', SKILL_SLOT, SKILL_SLOT, node);
    duration.setAnchorPoint(0.5, 1);
    duration.setPosition(0, SKILL_SLOT / 2);
    fill(duration, PALETTE.selectGlow, 14);
    duration.active = false;
    const time = label(node, 'time', '', 26, PALETTE.title);
    const empty = label(node, 'empty', '+', 34, PALETTE.emptyText).node;
    // Locked until the bar has looked at the column's unlock state.
    const lock = makeNode('lock', SKILL_SLOT, SKILL_SLOT, node);
    fill(lock, PALETTE.shade170, 14);
    padlock(lock, 'padlock', 30);
    return { node, icon, cover, time, empty, lock, duration };
  });
  const view = bar.addComponent(UISkillBattleSlots);
  view.slots = slots;
  const auto = makeNode('btnAuto', AUTO_WIDTH, SKILL_SLOT, bar);
  auto.setPosition(-3 * SKILL_GAP - AUTO_WIDTH / 2 - 4, 0);
  fill(auto, PALETTE.sideButton, 14, PALETTE.panelEdge);
  auto.addComponent(Button).transition = Button.Transition.SCALE;
  auto.addComponent(GuideTouch).id = SpecialGuideEnum.TouchAutoSkillButton;
  const on = makeNode('on', AUTO_WIDTH, SKILL_SLOT, auto);
  fill(on, PALETTE.buttonOn, 14, PALETTE.panelEdge);
  const status = label(auto, 'status', '', 16, PALETTE.title);
  const autoLock = makeNode('lock', AUTO_WIDTH, SKILL_SLOT, auto);
  fill(autoLock, PALETTE.shade170, 14);
  padlock(autoLock, 'padlock', 26);
  autoLock.active = false;
  Object.assign(view, { btnAuto: auto.getComponent(Button), autoStatus: status, autoNode: on });
  return view;
}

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
  fill(black, PALETTE.black);
  black.opacity = 255;

  // The skill runs fire from the hero's muzzle: their node stands on the effects layer, in ground space.
  const fire = makeNode('skillFire', 0, 0, layers[2] ?? world).addComponent(SkillFire);
  const skills = world.addComponent(SkillCtrl);
  skills.fire = fire;
  const bar = buildSkillBar(world);
  skills.slots = bar;
  bar.onTap = (id) => skills.manualReleaseSkill(id);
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
