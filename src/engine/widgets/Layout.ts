/**
 * Lines up the active children of its node in a row, a column or a grid, with paddings and spacing, and
 * can size the container to hold them (CONTAINER) or size the children to fill it (CHILDREN). It lays out
 * again at the end of a frame's updates whenever a child was added, removed, shown, hidden or resized;
 * `updateLayout` does it at once, so a caller can measure the result in the same frame.
 */
import { registerClass } from '../core/ClassRegistry';
import { Size } from '../math/Size';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}

/**
 * Chooses how a grid fills: HORIZONTAL fills rows from left to right, VERTICAL fills columns from
 * top to bottom.
 */
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Changes of a child that can alter the space it takes. Subscribing and unsubscribing both walk
 * this list, so they stay matched. Position is not in it.
 */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;

  /**
   * These settings are plain fields: changing one does not mark the layout dirty, so call
   * `markDirty` or `updateLayout` afterwards.
   */
  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  startAxis = LayoutAxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  /** Child size in CHILDREN mode of a grid. */
  cellSize = new Size(40, 40);
  /**
   * When true, children take up their size times the absolute scale: 100 wide at scale -0.5 counts
   * as 50.
   */
  affectedByScale = false;
  /**
   * Starts true so that the first `lateUpdate` lays out even if nothing has changed.
   */
  private _dirty = true;
  /**
   * Children that currently carry this layout's handlers; it prevents double subscriptions and
   * tells `onDisable` what to undo.
   */
  private _watched = new Set<Node>();

  /** Asks for a layout at the end of this frame's updates. */
  markDirty(): void {
    // Only a flag is set, so many changes in one frame cost a single layout.
    this._dirty = true;
  }

  override onEnable(): void {
    const n = this.node;
    // A fresh set: a copied layout must not share its original's.
    this._watched = new Set();
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this.onOwnSize, this);
    for (const c of n.children) this.watch(c);
    // Changes made while the layout was disabled were not heard, so it must assume there were
    // some.
    this._dirty = true;
  }

  override onDisable(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    this.node.off(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    this.node.off(NodeEventType.SIZE_CHANGED, this.onOwnSize, this);
    for (const c of this._watched) for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this._watched.clear();
  }

  /**
   * True while `updateLayout` runs, so that the container's resize by the layout itself is not
   * taken for a change from outside.
   */
  private laying = false;

  private onOwnSize(): void {
    if (!this.laying) this._dirty = true;
  }

  private watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this._dirty = true;
  }

  private onChildRemoved(c: Node): void {
    for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this._watched.delete(c);
    this._dirty = true;
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared before the NONE check too, so a layout without a type does not come back here every
    // frame.
    this._dirty = false;
    if (this.type === LayoutType.NONE) return;
    // Hidden children take neither space nor a gap; the rest keep their order in the node.
    const kids = this.node.children.filter((c) => c.active && c.isValid);
    this.laying = true;
    try {
      if (this.type === LayoutType.HORIZONTAL) this.lineUp(kids, true);
      else if (this.type === LayoutType.VERTICAL) this.lineUp(kids, false);
      else this.grid(kids);
    } finally {
      // Runs even if a layout throws; otherwise `laying` would stay true and later size changes of
      // the node would be ignored.
      this.laying = false;
      // Resizing children can call `markDirty` during the pass. Clearing the flag again keeps the
      // layout from asking for itself frame after frame.
      this._dirty = false;
    }
  }

  private sw(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  private sh(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private lineUp(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const count = kids.length;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    const gap = horizontal ? this.spacingX : this.spacingY;
    // The count check avoids a division by zero. With width 210, no padding, a gap of 10 and two
    // children, each gets 100.
    if (this.resizeMode === LayoutResizeMode.CHILDREN && count > 0) {
      const room = (horizontal ? n.width : n.height) - padA - padB - gap * (count - 1);
      // Paddings and gaps larger than the node give children of size 0, not a negative size.
      const each = Math.max(0, room / count);
      for (const c of kids) {
        // Dividing by the scale makes the scaled size equal the share: a share of 100 at scale 0.5
        // needs a width of 200. A scale of 0 counts as 1 here.
        if (horizontal)
          c.setContentSize(each / (this.affectedByScale ? Math.abs(c.scaleX) || 1 : 1), c.height);
        else c.setContentSize(c.width, each / (this.affectedByScale ? Math.abs(c.scaleY) || 1 : 1));
      }
    }
    // Measured after the resize above, because the total and the cursor steps both depend on the
    // final sizes.
    const sizes = kids.map((c) => (horizontal ? this.sw(c) : this.sh(c)));
    const total = padA + padB + sizes.reduce((a, b) => a + b, 0) + gap * Math.max(0, count - 1);
    // The container must be resized before the cursor is set, since its edges are computed from
    // the new size. Without children it shrinks to its paddings.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) n.setContentSize(total, n.height);
      else n.setContentSize(n.width, total);
    }
    if (horizontal) {
      const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
      let cursor = ltr
        ? -n.anchorX * n.width + this.paddingLeft
        : (1 - n.anchorX) * n.width - this.paddingRight;
      // The cursor is the near edge of the next child, and the child's anchor turns that edge into
      // a position. From -110, a centred child 100 wide lands at -60, and with a gap of 5 the next
      // edge is -5. Right to left, the same steps run downwards from the right edge.
      kids.forEach((c, i) => {
        const w = sizes[i]!;
        const x = ltr ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        c.setPosition(x, c.y);
        cursor += ltr ? w + gap : -(w + gap);
      });
    } else {
      const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      // The y axis points up, so a column from the top starts at the upper edge and counts down:
      // at height 320 with a centred anchor, from 160.
      let cursor = ttb
        ? (1 - n.anchorY) * n.height - this.paddingTop
        : -n.anchorY * n.height + this.paddingBottom;
      kids.forEach((c, i) => {
        const h = sizes[i]!;
        const y = ttb ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
        c.setPosition(c.x, y);
        cursor += ttb ? -(h + gap) : h + gap;
      });
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    // Cells get their size before wrapping, which measures the children.
    if (this.resizeMode === LayoutResizeMode.CHILDREN)
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rowsFirst = this.startAxis === LayoutAxisDirection.HORIZONTAL;
    // Lines run along the start axis and wrap when the next child would pass the container's edge.
    const limit = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rowsFirst ? this.sw(c) : this.sh(c);
      const gap = rowsFirst ? this.spacingX : this.spacingY;
      // The first child of a line has no gap before it.
      const next = line.length === 0 ? len : used + gap + len;
      // A child longer than the limit still gets a line of its own, and no empty line is stored.
      // The small tolerance keeps rounding errors from wrapping a line that fits exactly.
      if (line.length > 0 && next > limit + 0.001) {
        lines.push(line);
        line = [c];
        used = len;
      } else {
        line.push(c);
        used = next;
      }
    }
    if (line.length > 0) lines.push(line);
    // A line is as thick as its thickest child.
    const across = lines.map((l) => Math.max(0, ...l.map((c) => (rowsFirst ? this.sh(c) : this.sw(c)))));
    const crossGap = rowsFirst ? this.spacingY : this.spacingX;
    const crossTotal = across.reduce((a, b) => a + b, 0) + crossGap * Math.max(0, lines.length - 1);
    // Only the side across the lines is resized; the other one set the wrapping limit and must
    // stay.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) n.setContentSize(n.width, this.paddingTop + this.paddingBottom + crossTotal);
      else n.setContentSize(this.paddingLeft + this.paddingRight + crossTotal, n.height);
    }
    // Read after the resize, so both edges belong to the final container.
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    let crossCursor = 0;
    lines.forEach((l, li) => {
      let along = 0;
      for (const c of l) {
        const w = this.sw(c);
        const h = this.sh(c);
        // Children in a row share its top edge, and those in a column its left edge, whatever
        // their sizes. With top 90 and a first row of 80 plus a gap of 20, a centred child 80 high
        // in the second row gets y -50.
        if (rowsFirst) c.setPosition(left + along + c.anchorX * w, top - crossCursor - (1 - c.anchorY) * h);
        else c.setPosition(left + crossCursor + c.anchorX * w, top - along - (1 - c.anchorY) * h);
        along += rowsFirst ? w + this.spacingX : h + this.spacingY;
      }
      crossCursor += across[li]! + crossGap;
    });
  }
}

registerClass('Layout', Layout);
