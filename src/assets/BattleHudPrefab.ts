/*
 * Builds three pieces of the battle's interface as node trees in code: the double-speed button,
 * the title band and the defeat popup. Each builder lays out nodes with the kit's helpers, adds
 * the component that drives them, then hands that component its labels, bars and buttons by field
 * name. The first two attach themselves to the `world` node they are given and return their
 * component, while the popup returns a root that its caller must place. The title builder also has
 * the special modes' titles made under the same root and stored in the controller's slots.
 */
import { Button, Label, type Node } from '../engine';
import { BattleNormallTitle } from '../battle/BattleNormallTitle';
import { BattleTitleCtrl } from '../battle/BattleTitleCtrl';
import { UIDoubleSpeed } from '../battle/UIDoubleSpeed';
import { UIGameLost } from '../battle/UIGameLost';
import { LanguageLabel } from '../framework/LanguageLabel';
import { BossWeakGuide } from '../guide/BossWeakGuide';
import { BattleBossRushTitle } from '../modes/BattleBossRushTitle';
import { BattleCaveRushTitle } from '../modes/BattleCaveRushTitle';
import { BattleDwarvenKingTitle } from '../modes/BattleDwarvenKingTitle';
import { BattleGoldRushTitle } from '../modes/BattleGoldRushTitle';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import {
  DESIGN_WIDTH,
  PALETTE,
  button,
  fill,
  label,
  makeNode,
  panelView,
  progressBar,
} from '../ui/PrefabKit';

/**
 * Side of the square button node; half of it, 42, is the corner radius that rounds the square into
 * a circle.
 */
const SPEED_BUTTON = 84;

/**
 * The double-speed button at the lower right of the battle band: "x2" bright while it runs with the
 * time left beneath, greyed with a video mark while off.
 */
export function buildDoubleSpeed(world: Node, worldHeight: number): UIDoubleSpeed {
  // The offsets count from the centre of `world`: with a `worldHeight` of 600 the button's centre
  // lies at y = -300 + 70 = -230, and 56 units in from the right edge of the design width.
  const node = makeNode('btnDoubleSpeed', SPEED_BUTTON, SPEED_BUTTON, world);
  node.setPosition(DESIGN_WIDTH / 2 - 56, -worldHeight / 2 + 70);
  fill(node, PALETTE.roundButton, SPEED_BUTTON / 2, PALETTE.panelEdge);
  const x2 = label(node, 'speed', 'x2', 34, PALETTE.title);
  x2.node.setPosition(0, 4);
  const gray = makeNode('grayNode', 40, 22, node);
  gray.setPosition(0, -24);
  fill(gray, PALETTE.adMark, 8);
  label(gray, 'ad', 'AD', 16, PALETTE.text);
  // The glow is 92 units across against the button's 84, so it reaches 4 units past the rim on
  // each side. It is created after the "x2" text and the video mark, and siblings draw in index
  // order, so it must be moved to index 0 or it would cover both.
  const double = makeNode('doubleNode', SPEED_BUTTON + 8, SPEED_BUTTON + 8, node);
  fill(double, PALETTE.barGlow, (SPEED_BUTTON + 8) / 2);
  double.setSiblingIndex(0);
  const caption = label(node, 'caption', 'hud_double_speed', 20, PALETTE.title);
  caption.node.setPosition(0, -SPEED_BUTTON / 2 - 4);
  caption.node.addComponent(LanguageLabel).dataID = 'hud_double_speed';
  const time = label(node, 'lastTime', '', 22, PALETTE.text);
  time.node.setPosition(0, -SPEED_BUTTON / 2 - 30);
  // This local constant hides the imported `button` helper throughout the function, so the helper
  // cannot be called anywhere in here.
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.92;
  const speed = node.addComponent(UIDoubleSpeed);
  // `Object.assign` does not check the names against the class: a field renamed in `UIDoubleSpeed`
  // still compiles here and is simply left unset. Rename both together.
  Object.assign(speed, { lastTimeLabel: time, grayNode: gray, doubleNode: double });
  return speed;
}

/**
 * Width shared by the normal title and the mode titles. The mode titles derive their side
 * positions from it, so a change moves the figure, the time and the dwarven king's bar along with
 * the plate.
 */
const TITLE_WIDTH = 300;
/**
 * Leaves 30 units of the 300-wide plate free on each side of a centred bar.
 */
const BAR_WIDTH = 240;

/**
 * The battle's title at the top of the band: the normal levels' title (difficulty and level, the wave bar,
 * the loop mark and the boss button, the boss's time bar) under the controller that shows a mode's own.
 */
export function buildBattleTitle(world: Node, worldHeight: number): BattleTitleCtrl {
  // The root sits 70 below the top of the band: a `worldHeight` of 600 gives y = 230, and its 110
  // units of height then end 15 short of the edge.
  const root = makeNode('battleTitle', TITLE_WIDTH, 110, world);
  root.setPosition(0, worldHeight / 2 - 70);
  const normal = makeNode('normalTitle', TITLE_WIDTH, 110, root);
  const plate = makeNode('titlePlate', TITLE_WIDTH, 96, normal);
  fill(plate, PALETTE.shade140, 24);
  // Name and level id meet near the middle: the name is anchored at its right end at x = 6 and the
  // id at its left end at x = 16. The gap stays 10 units however long either text is, as each
  // grows outwards.
  const name = label(normal, 'levelName', '', 30, PALETTE.title);
  name.horizontalAlign = Label.HorizontalAlign.RIGHT;
  name.node.anchorX = 1;
  name.node.setPosition(6, 22);
  const id = label(normal, 'levelId', '', 30, PALETTE.title);
  id.horizontalAlign = Label.HorizontalAlign.LEFT;
  id.node.anchorX = 0;
  id.node.setPosition(16, 22);
  // The wave bar and the boss's time bar share one position and size, and both are left active
  // here. They are meant to stand in for each other, so move or resize them together.
  const waves = progressBar(normal, 'levelProgress', BAR_WIDTH, 16);
  waves.node.setPosition(0, -18);
  const bossTime = progressBar(normal, 'cdTimeProgress', BAR_WIDTH, 16);
  bossTime.node.setPosition(0, -18);
  // Relies on `progressBar` naming its moving part "bar"; under another name the lookup gives null
  // and this line throws.
  bossTime.node.getChildByName('bar')!.color = PALETTE.bossTime;
  // The loop mark spans x from -130 to -10 and the boss button from 10 to 130, which leaves 20
  // units between them.
  const loop = makeNode('loopFlg', 120, 30, normal);
  loop.setPosition(-70, -20);
  const loopText = label(loop, 'text', 'title_loop', 22, PALETTE.text);
  loopText.node.addComponent(LanguageLabel).dataID = 'title_loop';
  // The outer node carries the button and the guide, and the drawing goes on a child. With
  // `target` set to that child, a press effect acts on the face alone and leaves the node handed
  // over as `bossGuideNode` at its own scale.
  const boss = makeNode('btnBoss', 120, 40, normal);
  boss.setPosition(70, -20);
  const face = makeNode('face', 120, 40, boss);
  fill(face, PALETTE.bossFace, 16, PALETTE.panelEdge);
  const bossText = label(face, 'label', 'title_challenge_boss', 22, PALETTE.title);
  bossText.node.addComponent(LanguageLabel).dataID = 'title_challenge_boss';
  const bossButton = boss.addComponent(Button);
  bossButton.target = face;
  boss.addComponent(BossWeakGuide);
  const title = normal.addComponent(BattleNormallTitle);
  Object.assign(title, {
    levelNameLabel: name,
    levelIdLabel: id,
    loopFlg: loop,
    btnBoss: bossButton,
    levelProgress: waves,
    cdTimeProgress: bossTime,
    bossGuideNode: boss,
  });
  // The controller goes on the root above all the titles, and the mode titles become siblings of
  // `normalTitle`, so one title can be hidden without touching the others.
  const ctrl = root.addComponent(BattleTitleCtrl);
  ctrl.normalTitle = title;
  buildModeTitles(root, ctrl);
  return ctrl;
}

/** A special mode's title: the plate, the mode's name on top, a figure at the left and the time at the right. */
function modeTitle(root: Node, name: string): { node: Node; title: Label; figure: Label; time: Label } {
  // The caller gets the node and its three labels and adds the mode's own component. Figure and
  // time are anchored at their outer ends, at x = -126 and x = 126, so longer text grows towards
  // the middle.
  const node = makeNode(name, TITLE_WIDTH, 110, root);
  const plate = makeNode('titlePlate', TITLE_WIDTH, 96, node);
  fill(plate, PALETTE.shade140, 24);
  const title = label(node, 'title', '', 28, PALETTE.title);
  title.node.setPosition(0, 22);
  const figure = label(node, 'progress', '', 28, PALETTE.text);
  figure.horizontalAlign = Label.HorizontalAlign.LEFT;
  figure.node.anchorX = 0;
  figure.node.setPosition(-TITLE_WIDTH / 2 + 24, -20);
  const time = label(node, 'cdTime', '00:00', 28, PALETTE.countdown);
  time.horizontalAlign = Label.HorizontalAlign.RIGHT;
  time.node.anchorX = 1;
  time.node.setPosition(TITLE_WIDTH / 2 - 24, -20);
  // Hidden before it is returned, so the mode's component is added to an inactive node and has its
  // fields before the title is first shown.
  node.active = false;
  return { node, title, figure, time };
}

/** The titles of Boss Rush, Gold Rush and Cave Rush in the controller's slots, each hidden until its mode runs. */
function buildModeTitles(root: Node, ctrl: BattleTitleCtrl): void {
  const boss = modeTitle(root, 'bossRushTitle');
  // `Object.assign` returns its target, so the slot receives the component itself with its labels
  // already set.
  ctrl.bossRushTile = Object.assign(boss.node.addComponent(BattleBossRushTitle), {
    titleLabel: boss.title,
    progressLabel: boss.figure,
    cdTimeLabel: boss.time,
  });
  const gold = modeTitle(root, 'goldRushTitle');
  // Gold Rush hands over an `AddCoinLabel` instead of the plain label; it sits on the same node as
  // the figure's text.
  const coins = gold.figure.node.addComponent(AddCoinLabel);
  ctrl.goldRushTile = Object.assign(gold.node.addComponent(BattleGoldRushTitle), {
    difficultyLabel: gold.title,
    goldCountLabel: coins,
    cdTimeLabel: gold.time,
  });
  const cave = modeTitle(root, 'caveRushTitle');
  ctrl.caveRushTitle = Object.assign(cave.node.addComponent(BattleCaveRushTitle), {
    titleLabel: cave.title,
    progressLabel: cave.figure,
    cdTimeLabel: cave.time,
  });
  // This title has a fixed name from the language pack, moved 30 to the left to make room for the
  // level number at x = 100. Its bar is 300 - 48 = 252 wide, so its ends line up with the figure
  // and the time, and it starts full.
  const king = modeTitle(root, 'dwarvenKingTitle');
  king.title.node.addComponent(LanguageLabel).dataID = 'dwarven_king';
  king.title.node.x = -30;
  const level = label(king.node, 'level', '1', 28, PALETTE.paleGold);
  level.node.setPosition(TITLE_WIDTH / 2 - 50, 22);
  const bar = progressBar(king.node, 'hurtProgress', TITLE_WIDTH - 48, 10);
  bar.node.setPosition(0, -46);
  bar.progress = 1;
  ctrl.dwarvenKingTitle = Object.assign(king.node.addComponent(BattleDwarvenKingTitle), {
    levelLabel: level,
    damageLabel: king.figure,
    cdTimeLabel: king.time,
    hurtProgress: bar,
  });
}

/** The advice rows of the defeat popup, top to bottom, each with its "Go" button. */
const GAME_LOST_ROWS: [keyof UIGameLost & `btnGo${string}`, string][] = [
  ['btnGo', 'Enhance the abilities of the mushrooms with gold to make it stronger!'],
  ['btnGo1', 'Summon gear,partner,and skills from the store to become stronger'],
  ['btnGo2', 'The blessing effect will become stronger!'],
  ['btnGo3', 'Challenge higher-level dungeons to get more rewards!'],
];

/** The defeat popup: the title, the four ways of getting stronger with their "Go" buttons, and the close. */
export function buildGameLost(): Node {
  const { root, panel, title, closeButton } = panelView('UIGameLost', 'You lost.', 620, 760);
  title.node.addComponent(LanguageLabel).dataID = 'You lost.';
  const view = root.addComponent(UIGameLost);
  // The view's own close asks for its interstitial; the panel's plain close would skip it.
  closeButton.node.removeComponent('CloseButton');
  view.btnClose = closeButton;
  // Rows are 130 high at a step of 145, so their centres lie at y = 190, 45, -100 and -245 with
  // gaps of 15; a fifth row needs a taller panel. The advice sentence doubles as its language id,
  // so rewording it also changes the id looked up. `field` names both the button's node and the
  // view's property, and its type admits only `btnGo…` members.
  GAME_LOST_ROWS.forEach(([field, advice], i) => {
    const row = makeNode('row' + i, 540, 130, panel);
    row.setPosition(0, 190 - i * 145);
    fill(row, PALETTE.row, 16, PALETTE.cardEdge);
    const text = label(row, 'advice', advice, 24, PALETTE.text, 340);
    text.node.addComponent(LanguageLabel).dataID = advice;
    text.node.setPosition(-80, 0);
    const go = button(row, field, 'Go', 130, 60, PALETTE.button);
    go.node.setPosition(190, 0);
    go.node.getChildByName('label')!.addComponent(LanguageLabel).dataID = 'Go';
    view[field] = go;
  });
  return root;
}
