import {
  Button,
  Color,
  Component,
  Graphics,
  Label,
  Node,
  NodeEventType,
  find,
  host,
  type EventTouch,
} from '../engine';

export interface OverlayButton {
  caption: string;
  /** Runs after the overlay has left the screen; none just closes it. */
  onClick?: () => void;
}

export interface OverlayOptions {
  /** Name of the overlay's node under the canvas. */
  name: string;
  title: string;
  message: string;
  buttons: OverlayButton[];
}

/** Above every view layer of the game, so a simulated ad or host dialog is never covered. */
export const OVERLAY_Z_INDEX = 10_000;
const PANEL_WIDTH = 560;
const PANEL_HEIGHT = 420;
const BUTTON_WIDTH = 220;
const BUTTON_HEIGHT = 84;
const DIM = new Color(0, 0, 0, 170);
const PANEL = new Color(38, 42, 58, 255);
const PANEL_EDGE = new Color(236, 190, 84, 255);
const BUTTON_FILL = new Color(232, 150, 48, 255);
const TEXT = new Color(255, 255, 255, 255);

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
    const root = new Node(options.name);
    root.setContentSize(width, height);
    root.zIndex = OVERLAY_Z_INDEX;
    // The backdrop takes every touch, so nothing of the game below can be pressed meanwhile.
    root.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    const dim = root.addComponent(Graphics);
    dim.fillColor = DIM;
    dim.fillRect(-width / 2, -height / 2, width, height);

    const panel = new Node('panel');
    panel.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
    const frame = panel.addComponent(Graphics);
    frame.fillColor = PANEL;
    frame.strokeColor = PANEL_EDGE;
    frame.lineWidth = 4;
    frame
      .roundRect(-PANEL_WIDTH / 2, -PANEL_HEIGHT / 2, PANEL_WIDTH, PANEL_HEIGHT, 24)
      .fill()
      .stroke();
    root.addChild(panel);

    const overlay = root.addComponent(PlatformOverlay);
    overlay.titleLabel = makeLabel(panel, 'title', options.title, 40, 150);
    overlay.messageLabel = makeLabel(panel, 'message', options.message, 30, 30);
    const gap = BUTTON_WIDTH + 40;
    options.buttons.forEach((spec, i) => {
      const x = (i - (options.buttons.length - 1) / 2) * gap;
      overlay.buttons.push(overlay.makeButton(panel, spec, x));
    });
    canvas.addChild(root);
    return overlay;
  }

  setMessage(text: string): void {
    if (this.messageLabel) this.messageLabel.string = text;
  }

  setButtonEnabled(index: number, enabled: boolean): void {
    const button = this.buttons[index];
    if (!button) return;
    button.interactable = enabled;
    button.node.opacity = enabled ? 255 : 110;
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

  private makeButton(panel: Node, spec: OverlayButton, x: number): Button {
    const node = new Node(`button_${spec.caption}`);
    node.setContentSize(BUTTON_WIDTH, BUTTON_HEIGHT);
    node.setPosition(x, -130);
    const bg = node.addComponent(Graphics);
    bg.fillColor = BUTTON_FILL;
    bg.roundRect(-BUTTON_WIDTH / 2, -BUTTON_HEIGHT / 2, BUTTON_WIDTH, BUTTON_HEIGHT, 18).fill();
    makeLabel(node, 'caption', spec.caption, 30, 0);
    const button = node.addComponent(Button);
    button.transition = Button.Transition.SCALE;
    button.zoomScale = 0.92;
    node.on(Button.EventType.CLICK, () => {
      if (this.closed) return;
      this.close();
      spec.onClick?.();
    });
    panel.addChild(node);
    return button;
  }
}

function makeLabel(parent: Node, name: string, text: string, fontSize: number, y: number): Label {
  const node = new Node(name);
  node.setContentSize(PANEL_WIDTH - 60, fontSize * 3);
  node.setPosition(0, y);
  node.color = TEXT;
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = Math.round(fontSize * 1.25);
  label.overflow = Label.Overflow.SHRINK;
  label.enableWrapText = true;
  label.horizontalAlign = Label.HorizontalAlign.CENTER;
  label.verticalAlign = Label.VerticalAlign.CENTER;
  label.string = text;
  parent.addChild(node);
  return label;
}
