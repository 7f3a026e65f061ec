/**
 * Scrolls a content node inside its parent, the view (usually masked), vertically and/or horizontally.
 * A drag moves the content (half as far while it is pulled past an edge, when elastic); on release it
 * glides on with the drag's speed, slowed by `brake`, and springs back inside the edges. It listens in
 * the capture phase so it sees drags that start on buttons in the content; once a drag passes 7 units
 * the button gets a touch cancel. Code can scroll to an offset or a percentage over a time and set the
 * content position. Offsets follow the usual convention: x is the content's left edge minus the view's
 * (0 or negative), y the content's top edge minus the view's (0 or positive).
 */
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { EventTouch } from '../input/EventTouch';
import { EventHandler } from './EventHandler';

export const ScrollEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_ENDED_WITH_THRESHOLD: 'scroll-ended-with-threshold',
} as const;

/** Drag distance (design units) after which a drag belongs to the scroll view, not to the button under it. */
const CANCEL_INNER_DISTANCE = 7;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
  attenuated: boolean;
  thresholdFired: boolean;
}

function quintOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

export class ScrollView extends Component {
  static readonly EventType = ScrollEvent;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 keeps gliding, 1 stops at once. */
  brake = 0.5;
  elastic = true;
  /** Seconds to spring back inside the edges. */
  bounceDuration = 0.4;
  cancelInnerEvents = true;
  /** Whether a player's drag scrolls (code scrolls either way). */
  touchEnabled = true;
  scrollEvents: EventHandler[] = [];

  private _touching = false;
  private _moved = false;
  private _scrolling = false;
  private _auto: AutoScroll | null = null;
  private _velocity = new Vec2();
  private _gliding = false;
  private _samples: { dx: number; dy: number; t: number }[] = [];
  private _clock = 0;
  private _dragStart = new Vec2();
  private _wasAt = { top: false, bottom: false, left: false, right: false };

  /** The node the content scrolls in (the content's parent). */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this, true);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this, true);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this, true);
    this._touching = false;
    this.stopAutoScroll();
  }

  // ---- geometry (view space) -------------------------------------------------------------------

  private viewBox(): { left: number; right: number; bottom: number; top: number } {
    const v = this.view;
    if (v === null) return { left: 0, right: 0, bottom: 0, top: 0 };
    const left = -v.anchorX * v.width;
    const bottom = -v.anchorY * v.height;
    return { left, right: left + v.width, bottom, top: bottom + v.height };
  }

  private contentBox(pos: { x: number; y: number } = this.contentPos()): {
    left: number;
    right: number;
    bottom: number;
    top: number;
  } {
    const c = this.content!;
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const left = pos.x - c.anchorX * w;
    const bottom = pos.y - c.anchorY * h;
    return { left, right: left + w, bottom, top: bottom + h };
  }

  private contentPos(): Vec2 {
    const c = this.content;
    return c === null ? new Vec2() : new Vec2(c.x, c.y);
  }

  /** How far a content position lies outside the edges (the move that would bring it back). */
  private outOfBounds(pos: { x: number; y: number } = this.contentPos()): Vec2 {
    const out = new Vec2();
    if (this.content === null) return out;
    const v = this.viewBox();
    const c = this.contentBox(pos);
    if (this.horizontal) {
      if (c.left > v.left) out.x = v.left - c.left;
      else if (c.right < v.right) out.x = Math.min(v.right - c.right, v.left - c.left);
    }
    if (this.vertical) {
      if (c.top < v.top) out.y = v.top - c.top;
      else if (c.bottom > v.bottom) out.y = Math.max(v.bottom - c.bottom, v.top - c.top);
    }
    return out;
  }

  private clampPos(pos: Vec2): Vec2 {
    const o = this.outOfBounds(pos);
    return new Vec2(pos.x + o.x, pos.y + o.y);
  }

  // ---- offsets and scrolling from code ---------------------------------------------------------

  getScrollOffset(): Vec2 {
    if (this.content === null) return new Vec2();
    const v = this.viewBox();
    const c = this.contentBox();
    return new Vec2(c.left - v.left, c.top - v.top);
  }

  /** How far the content can scroll on each axis (content length minus view length). */
  getMaxScrollOffset(): Vec2 {
    const v = this.view;
    const c = this.content;
    if (v === null || c === null) return new Vec2();
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  getContentPosition(): Vec2 {
    return this.contentPos();
  }

  setContentPosition(pos: { x: number; y: number }): void {
    if (this.content === null) return;
    this.moveContentTo(new Vec2(pos.x, pos.y));
  }

  /** The content position that shows the given offset (x to the right and y down, both 0 or positive). */
  private posForOffset(offset: { x: number; y: number }): Vec2 {
    const pos = this.contentPos();
    if (this.content === null) return pos;
    const v = this.viewBox();
    const c = this.contentBox();
    if (this.horizontal) pos.x += v.left - offset.x - c.left;
    if (this.vertical) pos.y += v.top + offset.y - c.top;
    return pos;
  }

  /** Scrolls so that the content is `offset` past its start (x right, y down), over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const o = { x: Math.min(Math.max(0, offset.x), max.x), y: Math.min(Math.max(0, offset.y), max.y) };
    this.scrollToPos(this.posForOffset(o), time, attenuated);
  }

  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const p = Math.min(1, Math.max(0, percent));
    this.scrollToPos(
      this.posForOffset({ x: -this.getScrollOffset().x, y: (1 - p) * max.y }),
      time,
      attenuated,
    );
  }

  /** 0 is the left edge, 1 the right. */
  scrollToPercentHorizontal(percent: number, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const p = Math.min(1, Math.max(0, percent));
    this.scrollToPos(this.posForOffset({ x: p * max.x, y: this.getScrollOffset().y }), time, attenuated);
  }

  /** Both axes at once: x as `scrollToPercentHorizontal`, y as `scrollToPercentVertical`. */
  scrollTo(anchor: { x: number; y: number }, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const px = Math.min(1, Math.max(0, anchor.x));
    const py = Math.min(1, Math.max(0, anchor.y));
    this.scrollToPos(this.posForOffset({ x: px * max.x, y: (1 - py) * max.y }), time, attenuated);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToPercentVertical(1, time, attenuated);
  }

  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollToPercentVertical(0, time, attenuated);
  }

  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(0, time, attenuated);
  }

  scrollToRight(time = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(1, time, attenuated);
  }

  stopAutoScroll(): void {
    this._auto = null;
    this._gliding = false;
    this._velocity.set(0, 0);
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null || this._gliding;
  }

  /** @internal scroll the content to a position, at once or eased over a time */
  protected scrollToPos(to: Vec2, time: number, attenuated: boolean): void {
    this.stopAutoScroll();
    if (this.content === null) return;
    if (!(time > 0)) {
      this.moveContentTo(to);
      return;
    }
    this._auto = { from: this.contentPos(), to, time, elapsed: 0, attenuated, thresholdFired: false };
    this.setScrolling(true);
  }

  // ---- moving ----------------------------------------------------------------------------------

  private moveContentTo(pos: Vec2): void {
    const c = this.content;
    if (c === null) return;
    if (c.x === pos.x && c.y === pos.y) return;
    c.setPosition(pos.x, pos.y);
    this.dispatch(ScrollEvent.SCROLLING);
    this.checkEdges();
  }

  private checkEdges(): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const eps = 0.5;
    const at = {
      top: this.vertical && off.y <= eps,
      bottom: this.vertical && off.y >= max.y - eps,
      left: this.horizontal && off.x >= -eps,
      right: this.horizontal && -off.x >= max.x - eps,
    };
    if (at.top && !this._wasAt.top) this.dispatch(ScrollEvent.SCROLL_TO_TOP);
    if (at.bottom && !this._wasAt.bottom) this.dispatch(ScrollEvent.SCROLL_TO_BOTTOM);
    if (at.left && !this._wasAt.left) this.dispatch(ScrollEvent.SCROLL_TO_LEFT);
    if (at.right && !this._wasAt.right) this.dispatch(ScrollEvent.SCROLL_TO_RIGHT);
    this._wasAt = at;
  }

  protected dispatch(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    this.node.emit(type, this);
  }

  private setScrolling(on: boolean): void {
    if (on === this._scrolling) return;
    this._scrolling = on;
    if (!on) this.dispatch(ScrollEvent.SCROLL_ENDED);
  }

  // ---- touches ---------------------------------------------------------------------------------

  private onTouchBegan(e: EventTouch): void {
    if (!this.touchEnabled || !this.enabledInHierarchy || this.content === null) return;
    this.stopAutoScroll();
    this._touching = true;
    this._moved = false;
    this._samples = [];
    this._dragStart = e.getLocation();
    this.handlePressLogic(e);
    if (e.target === this.node) e.stopPropagation();
  }

  private onTouchMoved(e: EventTouch): void {
    if (!this._touching || !this.touchEnabled || !this.enabledInHierarchy || this.content === null) return;
    const v = this.view!;
    const a = v.convertToNodeSpaceAR(e.getPreviousLocation());
    const b = v.convertToNodeSpaceAR(e.getLocation());
    let dx = this.horizontal ? b.x - a.x : 0;
    let dy = this.vertical ? b.y - a.y : 0;
    const total = e.getLocation().sub(this._dragStart).len();
    if (!this._moved && total > CANCEL_INNER_DISTANCE) {
      this._moved = true;
      const target = e.target as Node | null;
      if (this.cancelInnerEvents && target !== this.node && target !== null) {
        const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch, e.getTouches());
        cancel.simulated = true;
        target.dispatchEvent(cancel);
      }
    }
    if (this._moved) {
      if (this.elastic) {
        const out = this.outOfBounds();
        if (out.x !== 0) dx *= 0.5;
        if (out.y !== 0) dy *= 0.5;
      }
      let next = this.contentPos().add({ x: dx, y: dy });
      if (!this.elastic) next = this.clampPos(next);
      this._samples.push({ dx, dy, t: this._clock });
      if (this._samples.length > 8) this._samples.shift();
      if (!this._scrolling) {
        this._scrolling = true;
        this.dispatch(ScrollEvent.SCROLL_BEGAN);
      }
      this.moveContentTo(next);
    }
    if (e.target === this.node || this._moved) e.stopPropagation();
  }

  private onTouchEnded(e: EventTouch): void {
    if (!this._touching) return;
    this._touching = false;
    this.dispatch(ScrollEvent.TOUCH_UP);
    this.handleReleaseLogic(e);
    if (e.target === this.node || this._moved) e.stopPropagation();
  }

  private onTouchCancelled(e: EventTouch): void {
    if (!this._touching || e.simulated) return;
    this._touching = false;
    this.handleReleaseLogic(e);
  }

  /** Hook for subclasses: a drag begins. */
  protected handlePressLogic(_e: EventTouch): void {}

  /** What happens on release: glide on, spring back, or (page views) turn a page. */
  protected handleReleaseLogic(_e: EventTouch): void {
    const v = this.dragVelocity();
    if (this.bounceBackIfNeeded()) return;
    if (this.inertia && v.len() > 30) {
      this._velocity = v;
      this._gliding = true;
      return;
    }
    this.setScrolling(false);
  }

  /** The drag speed over the last tenth of a second, in design units per second. */
  protected dragVelocity(): Vec2 {
    const recent = this._samples.filter((s) => this._clock - s.t <= 0.1);
    if (recent.length === 0) return new Vec2();
    const span = Math.max(1 / 60, this._clock - recent[0]!.t + 1 / 60);
    const sum = recent.reduce((acc, s) => acc.add({ x: s.dx, y: s.dy }), new Vec2());
    return sum.mul(1 / span);
  }

  /** Distance of the drag so far (release position minus press position), design units. */
  protected dragDistance(e: EventTouch): Vec2 {
    return e.getLocation().sub(this._dragStart);
  }

  private bounceBackIfNeeded(): boolean {
    const out = this.outOfBounds();
    if (out.x === 0 && out.y === 0) return false;
    if (out.y < 0) this.dispatch(ScrollEvent.BOUNCE_TOP);
    if (out.y > 0) this.dispatch(ScrollEvent.BOUNCE_BOTTOM);
    if (out.x > 0) this.dispatch(ScrollEvent.BOUNCE_LEFT);
    if (out.x < 0) this.dispatch(ScrollEvent.BOUNCE_RIGHT);
    this.scrollToPos(this.contentPos().add(out), this.bounceDuration, true);
    return true;
  }

  override update(dt: number): void {
    this._clock += dt;
    const a = this._auto;
    if (a !== null) {
      a.elapsed += dt;
      const k = Math.min(1, a.elapsed / a.time);
      const e = a.attenuated ? quintOut(k) : k;
      this.moveContentTo(new Vec2(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e));
      if (!a.thresholdFired && a.time - a.elapsed <= this.scrollEndedEventTiming()) {
        a.thresholdFired = true;
        this.dispatch(ScrollEvent.SCROLL_ENDED_WITH_THRESHOLD);
      }
      if (k >= 1 && this._auto === a) {
        this._auto = null;
        this.setScrolling(false);
      }
      return;
    }
    if (this._gliding) {
      const out = this.outOfBounds();
      const decay = out.x !== 0 || out.y !== 0 ? 30 : 1 + 9 * this.brake;
      this._velocity = this._velocity.mul(Math.exp(-decay * dt));
      let next = this.contentPos().add(this._velocity.mul(dt));
      if (!this.elastic) {
        const clamped = this.clampPos(next);
        if (clamped.x !== next.x) this._velocity.x = 0;
        if (clamped.y !== next.y) this._velocity.y = 0;
        next = clamped;
      }
      this.moveContentTo(next);
      if (this._velocity.len() < 10) {
        this._gliding = false;
        if (!this.bounceBackIfNeeded()) this.setScrolling(false);
      }
    }
  }

  /** Seconds before the end of an eased scroll at which "scroll-ended-with-threshold" fires. */
  protected scrollEndedEventTiming(): number {
    return 0.05;
  }
}

registerClass('ScrollView', ScrollView);
