import { Color, Component, RichText, Size, Tween, Vec2, tween, view, type Node } from '../engine';

export enum ToastState {
  NONE = 0,
  OPEN = 1,
  DELAY = 2,
  CLOSE = 3,
}

/** Seconds of each stage: the strip grows, the text shows, the strip shrinks (about 2.72 s in all). */
const OPEN_TIME = 0.1;
const DELAY_TIME = 2.5;
const CLOSE_TIME = 0.12;
const FADE_TIME = 0.1;
/**
 * Frame times summed in floating point fall short of a stage's length by a hair (six frames of 1/60 s
 * make 0.09999...): a stage counts as over within this margin, so it does not cost an extra frame.
 */
const TIME_EPSILON = 1e-6;

const TIP_COLOR = new Color(0, 255, 0);
const WARN_COLOR = new Color(255, 127, 0);
const ERROR_COLOR = new Color(255, 0, 0);

/**
 * One toast strip: it opens, shows its message for 2.5 seconds and closes by itself, then asks its
 * host to take it away ("remove" on its node).
 */
export class ToastView extends Component {
  /** The rich-text label of the message: the prefab's child "message". */
  messageLabel: RichText | null = null;
  message = '';
  running = false;
  runningTime = 0;
  state = ToastState.NONE;
  /** The strip's size as laid out in the prefab: its height is the full height of the strip. */
  originSize = new Size();
  /** Where the prefab lays the strip out, from the centre of the screen. */
  private offset = new Vec2();
  /** Seconds the message stays before the strip closes. */
  protected delayTime = DELAY_TIME;

  override onLoad(): void {
    this.messageLabel = this.node.getChildByName('message')?.getComponent(RichText) ?? null;
    this.originSize = this.node.getContentSize().clone();
    this.offset = new Vec2(this.node.x, this.node.y);
  }

  override onEnable(): void {
    this.placeOnScreen();
    this.setText('');
    this.node.height = 0;
    this.running = true;
    this.runningTime = 0;
    this.state = ToastState.OPEN;
  }

  tip(text: string): void {
    this.show(text, TIP_COLOR);
  }

  warn(text: string): void {
    this.show(text, WARN_COLOR);
  }

  error(text: string): void {
    this.show(text, ERROR_COLOR);
  }

  override lateUpdate(dt: number): void {
    if (!this.running) return;
    this.runningTime += dt;
    const t = this.runningTime;
    switch (this.state) {
      case ToastState.OPEN:
        if (t < OPEN_TIME - TIME_EPSILON) {
          this.node.height = (this.originSize.height * t) / OPEN_TIME;
          return;
        }
        this.next(ToastState.DELAY, OPEN_TIME);
        this.node.height = this.originSize.height;
        this.setText(this.message);
        this.fadeLabel(0, 255);
        return;
      case ToastState.DELAY:
        if (t < this.delayTime - TIME_EPSILON) return;
        this.next(ToastState.CLOSE, this.delayTime);
        this.fadeLabel(null, 0);
        return;
      case ToastState.CLOSE:
        if (t < CLOSE_TIME - TIME_EPSILON) {
          this.node.height = this.originSize.height * (1 - t / CLOSE_TIME);
          return;
        }
        this.next(ToastState.NONE, CLOSE_TIME);
        this.running = false;
        this.node.emit('remove', this);
        return;
      default:
        return;
    }
  }

  /**
   * The host is the persistent "App" node, which sits at the scene's origin rather than at the centre
   * of the screen: the strip is laid out from the centre of the visible area whatever its parent.
   */
  private placeOnScreen(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const visible = view.getVisibleSize();
    const centre = parent.convertToNodeSpaceAR(new Vec2(visible.width / 2, visible.height / 2));
    this.node.setPosition(centre.x + this.offset.x, centre.y + this.offset.y);
  }

  private show(text: string, colour: Color): void {
    this.message = text;
    if (this.messageLabel) this.messageLabel.node.color = colour;
  }

  /**
   * The time a frame ran past the end of a stage counts towards the next one, so the whole life of a
   * toast keeps to 2.72 s whatever the frame rate, instead of growing by up to a frame per stage.
   */
  private next(state: ToastState, stageTime: number): void {
    this.runningTime = state === ToastState.NONE ? 0 : Math.max(0, this.runningTime - stageTime);
    this.state = state;
  }

  private setText(text: string): void {
    if (this.messageLabel) this.messageLabel.string = text;
  }

  /** The node that fades in once the strip is open and out as it closes. */
  protected fadeNode(): Node | null {
    return this.messageLabel?.node ?? null;
  }

  private fadeLabel(from: number | null, to: number): void {
    const node = this.fadeNode();
    if (!node) return;
    Tween.stopAllByTarget(node);
    if (from !== null) node.opacity = from;
    tween(node).to(FADE_TIME, { opacity: to }).start();
  }
}
