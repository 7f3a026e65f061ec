import {
  Component,
  NodeEventType,
  type Sprite,
  Vec2,
  input,
  registerClass,
  view,
  type EventTouch,
  type Node,
} from '../engine';
import type { RobMapPort } from './MgrRob';

/** The plunder map's side, in map units. */
export const MAP_SIZE = 2400;
/** A pinch's separation change counts this much, so the zoom follows the fingers calmly. */
const PINCH_DAMPING = 0.6;

/**
 * Pan, pinch zoom and edge clamp of the plunder map. One finger moves the map while its edges cover
 * the screen (an axis that uncovers an edge stops until the finger lifts); two fingers zoom about the
 * point between them, between the scale at which the map just covers the screen and 1. When a touch
 * ends the map snaps back to cover the screen. Touches are taken in the capture phase, so a drag that
 * starts on a building pans too.
 */
@registerClass('UIMapCtr')
export class UIMapCtr extends Component implements RobMapPort {
  /** The node that receives the touches. */
  mapContent: Node | null = null;
  /** The map sprite; the building views are its descendants. */
  target: Sprite | null = null;
  isCanTouch = true;
  private visible = { width: 750, height: 1334 };
  private minScale = 0;
  private freezeX = false;
  private freezeY = false;

  get mapNode(): Node | null {
    return this.target?.node ?? null;
  }

  override onLoad(): void {
    const size = view.getVisibleSize();
    this.visible = { width: size.width, height: size.height };
    this.minScale = this.getMinScale();
    const n = this.mapContent;
    n?.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
  }

  /** The game takes one finger at a time; the map needs two for its pinch while it shows. */
  private multiTouchBefore = false;

  override onEnable(): void {
    this.multiTouchBefore = input.multiTouch;
    input.multiTouch = true;
  }

  override onDisable(): void {
    input.multiTouch = this.multiTouchBefore;
  }

  override onDestroy(): void {
    const n = this.mapContent;
    n?.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n?.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
  }

  getMinScale(): number {
    return Math.max(this.visible.width / MAP_SIZE, this.visible.height / MAP_SIZE);
  }

  setMapScale(s: number): void {
    this.mapNode?.setScale(s, s);
  }

  getMapScale(): number {
    return this.mapNode?.scaleX ?? 1;
  }

  setCanTouch(on: boolean): void {
    this.isCanTouch = on;
  }

  private onTouchStart(): void {
    this.freezeX = false;
    this.freezeY = false;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.isCanTouch) return;
    const touches = e.getTouches();
    if (touches.length >= 2) this.pinch(touches[0]!, touches[1]!);
    else this.pan(e.getDelta());
  }

  /**
   * The clamp waits for the end of the touch's handling: moving the map first would take a tapped
   * building's button from under the finger before the button decides on its click.
   */
  private onTouchEnd(): void {
    if (this.isCanTouch) this.scheduleOnce(() => this.clamp(), 0);
  }

  /** The map's four edges in its parent's space (origin at the screen centre). */
  private edges(): { left: number; right: number; bottom: number; top: number } {
    const m = this.mapNode!;
    const s = this.getMapScale();
    return {
      left: m.x - MAP_SIZE * m.anchorX * s,
      right: m.x + MAP_SIZE * (1 - m.anchorX) * s,
      bottom: m.y - MAP_SIZE * m.anchorY * s,
      top: m.y + MAP_SIZE * (1 - m.anchorY) * s,
    };
  }

  pan(delta: Vec2): void {
    const m = this.mapNode;
    if (!m) return;
    const e = this.edges();
    const w = this.visible.width / 2;
    const h = this.visible.height / 2;
    if (!(e.left <= -w && e.right >= w)) this.freezeX = true;
    if (!(e.bottom <= -h && e.top >= h)) this.freezeY = true;
    if (!this.freezeX) m.x += delta.x;
    if (!this.freezeY) m.y += delta.y;
  }

  private pinch(
    a: { getUILocation(): Vec2; getDelta(): Vec2 },
    b: { getUILocation(): Vec2; getDelta(): Vec2 },
  ): void {
    const m = this.mapNode;
    const parent = m?.parent;
    if (!m || !parent) return;
    const p1 = parent.convertToNodeSpaceAR(a.getUILocation());
    const p2 = parent.convertToNodeSpaceAR(b.getUILocation());
    const d1 = a.getDelta();
    const d2 = b.getDelta();
    const s = this.getMapScale();
    // The pivot is the point between the fingers: the anchor moves there, the map stays where it is.
    const mid = new Vec2((p1.x + p2.x) / 2, (p1.y + p2.y) / 2);
    const ax = m.anchorX + (mid.x - m.x) / (MAP_SIZE * s);
    const ay = m.anchorY + (mid.y - m.y) / (MAP_SIZE * s);
    m.x += MAP_SIZE * (ax - m.anchorX) * s;
    m.y += MAP_SIZE * (ay - m.anchorY) * s;
    m.setAnchorPoint(ax, ay);
    const sx = p1.x - p2.x;
    const sy = p1.y - p2.y;
    const [sep, move] = Math.abs(sx) >= Math.abs(sy) ? [sx, d1.x - d2.x] : [sy, d1.y - d2.y];
    if (sep !== 0) {
      const next = (s * (sep + PINCH_DAMPING * move)) / sep;
      this.setMapScale(Math.min(1, Math.max(this.minScale, next)));
    }
    this.clamp();
  }

  /** Brings the map back over the screen's edges; on a map smaller than the screen right and top win. */
  clamp(): void {
    const m = this.mapNode;
    if (!m) return;
    const size = view.getVisibleSize();
    const w = size.width / 2;
    const h = size.height / 2;
    const s = this.getMapScale();
    if (this.edges().left > -w) m.x = MAP_SIZE * m.anchorX * s - w;
    if (this.edges().bottom > -h) m.y = MAP_SIZE * m.anchorY * s - h;
    if (this.edges().right < w) m.x = w - MAP_SIZE * (1 - m.anchorX) * s;
    if (this.edges().top < h) m.y = h - MAP_SIZE * (1 - m.anchorY) * s;
  }
}
