import { BlockInputEvents, Graphics, HoleOverlay, Layout, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideFinger } from '../guide/GuideFinger';
import { GuideMask } from '../guide/GuideMask';
import { GuideOut } from '../ui/GuideOut';
import { GuideUnlock } from '../ui/GuideUnlock';
import { GuideTextDialog } from '../guide/GuideTextDialog';
import { GuideTextUI } from '../guide/GuideTextUI';
import { GuideUI } from '../guide/GuideUI';
import { DESIGN_HEIGHT, DESIGN_WIDTH, PALETTE, fill, fullScreen, label, makeNode } from '../ui/PrefabKit';

/** The guide mask's darkness: the hole overlay weighs its alpha twice, so 232 darkens by about 0.8. */
const MASK_ALPHA = 232;
const BUBBLE_WIDTH = 560;

/** A bubble or story box: a vertical layout that takes the size of its text, with a label inside a second layout. */
function textBox(
  parent: Node,
  name: string,
  width: number,
  fontSize: number,
): { box: Node; text: Node; label: ReturnType<typeof label> } {
  const box = makeNode(name, width + 40, 0, parent);
  fill(box, PALETTE.panel, 18, PALETTE.panelEdge);
  const outer = box.addComponent(Layout);
  outer.type = Layout.Type.VERTICAL;
  outer.resizeMode = Layout.ResizeMode.CONTAINER;
  outer.paddingTop = outer.paddingBottom = 20;
  const text = makeNode('text', width, 0, box);
  const inner = text.addComponent(Layout);
  inner.type = Layout.Type.VERTICAL;
  inner.resizeMode = Layout.ResizeMode.CONTAINER;
  const l = label(text, 'textLabel', '', fontSize, PALETTE.text, width);
  return { box, text, label: l };
}

/** The pointing hand: the tip at the node's origin, the hand below it. */
function fingerPicture(parent: Node): Node {
  const icon = makeNode('icon', 90, 150, parent);
  icon.setAnchorPoint(0.5, 1);
  const g = icon.addComponent(Graphics);
  g.lineWidth = 4;
  g.fillColor = PALETTE.skin;
  g.strokeColor = PALETTE.outline;
  // The index finger, then the palm with the folded fingers.
  g.roundRect(-13, -78, 26, 78, 13);
  g.fill();
  g.stroke();
  g.roundRect(-34, -150, 70, 86, 22);
  g.fill();
  g.stroke();
  for (const x of [-22, -2, 18]) {
    g.roundRect(x - 2, -92, 18, 26, 8);
    g.fill();
    g.stroke();
  }
  return icon;
}

function fingerRing(parent: Node): Node {
  const circle = makeNode('circle', 80, 80, parent);
  const g = circle.addComponent(Graphics);
  g.lineWidth = 6;
  g.strokeColor = PALETTE.ring;
  g.circle(0, 0, 36);
  g.stroke();
  return circle;
}

/** The guide overlay: the mask with its hole, the finger and the text bubble, each hidden until a step shows it. */
export function buildGuideUI(): Node {
  const root = fullScreen(makeNode('GuideUI'));
  const maskNode = fullScreen(makeNode('mask', DESIGN_WIDTH, DESIGN_HEIGHT, root));
  maskNode.color = PALETTE.black;
  maskNode.opacity = MASK_ALPHA;
  maskNode.addComponent(HoleOverlay).reset();
  const mask = maskNode.addComponent(GuideMask);

  const bubble = textBox(root, 'textDialog', BUBBLE_WIDTH, 30);
  const textDialog = bubble.box.addComponent(GuideTextDialog);
  textDialog.text = bubble.text;
  textDialog.textLabel = bubble.label;

  const fingerNode = makeNode('finger', 90, 150, root);
  const circle = fingerRing(fingerNode);
  const icon = fingerPicture(fingerNode);
  const finger = fingerNode.addComponent(GuideFinger);
  finger.icon = icon;
  finger.circle = circle;

  Object.assign(root.addComponent(GuideUI), { mask, textDialog, finger });
  for (const child of root.children) child.active = false;
  return root;
}

/** The story text: a dark full screen with a box of text in the middle; a tap turns the page. */
export function buildGuideTextUI(): Node {
  const root = fullScreen(makeNode('GuideTextUI'));
  fill(root, PALETTE.shade190);
  const story = textBox(root, 'textDialog', 600, 32);
  story.box.setPosition(0, -200);
  root.addComponent(GuideTextUI).textLabel = story.label;
  return root;
}

/** The spotlight's darkness: the overlay weighs its alpha twice, so 224 darkens by about 0.77. */
const SPOTLIGHT_ALPHA = 224;

/** The unlock spotlight: a full-screen overlay with a hole, over a root that takes every touch. */
export function buildGuideUnlock(): Node {
  const root = fullScreen(makeNode('GuideUnlock'));
  root.addComponent(BlockInputEvents);
  const outNode = fullScreen(makeNode('guideOut', DESIGN_WIDTH, DESIGN_HEIGHT, root));
  outNode.color = PALETTE.black;
  outNode.opacity = SPOTLIGHT_ALPHA;
  outNode.addComponent(HoleOverlay);
  root.addComponent(GuideUnlock).guideOut = outNode.addComponent(GuideOut);
  return root;
}

/**
 * The light hint's finger: the pointing hand "finger" (the first picture of the prefab) and two text
 * bubbles, "textDilalog" and "textDilalog2", hidden until a hint gives them a text.
 */
export function buildFingerGuide(): Node {
  const root = makeNode('FingerGuide', 90, 150);
  const finger = makeNode('finger', 90, 150, root);
  fingerPicture(finger);
  for (const name of ['textDilalog', 'textDilalog2']) {
    const bubble = textBox(root, name, 300, 26);
    bubble.box.setPosition(0, -90);
    bubble.box.active = false;
  }
  return root;
}

/** The guide prefabs by path. */
export function guidePrefabBuilders(): [string, () => Node][] {
  return [
    [UIPrefabs.GuideUI.url, buildGuideUI],
    [UIPrefabs.GuideTextUI.url, buildGuideTextUI],
    [UIPrefabs.GuideUnlock.url, buildGuideUnlock],
    [UIPrefabs.FingerGuide.url, buildFingerGuide],
  ];
}
