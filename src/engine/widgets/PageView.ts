/**
 * A scroll view of whole pages (the content's children, each made as large as the view and laid side by
 * side). A swipe turns one page when it travels past `scrollThreshold` of the view or is quicker than
 * `autoPageTurningThreshold`; otherwise the page springs back. Code turns pages with `scrollToPage`
 * over a time. When a turn nearly ends on another page than before, "page-turning" is emitted; a turn
 * made at once (time 0) moves silently. `touchEnabled` switches the player's swiping on and off.
 */
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import type { EventTouch } from '../input/EventTouch';
import { EventHandler } from './EventHandler';
import { ScrollEvent, ScrollView } from './ScrollView';

export enum PageViewDirection {
  Horizontal = 0,
  Vertical = 1,
}

export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly PageEvent = { PAGE_TURNING: 'page-turning' } as const;

  /** Part of the view's length a drag must travel to turn a page. */
  scrollThreshold = 0.5;
  /** Swipe speed (design units per second) that turns a page whatever its length. */
  autoPageTurningThreshold = 100;
  /** Seconds of a page turn. */
  pageTurningSpeed = 0.3;
  /** Seconds before the end of a turn at which "page-turning" fires. */
  pageTurningEventTiming = 0.1;
  pageEvents: EventHandler[] = [];

  private _direction = PageViewDirection.Horizontal;
  private _curPageIdx = 0;
  private _lastPageIdx = 0;

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this.updateLayout();
  }

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(ScrollEvent.SCROLL_ENDED_WITH_THRESHOLD, this.dispatchPageTurning, this);
    this.content?.on(NodeEventType.CHILD_ADDED, this.updateLayout, this);
    this.content?.on(NodeEventType.CHILD_REMOVED, this.updateLayout, this);
    this.updateLayout();
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(ScrollEvent.SCROLL_ENDED_WITH_THRESHOLD, this.dispatchPageTurning, this);
    this.content?.targetOff(this);
  }

  getPages(): Node[] {
    return this.content === null ? [] : this.content.children.filter((c) => c.isValid);
  }

  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  /** Turns to a page with the usual turning time. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updateLayout();
  }

  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
    this.updateLayout();
  }

  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this._curPageIdx = Math.min(this._curPageIdx, Math.max(0, this.getPages().length - 1));
    this.updateLayout();
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
    this._curPageIdx = 0;
    this.updateLayout();
  }

  /** Sizes the pages to the view and lines them up along the direction; the content takes their length. */
  updateLayout(): void {
    const c = this.content;
    const v = this.view;
    if (c === null || v === null) return;
    const pages = this.getPages();
    const n = Math.max(1, pages.length);
    const horizontal = this._direction === PageViewDirection.Horizontal;
    c.setContentSize(horizontal ? v.width * n : v.width, horizontal ? v.height : v.height * n);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      const x = horizontal ? left + (i + p.anchorX) * v.width : left + p.anchorX * v.width;
      const y = horizontal ? top - (1 - p.anchorY) * v.height : top - (i + 1 - p.anchorY) * v.height;
      p.setPosition(x, y);
    });
    this.scrollToOffset(this.offsetOf(this._curPageIdx), 0);
  }

  private offsetOf(index: number): Vec2 {
    const v = this.view;
    if (v === null) return new Vec2();
    return this._direction === PageViewDirection.Horizontal
      ? new Vec2(index * v.width, 0)
      : new Vec2(0, index * v.height);
  }

  /** Turns to a page over `time` seconds (0.3 when not given); at once for 0. Out-of-range indexes do nothing. */
  scrollToPage(index: number, time = 0.3): void {
    if (index < 0 || index >= this.getPages().length) return;
    this._curPageIdx = index;
    this.scrollToOffset(this.offsetOf(index), time, true);
    if (!(time > 0)) this._lastPageIdx = index;
  }

  protected override scrollEndedEventTiming(): number {
    return this.pageTurningEventTiming;
  }

  private dispatchPageTurning(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, PageView.PageEvent.PAGE_TURNING);
    this.node.emit(PageView.PageEvent.PAGE_TURNING, this);
  }

  protected override handleReleaseLogic(e: EventTouch): void {
    const pages = this.getPages().length;
    if (pages === 0) return;
    const v = this.view!;
    const horizontal = this._direction === PageViewDirection.Horizontal;
    const drag = this.dragDistance(e);
    // Dragging towards the start (left or up on screen) shows the next page.
    const along = horizontal ? -drag.x : drag.y;
    const dir = along === 0 ? 0 : along > 0 ? 1 : -1;
    const index = this._curPageIdx;
    const next = Math.min(pages - 1, Math.max(0, index + dir));
    const length = horizontal ? v.width : v.height;
    const speed = this.dragVelocity().len();
    const turn =
      next !== index &&
      (Math.abs(along) >= length * this.scrollThreshold || speed > this.autoPageTurningThreshold);
    const target = turn ? next : index;
    this.scrollToPage(target, this.pageTurningSpeed * Math.max(1, Math.abs(target - index)));
  }
}

registerClass('PageView', PageView);
