import {
  BlockInputEvents,
  Button,
  Component,
  HorizontalTextAlignment,
  find,
  host,
  type Label,
  type Node,
} from '../engine';
import { PALETTE, button, fill, label, makeNode } from '../ui/PrefabKit';

export interface OverlayButton {
  caption: string;
  /** Names the button's node ("button_" + name) whatever language its caption is in; the caption by default. */
  name?: string;
  /** Runs after the overlay has left the screen; none just closes it. */
  onClick?: () => void;
}

export interface OverlayOptions {
  /** Name of the overlay's node under the canvas. */
  name: string;
  title: string;
  message: string;
  buttons: OverlayButton[];
  /**
   * Runs once when the panel goes without any of its buttons pressed (a scene change takes the canvas
   * and everything on it away), so whoever waits for the panel's answer is never left waiting.
   */
  onDismiss?: () => void;
}

/** Above every view layer of the game, so a simulated ad or host dialog is never covered. */
export const OVERLAY_Z_INDEX = 10_000;
const PANEL_WIDTH = 560;
const PANEL_HEIGHT = 420;
const TEXT_WIDTH = PANEL_WIDTH - 60;
const BUTTON_WIDTH = 220;
const BUTTON_HEIGHT = 84;
const BUTTON_GAP = 40;
/** A disabled button stays visible but faint. */
const DISABLED_OPACITY = 110;

/**
 * A modal panel drawn by the platform layer itself on the scene's canvas: a dimmed backdrop that takes
 * every touch, a title, a message and one or two buttons. The web hosts use it for what a mini-game
 * host would show natively: simulated ads and host dialogs. A button closes the panel first and runs
 * its handler after, once, like the game's own alert.
 */
export class PlatformOverlay extends Component {
  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  buttons: Button[] = [];
  private closed = false;
  private answered = false;
  private onDismiss: (() => void) | undefined = undefined;

  /** Whether the web hosts present their simulated ads and dialogs on the canvas; off in headless runs. */
  static enabledOverride: boolean | null = null;

  static get enabled(): boolean {
    return PlatformOverlay.enabledOverride ?? host.kind === 'browser';
  }

  /** The node that carries the scene's canvas, or none. */
  static canvas(): Node | null {
    return find('Canvas');
  }

  /** Opens a panel, or answers null when there is no canvas to show it on. */
  static open(options: OverlayOptions): PlatformOverlay | null {
    const canvas = PlatformOverlay.canvas();
    if (!canvas) return null;
    const { width, height } = canvas.getContentSize();
    const root = makeNode(options.name, width, height);
    root.zIndex = OVERLAY_Z_INDEX;
    // Nothing of the game below can be pressed while the panel is up.
    root.addComponent(BlockInputEvents);
    fill(root, PALETTE.dim);
    const panel = makeNode('panel', PANEL_WIDTH, PANEL_HEIGHT, root);
    fill(panel, PALETTE.panel, 24, PALETTE.panelEdge);

    const overlay = root.addComponent(PlatformOverlay);
    overlay.onDismiss = options.onDismiss;
    overlay.titleLabel = wrappedLabel(panel, 'title', options.title, 40, 150);
    overlay.messageLabel = wrappedLabel(panel, 'message', options.message, 30, 30);
    const count = options.buttons.length;
    options.buttons.forEach((entry, i) => {
      const b = button(
        panel,
        `button_${entry.name ?? entry.caption}`,
        entry.caption,
        BUTTON_WIDTH,
        BUTTON_HEIGHT,
      );
      b.node.setPosition((i - (count - 1) / 2) * (BUTTON_WIDTH + BUTTON_GAP), -130);
      b.node.on(Button.EventType.CLICK, () => overlay.press(entry));
      overlay.buttons.push(b);
    });
    canvas.addChild(root);
    return overlay;
  }

  setMessage(text: string): void {
    if (this.messageLabel) this.messageLabel.string = text;
  }

  setButtonEnabled(index: number, enabled: boolean): void {
    const b = this.buttons[index];
    if (!b) return;
    b.interactable = enabled;
    b.node.opacity = enabled ? 255 : DISABLED_OPACITY;
  }

  /** Takes the panel off the screen; no handler runs. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.node.isValid) this.node.destroy();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private press(entry: OverlayButton): void {
    if (this.closed) return;
    this.answered = true;
    this.close();
    entry.onClick?.();
  }

  override onDestroy(): void {
    if (this.answered) return;
    this.answered = true;
    this.closed = true;
    this.onDismiss?.();
  }
}

/**
 * A label that wraps within the panel. The width is set again once the label exists: a new label
 * first sizes its node to its (empty) text.
 */
function wrappedLabel(panel: Node, name: string, text: string, fontSize: number, y: number): Label {
  const l = label(panel, name, text, fontSize, name === 'title' ? PALETTE.title : PALETTE.text, TEXT_WIDTH);
  l.node.width = TEXT_WIDTH;
  l.horizontalAlign = HorizontalTextAlignment.CENTER;
  l.node.setPosition(0, y);
  return l;
}
