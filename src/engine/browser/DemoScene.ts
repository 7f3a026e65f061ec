/**
 * The engine's demonstration scene, shown by a page of the browser tests (never by the game's page):
 * sprites from the procedural art, labels and rich text, a button that counts taps and fills a progress
 * bar, a toggle group that turns a page view, a scrolling list, masked areas (an ellipse and an inverted
 * stencil) and two animated skeleton figures. Node names are stable: the browser tests find them by path.
 */
import { registerClass } from '../core/ClassRegistry';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { proceduralSpriteFrame } from '../art/ArtAssets';
import { Button, ButtonTransition } from '../widgets/Button';
import { Canvas } from '../widgets/Canvas';
import { Graphics } from '../widgets/Graphics';
import { Label, LabelOutline } from '../widgets/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../widgets/Layout';
import { Mask, MaskType } from '../widgets/Mask';
import { PageView } from '../widgets/PageView';
import { ProgressBar, ProgressBarMode } from '../widgets/ProgressBar';
import { RichText } from '../widgets/RichText';
import { ScrollView } from '../widgets/ScrollView';
import { createSkeletonData, Skeleton } from '../widgets/Skeleton';
import { FillType, Sprite, SpriteType } from '../widgets/Sprite';
import { Toggle } from '../widgets/Toggle';
import { ToggleContainer } from '../widgets/ToggleContainer';

/**
 * Leaving out w and h gives a node of size 0 by 0. label() relies on that, and sprite() reads a
 * zero in either direction as "no size was asked for".
 */
function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, path: string, type = SpriteType.SIMPLE): Sprite {
  const s = n.addComponent(Sprite);
  // The size is read before the frame is assigned, so whatever the assignment does to the node's
  // size, the requested one is put back below. An icon made at 90 by 90 ends at 90 by 90 with the
  // CUSTOM size mode; a node without a size keeps what the sprite gives it.
  const keep = { w: n.width, h: n.height };
  s.spriteFrame = proceduralSpriteFrame(path);
  s.type = type;
  if (keep.w > 0 && keep.h > 0) {
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    n.setContentSize(keep.w, keep.h);
  }
  return s;
}

function label(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  size = 32,
  color = Color.WHITE,
): Label {
  const n = node(name, parent, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  // The line height follows the font size: 32 gives 40, and the title's 44 gives 55.
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

/** The behaviour of the demonstration: counts taps, turns pages from the tabs, drives the figures. */
export class DemoController extends Component {
  taps = 0;
  /**
   * These references stay null until buildDemoScene fills them in, so the methods below check each
   * one before using it.
   */
  countLabel: Label | null = null;
  bar: ProgressBar | null = null;
  radial: ProgressBar | null = null;
  pages: PageView | null = null;
  hero: Skeleton | null = null;
  /**
   * Sum of the dt values passed to update; it drives the radial bar.
   */
  private t = 0;

  onTap(): void {
    this.taps++;
    if (this.countLabel) this.countLabel.string = `Taps: ${this.taps}`;
    // Each tap adds a quarter, so two taps give 0.5 and four reach 1.
    if (this.bar) this.bar.progress = this.taps * 0.25;
  }

  /**
   * Called by the tab's toggle listener with a zero-based index, which matches the order in which
   * the pages were added.
   */
  onTab(index: number): void {
    this.pages?.scrollToPage(index, 0.3);
  }

  override start(): void {
    const hero = this.hero;
    if (hero === null) return;
    // The listener is in place before the first animation is set. From then on the two animations
    // hand over to each other: standby completes and play starts, play completes and standby
    // returns. Both names must exist in the animation list given to the hero in buildDemoScene, or
    // the chain stops.
    hero.setCompleteListener((e) => {
      if (e.animation.name === 'play') hero.setAnimation(0, 'standby', true);
      else if (e.animation.name === 'standby') hero.setAnimation(0, 'play', false);
    });
    hero.setAnimation(0, 'standby', true);
  }

  override update(dt: number): void {
    this.t += dt;
    // The remainder makes the bar sweep from 0 to just under 1 and start over whenever t passes a
    // multiple of 3: at t = 4.5 the remainder is 1.5 and the progress 0.5.
    if (this.radial) this.radial.progress = (this.t % 3) / 3;
  }
}

/**
 * Builds the scene. The controller is registered here rather than when the module loads, so that a build
 * that never shows the scene (the player's) drops the whole module.
 */
export function buildDemoScene(): Scene {
  registerClass('DemoController', DemoController);
  const scene = new Scene('Demo');
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  canvasNode.addComponent(Canvas);

  const bg = node('bg', canvasNode, 0, 0, 3000, 3000);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(24, 30, 44, 255);
  // Drawing coordinates are relative to the node's origin, so starting at minus half the size
  // centres the square. It reaches well past the 750 by 1334 demo area, which keeps a window of
  // another shape covered too.
  g.fillRect(-1500, -1500, 3000, 3000);

  const root = node('demo', canvasNode, 0, 0, 750, 1334);
  const ctl = root.addComponent(DemoController);

  const title = label(root, 'title', 'Idle Hero · engine demo', 0, 610, 44, new Color(255, 214, 92, 255));
  title.isBold = true;
  title.node.addComponent(LabelOutline).color = new Color(80, 40, 0, 255);
  const rich = node('rich', root, 0, 552).addComponent(RichText);
  rich.fontSize = 28;
  rich.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rich.string =
    'Rich text: <color=#4cc35a>green</color>, <b>bold</b>, <size=36><color=#ff7a3d>big</color></size><br/>and a second line';

  const icons = node('icons', root, 0, 462, 700, 100);
  const row = icons.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 16;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  // Each name serves both as the node's name and as the last part of the picture path, so renaming
  // one also changes the path tests find it by. The six icons need 6 * 90 + 5 * 16 = 620 units,
  // within the 700 given to the row.
  for (const path of ['icon_coin', 'icon_diamond', 'icon_atk', 'icon_hp', 'item_quality_5', 'relic_type_3']) {
    const n = node(path, icons, 0, 0, 90, 90);
    sprite(n, `UI/Images/Icon/${path}`);
  }
  // Runs after the loop because the icons were all created at x = 0 and the layout needs the full
  // set to space them.
  row.updateLayout();

  const btn = node('tapButton', root, -200, 372, 240, 88);
  sprite(btn, 'UI/Images/btn_green', SpriteType.SLICED);
  const button = btn.addComponent(Button);
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.92;
  label(btn, 'label', 'Tap me', 0, 0, 34).isBold = true;
  btn.on('click', () => ctl.onTap());
  // The starting text repeats the format that onTap writes, so the label reads the same way before
  // and after the first tap.
  ctl.countLabel = label(root, 'tapCount', 'Taps: 0', 60, 372, 34);

  const barBg = node('progress', root, 0, 292, 620, 28);
  sprite(barBg, 'UI/Images/bar_bg', SpriteType.SLICED);
  // The fill starts at the left edge of its 620-wide background (-310), and the anchor at its own
  // left edge makes it grow to the right. The total length below must stay equal to that width; a
  // progress of 0.25 then stands for 155 units.
  const bar = node('bar', barBg, -310, 0, 620, 28);
  bar.setAnchorPoint(0, 0.5);
  const barSprite = sprite(bar, 'UI/Images/bar_fill', SpriteType.SLICED);
  const progress = barBg.addComponent(ProgressBar);
  progress.totalLength = 620;
  progress.barSprite = barSprite;
  progress.progress = 0;
  ctl.bar = progress;

  const radialNode = node('radial', root, 290, 372, 100, 100);
  const radialSprite = sprite(radialNode, 'UI/Images/Icon/icon_exp', SpriteType.FILLED);
  radialSprite.fillType = FillType.RADIAL;
  const radial = radialNode.addComponent(ProgressBar);
  // Here the bar and its sprite share one node, and progress changes the filled part of the
  // picture instead of its length.
  radial.mode = ProgressBarMode.FILLED;
  radial.barSprite = radialSprite;
  ctl.radial = radial;

  const tabs = node('tabs', root, 0, 200, 660, 70);
  tabs.addComponent(ToggleContainer);
  for (let i = 0; i < 3; i++) {
    const tab = node(`tab${i}`, tabs, -220 + i * 220, 0, 200, 70);
    sprite(tab, 'UI/Images/btn_tab', SpriteType.SLICED);
    const mark = node('checkmark', tab, 0, 0, 200, 70);
    const markSprite = sprite(mark, 'UI/Images/btn_tab_on', SpriteType.SLICED);
    const t = tab.addComponent(Toggle);
    t.checkMark = markSprite;
    // The first tab is checked before the toggle listener is attached, so this initial state does
    // not reach onTab. The page view does not exist yet at this point either.
    t.isChecked = i === 0;
    label(tab, 'label', `Page ${i + 1}`, 0, 0, 30);
    tab.on('toggle', (toggle: Toggle) => {
      // A tab that has just lost its check is ignored; otherwise switching tabs could also ask for
      // the page being left.
      if (toggle.isChecked) ctl.onTab(i);
    });
  }

  const pv = node('pages', root, 0, 20, 660, 260);
  const pvView = node('view', pv, 0, 0, 660, 260);
  pvView.addComponent(Mask).type = MaskType.RECT;
  const pvContent = node('content', pvView, 0, 0, 660, 260);
  const hues = [new Color(61, 142, 240, 255), new Color(165, 82, 230, 255), new Color(240, 144, 42, 255)];
  for (let i = 0; i < 3; i++) {
    const page = node(`page${i}`, pvContent, 0, 0, 660, 260);
    const pg = page.addComponent(Graphics);
    pg.fillColor = hues[i]!;
    // The card is 640 by 240 on a page of 660 by 260, which leaves a margin of 10 on each side.
    pg.roundRect(-320, -120, 640, 240, 24);
    pg.fill();
    label(page, 'label', `Page view · page ${i + 1}`, 0, 0, 36);
  }
  const pageView = pv.addComponent(PageView);
  pageView.content = pvContent;
  ctl.pages = pageView;
  pv.on('page-turning', (p: PageView) => {
    // Tabs and pages are both created in the order 0 to 2, so the page index also picks the tab.
    // The optional steps skip an index that has no tab.
    const tab = tabs.children[p.getCurrentPageIndex()]?.getComponent(Toggle);
    // Checking the tab silently breaks the circle: a notifying change would run the toggle
    // listener, which calls onTab and scrolls the page view again.
    tab?.setIsCheckedWithoutNotify(true);
  });

  const list = node('list', root, -180, -330, 340, 360);
  const listView = node('view', list, 0, 0, 340, 360);
  listView.addComponent(Mask);
  const lg = listView.addComponent(Graphics);
  lg.fillColor = new Color(40, 48, 66, 255);
  lg.fillRect(-170, -180, 340, 360);
  const listContent = node('content', listView, 0, 180, 340, 0);
  // With the anchor on its top edge, placed at y = 180 (the top of the 360-high view), the content
  // keeps its first row in place and grows downward as the layout adds height.
  listContent.setAnchorPoint(0.5, 1);
  const col = listContent.addComponent(Layout);
  col.type = LayoutType.VERTICAL;
  col.resizeMode = LayoutResizeMode.CONTAINER;
  col.spacingY = 8;
  col.paddingTop = 8;
  col.paddingBottom = 8;
  for (let i = 0; i < 20; i++) {
    const item = node(`row${i}`, listContent, 0, 0, 320, 64);
    sprite(item, 'UI/Images/panel_row', SpriteType.SLICED);
    const icon = node('icon', item, -124, 0, 52, 52);
    sprite(icon, `UI/Images/Icon/item_${i}`);
    label(item, 'label', `List row ${i + 1}`, 30, 0, 28);
  }
  // The content starts with height 0 and gets its real one here: 20 * 64 for the rows, 19 * 8 for
  // the gaps and 16 for the padding make 1448. This happens before the scroll view receives the
  // content.
  col.updateLayout();
  const sv = list.addComponent(ScrollView);
  sv.content = listContent;

  const masked = node('masked', root, 180, -250, 220, 220);
  masked.addComponent(Mask).type = MaskType.ELLIPSE;
  // The picture is larger than its 220 by 220 mask, so it overlaps the edge by 40 on each side and
  // the ellipse visibly cuts it.
  const big = node('picture', masked, 0, 0, 300, 300);
  sprite(big, 'UI/Images/Icon/icon_treasure_big');

  const behind = node('behindStencil', root, 180, -455, 300, 130);
  const bgr = behind.addComponent(Graphics);
  bgr.fillColor = new Color(255, 196, 60, 255);
  bgr.circle(-40, 0, 50).fill();
  bgr.fillColor = new Color(76, 195, 90, 255);
  bgr.circle(40, 0, 50).fill();
  const stencil = node('stencil', root, 180, -455, 320, 150);
  const inv = stencil.addComponent(Mask);
  inv.type = MaskType.GRAPHICS_STENCIL;
  // Inverted, the mask hides its children inside the drawn shape and shows them outside it. The
  // dark sheet therefore gets a 120 by 80 hole, through which the circles at the same position
  // appear undimmed.
  inv.inverted = true;
  inv.graphics.roundRect(-60, -40, 120, 80, 16);
  inv.graphics.fill();
  const dark = node('dark', stencil, 0, 0, 320, 150);
  const dg = dark.addComponent(Graphics);
  dg.fillColor = new Color(0, 0, 0, 200);
  dg.fillRect(-160, -75, 320, 150);
  label(root, 'stencilLabel', 'inverted stencil', 180, -545, 24, new Color(180, 190, 210, 255));

  // Shared by the hero and the enemy. DemoController switches between standby and play by name, so
  // those two entries must stay.
  const anims = [
    { name: 'standby', duration: 1, loop: true },
    { name: 'run', duration: 0.6, loop: true },
    { name: 'play', duration: 0.5 },
    { name: 'be_hit', duration: 0.3 },
    { name: 'dead', duration: 0.8 },
  ];
  const heroNode = node('hero', root, -130, -650);
  const hero = heroNode.addComponent(Skeleton);
  hero.skeletonData = createSkeletonData('hero_knight', { kind: 'hero', animations: anims });
  // The hero gets no animation here because the controller's start sets the first one; the enemy
  // and the effect have no controller and are started directly below.
  ctl.hero = hero;
  const enemyNode = node('enemy', root, 120, -650);
  const enemy = enemyNode.addComponent(Skeleton);
  enemy.skeletonData = createSkeletonData('enemy_slime', { kind: 'enemy', animations: anims });
  enemy.setAnimation(0, 'run', true);
  const fxNode = node('effect', root, 300, -640);
  const fx = fxNode.addComponent(Skeleton);
  fx.skeletonData = createSkeletonData('effect_burst', {
    kind: 'effect',
    animations: [{ name: 'normal_attack', duration: 0.8, loop: true }],
  });
  fx.setAnimation(0, 'normal_attack', true);

  return scene;
}
