import {
  Button,
  type Color,
  Graphics,
  Label,
  Layout,
  Mask,
  type Node,
  ProgressBar,
  RichText,
  ScrollView,
  Sprite,
  Widget,
  proceduralSpriteFrame,
} from '../engine';
import { LanguageLabel } from '../framework/LanguageLabel';
import { PALETTE, fill, label, makeNode } from '../ui/PrefabKit';

/** A sprite node of a fixed size, showing a generated picture of `framePath` when given. */
export function spriteNode(
  parent: Node,
  name: string,
  width: number,
  height: number,
  framePath?: string,
): Sprite {
  const node = makeNode(name, width, height, parent);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  if (framePath) sprite.spriteFrame = proceduralSpriteFrame(framePath);
  node.setContentSize(width, height);
  return sprite;
}

/** The language id of a label, passed as an object literal with its dataID so the language check finds it. */
export interface LangId {
  dataID: string;
}

/** A label that shows a language text (its `%{...}` values set with `setVars`) in the current language. */
export function langLabel(
  parent: Node,
  name: string,
  id: LangId,
  fontSize = 28,
  color: Color = PALETTE.text,
  width = 0,
): LanguageLabel {
  const l = label(parent, name, '', fontSize, color, width);
  return setLang(l, id);
}

/** Makes an existing label show a language text. */
export function setLang(l: Label, id: LangId): LanguageLabel {
  const lang = l.node.getComponent(LanguageLabel) ?? l.node.addComponent(LanguageLabel);
  lang.dataID = id.dataID;
  return lang;
}

/** A rich-text label (colour tags) of a font size. */
export function richLabel(parent: Node, name: string, fontSize = 26): RichText {
  const node = makeNode(name, 0, fontSize + 8, parent);
  const r = node.addComponent(RichText);
  r.fontSize = fontSize;
  r.string = '';
  return r;
}

/** An engine progress bar: a dark track and a coloured fill that grows from its left end. */
export function levelBar(parent: Node, name: string, width: number, height: number): ProgressBar {
  const track = makeNode(name, width, height, parent);
  fill(track, PALETTE.barBack, height / 2);
  const barNode = makeNode('bar', width, height, track);
  barNode.anchorX = 0;
  barNode.x = -width / 2;
  fill(barNode, PALETTE.bar, height / 2);
  const sprite = barNode.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const bar = track.addComponent(ProgressBar);
  bar.totalLength = width;
  bar.barSprite = sprite;
  bar.progress = 0;
  return bar;
}

/** A masked area `view` with its `content` anchored at the top, as scroll and page views want them. */
export function clippedArea(parent: Node, width: number, height: number): { view: Node; content: Node } {
  const view = makeNode('view', width, height, parent);
  view.addComponent(Mask);
  const content = makeNode('content', width, height, view);
  content.anchorY = 1;
  content.y = height / 2;
  return { view, content };
}

/** A layout node of a kind, with spacing. */
export function layoutNode(parent: Node, name: string, width: number, height: number, spacing = 12): Layout {
  const node = makeNode(name, width, height, parent);
  const layout = node.addComponent(Layout);
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  return layout;
}

/** A button on a generated background sprite (so that it can turn grey), with an optional caption. */
export function spriteButton(
  parent: Node,
  name: string,
  width: number,
  height: number,
  caption?: LangId,
): Button {
  const sprite = spriteNode(parent, name, width, height, 'UI/Images/Common/btn_' + name);
  const b = sprite.node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  if (caption) langLabel(sprite.node, 'label', caption, 26).node.setPosition(0, 14);
  return b;
}

/** The sign of a rewarded video: a white play triangle in a dark round badge. */
export function videoIcon(parent: Node, size = 32): Node {
  const node = makeNode('video', size, size, parent);
  const g = node.addComponent(Graphics);
  const k = size / 32;
  g.fillColor = PALETTE.videoBadge;
  g.circle(0, 0, 16 * k);
  g.fill();
  g.fillColor = PALETTE.white;
  g.moveTo(-5 * k, -8 * k);
  g.lineTo(9 * k, 0);
  g.lineTo(-5 * k, 8 * k);
  g.close();
  g.fill();
  return node;
}

/**
 * Marks a button that plays a rewarded video: the video sign at its left end, the caption moved right of
 * it, so a player knows before the tap that an ad will play.
 */
export function adTag(button: Node, size = 30): Node {
  const icon = videoIcon(button, size);
  const gap = 8;
  icon.setPosition(-button.width / 2 + gap + size / 2, 0);
  for (const child of button.children)
    if (child !== icon && child.getComponent(Label)) child.x += (size + gap) / 2;
  return icon;
}

/** Pins a node's top edge this far below its parent's top. */
export function alignTop(node: Node, top: number): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
}

/** Pins a node's bottom edge this far above its parent's bottom. */
export function alignBottom(node: Node, bottom: number): void {
  const w = node.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = bottom;
}

/** A vertical scroll list: a masked area whose content lays its rows out top to bottom and grows with them. */
export function scrollList(
  parent: Node,
  width: number,
  height: number,
  spacing = 10,
): { area: Node; content: Node } {
  const area = makeNode('list', width, height, parent);
  const { content } = clippedArea(area, width, height);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  const scroll = area.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  return { area, content };
}
