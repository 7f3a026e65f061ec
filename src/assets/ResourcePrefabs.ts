import { Component, Mask, RichText, Widget, assetManager, registerClass, type Node } from '../engine';
import { LanguageLabel } from '../framework/LanguageLabel';
import { GlobalNotifyView } from '../ui/GlobalNotifyView';
import { LoadingView } from '../ui/LoadingView';
import { ToastView } from '../ui/ToastView';
import { Wait } from '../ui/Wait';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  PALETTE,
  blocker,
  button,
  fill,
  label,
  makeNode,
  progressBar,
} from '../ui/PrefabKit';

/** The engine's built-in bundle of start-up resources. */
const RESOURCES = 'resources';

/** Turns its node round for ever: the wait indicator's spinner. */
@registerClass('Spin')
export class Spin extends Component {
  /** Degrees per second. */
  speed = 270;

  override update(dt: number): void {
    this.node.angle -= this.speed * dt;
  }
}

/**
 * Keeps a part of a full-screen view at a height above the bottom of the screen (its centre that far up,
 * measured at the design height), however tall the screen the view covers.
 */
function pinToBottom(node: Node, centreFromBottom: number): void {
  const widget = node.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = centreFromBottom - node.height / 2;
}

/**
 * The loading screen: a full-screen blocker with the tip, the status text, the progress bar with its
 * percentage, and a failure panel with a retry button, wired to `LoadingView`.
 */
function buildLoading(): Node {
  const root = blocker('loading', PALETTE.panel);
  const view = root.addComponent(LoadingView);
  const tip = label(root, 'tip', '', 26, PALETTE.title, DESIGN_WIDTH - 120);
  tip.node.setPosition(0, -DESIGN_HEIGHT / 2 + 320);
  pinToBottom(tip.node, 320);
  tip.node.addComponent(LanguageLabel).dataID = 'Loading_Tips';
  const bar = progressBar(root, 'progressBar', 560, 28);
  bar.node.setPosition(0, -DESIGN_HEIGHT / 2 + 240);
  pinToBottom(bar.node, 240);
  view.progressBar = bar;
  const percent = label(bar.node, 'progress', '', 22);
  view.progresslabel = percent;
  const message = label(root, 'message', '', 26);
  message.node.setPosition(0, -DESIGN_HEIGHT / 2 + 190);
  pinToBottom(message.node, 190);
  view.messageLabel = message;

  const errorPanel = makeNode('errorPanel', 560, 260, root);
  fill(errorPanel, PALETTE.panel, 20, PALETTE.panelEdge);
  const errorText = label(errorPanel, 'text', '', 28, PALETTE.text, 500);
  errorText.node.setPosition(0, 50);
  const retry = button(errorPanel, 'retry', '', 200, 72);
  retry.node.setPosition(0, -60);
  retry.node.getChildByName('label')!.addComponent(LanguageLabel).dataID = 'Loading_Retry';
  errorPanel.active = false;
  view.errorPanel = errorPanel;
  view.errorLabel = errorText;
  return root;
}

/** The wait indicator: a full-screen blocker with a spinner and its message in the child "message". */
function buildWaiting(): Node {
  const root = blocker('Waiting');
  const spinner = makeNode('spinner', 72, 72, root);
  fill(spinner, PALETTE.bar, 10);
  spinner.addComponent(Spin);
  spinner.setPosition(0, 40);
  label(root, 'message', '', 28, PALETTE.text, DESIGN_WIDTH - 160).node.setPosition(0, -50);
  root.addComponent(Wait);
  return root;
}

/** One toast strip; its height grows and shrinks, the message is a rich-text label in "message". */
function buildToast(): Node {
  const root = makeNode('ToastView', 620, 72);
  root.setPosition(0, 260);
  fill(root, PALETTE.dim, 12);
  const message = makeNode('message', 580, 40, root);
  const text = message.addComponent(RichText);
  text.fontSize = 28;
  root.addComponent(ToastView);
  return root;
}

/**
 * Where the notice strip runs, in design units: its top edge below the top of the visible screen, its
 * height and its width, centred. It stands in the battle band's sky, under the battle's title and the
 * captions of the HUD's first row of buttons (the developer button stands in that row, nearer the middle)
 * and above the hero, between the HUD's two columns (centred 319 from the middle, 38 wide each side,
 * captions a little wider), so it covers no button, caption or plate.
 */
export const NOTICE_STRIP = { top: 264, height: 48, width: 520 };

/** The notice marquee strip, at one distance from the top of the screen on every screen, its text clipped to it. */
function buildNotice(): Node {
  const root = makeNode('GlobalNotify', NOTICE_STRIP.width, NOTICE_STRIP.height);
  const widget = root.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = NOTICE_STRIP.top;
  fill(root, PALETTE.dim, NOTICE_STRIP.height / 2);
  root.addComponent(Mask).type = Mask.Type.RECT;
  root.addComponent(GlobalNotifyView).label = label(root, 'text', '', 26);
  return root;
}

export function registerResourcePrefabs(): void {
  assetManager.registerPrefab(RESOURCES, 'loading', buildLoading);
  assetManager.registerPrefab(RESOURCES, 'Waiting', buildWaiting);
  assetManager.registerPrefab(RESOURCES, 'ToastView', buildToast);
  assetManager.registerPrefab(RESOURCES, 'GlobalNotify', buildNotice);
}
