/**
 * Aligns its node to edges of a target (its parent unless set): left, right, top, bottom or the centre
 * lines, with margins in design units or, when not absolute, as fractions of the target's size; aligning
 * both opposite edges stretches the node. The widget manager aligns enabled widgets at the end of each
 * frame's updates, parents before children: always, only when the window changes, or once (after which
 * the widget switches itself off). `updateAlignment` aligns at once.
 */
import { director, Director } from '../core/Director';
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { view } from '../render/ScreenView';

export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  target: Node | null = null;
  /** @internal aligned since enabled (or since the last window change) */
  _aligned = false;

  /** Shorthand: align to all four edges with the given margins (full-screen panels). */
  alignAll(margin = 0): this {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    return this;
  }

  override onEnable(): void {
    this._aligned = false;
    widgetManager.add(this);
  }

  override onDisable(): void {
    widgetManager.remove(this);
  }

  /** Aligns now, whatever the mode. */
  updateAlignment(): void {
    alignWidget(this);
    this._aligned = true;
  }
}

/** The target's box (left, right, bottom, top) in the widget node's parent space. */
function targetBox(w: Widget): { l: number; r: number; b: number; t: number } | null {
  const node = w.node;
  const parent = node.parent;
  const target = w.target ?? parent;
  if (target === null || parent === null) return null;
  const tl = -target.anchorX * target.width;
  const tb = -target.anchorY * target.height;
  if (target === parent) return { l: tl, r: tl + target.width, b: tb, t: tb + target.height };
  const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: tl, y: tb }));
  const c = parent.convertToNodeSpaceAR(
    target.convertToWorldSpaceAR({ x: tl + target.width, y: tb + target.height }),
  );
  return { l: Math.min(a.x, c.x), r: Math.max(a.x, c.x), b: Math.min(a.y, c.y), t: Math.max(a.y, c.y) };
}

export function alignWidget(w: Widget): void {
  const n = w.node;
  const box = targetBox(w);
  if (box === null) return;
  const pw = box.r - box.l;
  const ph = box.t - box.b;
  const px = (v: number, abs: boolean, size: number) => (abs ? v : v * size);
  const sx = Math.abs(n.scaleX) || 1;
  const sy = Math.abs(n.scaleY) || 1;
  let width = n.width;
  let height = n.height;
  let x = n.x;
  let y = n.y;
  if (w.isAlignLeft && w.isAlignRight) {
    const l = px(w.left, w.isAbsoluteLeft, pw);
    const r = px(w.right, w.isAbsoluteRight, pw);
    width = Math.max(0, (pw - l - r) / sx);
    x = box.l + l + n.anchorX * width * sx;
  } else if (w.isAlignLeft) x = box.l + px(w.left, w.isAbsoluteLeft, pw) + n.anchorX * width * sx;
  else if (w.isAlignRight) x = box.r - px(w.right, w.isAbsoluteRight, pw) - (1 - n.anchorX) * width * sx;
  else if (w.isAlignHorizontalCenter)
    x =
      (box.l + box.r) / 2 +
      px(w.horizontalCenter, w.isAbsoluteHorizontalCenter, pw) +
      (n.anchorX - 0.5) * width * sx;
  if (w.isAlignTop && w.isAlignBottom) {
    const t = px(w.top, w.isAbsoluteTop, ph);
    const b = px(w.bottom, w.isAbsoluteBottom, ph);
    height = Math.max(0, (ph - t - b) / sy);
    y = box.b + b + n.anchorY * height * sy;
  } else if (w.isAlignBottom) y = box.b + px(w.bottom, w.isAbsoluteBottom, ph) + n.anchorY * height * sy;
  else if (w.isAlignTop) y = box.t - px(w.top, w.isAbsoluteTop, ph) - (1 - n.anchorY) * height * sy;
  else if (w.isAlignVerticalCenter)
    y =
      (box.b + box.t) / 2 +
      px(w.verticalCenter, w.isAbsoluteVerticalCenter, ph) +
      (n.anchorY - 0.5) * height * sy;
  if (width !== n.width || height !== n.height) n.setContentSize(width, height);
  if (x !== n.x || y !== n.y) n.setPosition(x, y);
}

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p !== null; p = p.parent) d++;
  return d;
}

/** Keeps the enabled widgets and aligns them at the end of each frame's updates. */
class WidgetManager {
  private widgets = new Set<Widget>();
  private readonly onResize = (): void => {
    for (const w of this.widgets) if (w.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE) w._aligned = false;
  };

  add(w: Widget): void {
    this.widgets.add(w);
    this.hook();
  }

  /** Takes a widget out: it keeps its place and is not aligned again until re-enabled. */
  remove(w: Widget): void {
    this.widgets.delete(w);
  }

  has(w: Widget): boolean {
    return this.widgets.has(w);
  }

  private hook(): void {
    if (!director.hasEventListener(Director.EVENT_AFTER_UPDATE, this.refresh, this)) {
      director.on(Director.EVENT_AFTER_UPDATE, this.refresh, this);
    }
    if (!view.hasResizeListener(this.onResize)) view.onResize(this.onResize);
  }

  /** Aligns what needs it, parents before children. */
  refresh(): void {
    // Runs every frame: most frames nothing is due, so nothing is copied or sorted then.
    const due: { w: Widget; d: number }[] = [];
    for (const w of this.widgets) {
      if (w.isValid && w.enabledInHierarchy && (w.alignMode === WidgetAlignMode.ALWAYS || !w._aligned))
        due.push({ w, d: depth(w.node) });
    }
    if (due.length > 1) due.sort((a, b) => a.d - b.d);
    for (const { w } of due) {
      w.updateAlignment();
      if (w.alignMode === WidgetAlignMode.ONCE) {
        this.remove(w);
        w.enabled = false;
      }
    }
  }

  /** Aligns the nearest widget on the node or above it once and takes it out of the manager. */
  updateAlignmentOnce(node: Node): Widget | null {
    for (let n: Node | null = node; n !== null; n = n.parent) {
      const w = n.getComponent(Widget);
      if (w !== null) {
        w.updateAlignment();
        this.remove(w);
        return w;
      }
    }
    return null;
  }
}

export const widgetManager = new WidgetManager();

registerClass('Widget', Widget);
