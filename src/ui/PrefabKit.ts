import {
  BlockInputEvents,
  Button,
  type Color,
  Graphics,
  Label,
  Node,
  Sprite,
  Widget,
  proceduralSpriteFrame,
} from '../engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../app/config/DesignSize';
import { ViewAnimCtrl } from './ViewAnimCtrl';
import { ViewAnimFade } from './ViewAnimFade';
import { ViewAnimScale } from './ViewAnimScale';
import { BoxFill } from './BoxFill';
import { BarFill } from './BarFill';
import { CloseButton } from './CloseButton';
import { PALETTE } from './Palette';

/** The game's design size, which every full-screen prefab is laid out for. */
export { DESIGN_HEIGHT, DESIGN_WIDTH };

/** The colours of the views, by name. */
export { PALETTE };

/** A progress bar: a dark track with a coloured fill named "bar" that grows from the left. */
export function progressBar(parent: Node, name: string, width: number, height: number): BarFill {
  const track = makeNode(name, width, height, parent);
  fill(track, PALETTE.barBack, height / 2);
  const bar = makeNode('bar', 0, height, track);
  bar.anchorX = 0;
  bar.x = -width / 2;
  fill(bar, PALETTE.bar, height / 2);
  return track.addComponent(BarFill);
}

export function makeNode(name: string, width = 0, height = 0, parent?: Node): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  if (parent) parent.addChild(node);
  return node;
}

export function fill(node: Node, color: Color, radius = 0, edge: Color | null = null): BoxFill {
  const box = node.addComponent(BoxFill);
  box.color = color.clone();
  box.radius = radius;
  box.edge = edge ? edge.clone() : null;
  return box;
}

/** Stretches the node over its parent (the screen, for a view root on a layer). */
export function fullScreen(node: Node): Node {
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  node.addComponent(Widget).alignAll(0);
  return node;
}

/** A full-screen layer of one colour that takes every touch, so nothing beneath it can be pressed. */
export function blocker(name: string, color: Color = PALETTE.dim): Node {
  const root = fullScreen(makeNode(name));
  fill(root, color);
  root.addComponent(BlockInputEvents);
  return root;
}

export function label(
  parent: Node,
  name: string,
  text: string,
  fontSize = 28,
  color: Color = PALETTE.text,
  width = 0,
): Label {
  const node = makeNode(name, width, fontSize + 8, parent);
  node.color = color.clone();
  const l = node.addComponent(Label);
  // A wrapped label keeps its width and grows in height; set that first, before the text sizes the box.
  if (width > 0) {
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
    node.width = width;
  }
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 6;
  l.string = text;
  return l;
}

/** A coloured button with a caption label named "label". */
export function button(
  parent: Node,
  name: string,
  caption: string,
  width: number,
  height: number,
  color: Color = PALETTE.button,
): Button {
  const node = makeNode(name, width, height, parent);
  fill(node, color, 14);
  const b = node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  label(node, 'label', caption, Math.round(height * 0.42));
  return b;
}

export interface PanelViewParts {
  root: Node;
  panel: Node;
  title: Label;
  closeButton: Button;
}

/**
 * A popup view: a full-screen root that blocks touches, a dimmed backdrop that fades, and a centred
 * panel that pops in and out with a title at the top and a close button ("btnClose") at its corner,
 * which asks the view to close with its out-animation.
 */
export function panelView(name: string, title: string, width = 600, height = 760): PanelViewParts {
  const root = fullScreen(makeNode(name));
  root.addComponent(BlockInputEvents);
  root.addComponent(ViewAnimCtrl);
  const backdrop = fullScreen(makeNode('backdrop', DESIGN_WIDTH, DESIGN_HEIGHT, root));
  fill(backdrop, PALETTE.dim);
  backdrop.addComponent(ViewAnimFade);
  const panel = makeNode('panel', width, height, root);
  fill(panel, PALETTE.panel, 24, PALETTE.panelEdge);
  panel.addComponent(ViewAnimScale);
  const titleLabel = label(panel, 'title', title, 36, PALETTE.title);
  titleLabel.node.setPosition(0, height / 2 - 50);
  const closeButton = button(panel, 'btnClose', '×', 64, 64, PALETTE.close);
  closeButton.node.setPosition(width / 2 - 44, height / 2 - 44);
  closeButton.node.addComponent(CloseButton).view = root;
  return { root, panel, title: titleLabel, closeButton };
}

/** A drawn padlock (gold shackle over a gold body with a dark keyhole), the mark of a locked thing. */
export function padlock(parent: Node, name: string, size: number): Node {
  const node = makeNode(name, size, size, parent);
  const g = node.addComponent(Graphics);
  const w = size * 0.7;
  const h = size * 0.5;
  g.lineWidth = size * 0.12;
  g.strokeColor = PALETTE.bar.clone();
  g.arc(0, -size * 0.05, size * 0.22, 0, Math.PI, true);
  g.stroke();
  g.fillColor = PALETTE.bar.clone();
  g.roundRect(-w / 2, -size / 2, w, h, size * 0.08);
  g.fill();
  g.fillColor = PALETTE.barBack.clone();
  g.circle(0, -size / 2 + h * 0.55, size * 0.07);
  g.fill();
  return node;
}

/** A sprite of a square size showing the picture of an asset path, stretched to the size. */
export function picture(parent: Node, name: string, path: string, size: number): Sprite {
  const node = makeNode(name, size, size, parent);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  sprite.spriteFrame = proceduralSpriteFrame(path);
  node.setContentSize(size, size);
  return sprite;
}
