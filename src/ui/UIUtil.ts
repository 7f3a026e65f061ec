import { Vec2, Widget, widgetManager, type Node, type Rect, type ScrollView } from '../engine';

/**
 * Node geometry that the views and the tutorial share: world boxes and hit tests, conversions between
 * node spaces, one-time widget alignment, and the offset that centres an item in a scrolling row.
 */
export class UIUtil {
  /**
   * Aligns the first node with a widget from this node up to the scene at once and takes it out of
   * the per-frame alignment, so it is aligned this once and never again (a layout settled before it
   * is measured).
   */
  static updateNodeWidget(node: Node): void {
    for (let n: Node | null = node; n && n.parent; n = n.parent) {
      const widget = n.getComponent(Widget);
      if (!widget) continue;
      widget.updateAlignment();
      widgetManager.remove(widget);
      return;
    }
  }

  /** A point of the source node's anchor space in the target node's anchor space. */
  static convertToNodeSpaceAR(source: Node, point: { x: number; y: number }, target: Node): Vec2 {
    const world = source.convertToWorldSpaceAR(new Vec2(point.x, point.y));
    return target.convertToNodeSpaceAR(world);
  }

  static isTouchInNodeRect(node: Node, worldPoint: { x: number; y: number }): boolean {
    return UIUtil.getBoundingBoxToWorld(node).contains(worldPoint);
  }

  /** The node's own box in world space (children left out); the plain box for a node without a parent. */
  static getBoundingBoxToWorld(node: Node): Rect {
    return node.parent ? node.getOwnBoundingBoxToWorld() : node.getBoundingBox();
  }

  static isTwoNodesIntersects(a: Node, b: Node): boolean {
    return UIUtil.getBoundingBoxToWorld(a).intersects(UIUtil.getBoundingBoxToWorld(b));
  }

  /** Swaps the two nodes' parents and positions. */
  static exchangeNodeParent(a: Node, b: Node): void {
    const pa = a.parent;
    const pb = b.parent;
    const posA = new Vec2(a.x, a.y);
    const posB = new Vec2(b.x, b.y);
    a.removeFromParent(false);
    b.removeFromParent(false);
    pb?.addChild(a);
    pa?.addChild(b);
    a.setPosition(posB.x, posB.y);
    b.setPosition(posA.x, posA.y);
  }

  /** The average of the nodes' positions, each in its own parent's space. */
  static getNodesCenterPos(nodes: readonly Node[]): Vec2 {
    const out = new Vec2();
    if (nodes.length === 0) return out;
    for (const n of nodes) {
      out.x += n.x;
      out.y += n.y;
    }
    return new Vec2(out.x / nodes.length, out.y / nodes.length);
  }

  /** The names of the node and its ancestors below the scene, top down, joined by "/". */
  static getNodeFullPath(node: Node): string {
    const names: string[] = [];
    for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  /**
   * The scroll offset that centres item `index` of a row of equal items in the view, kept between 0
   * and the content's length minus the view's.
   */
  static getScrollViewContentItemCenterOffest(
    scrollView: ScrollView,
    itemSize: { width: number; height: number },
    content: Node,
    index: number,
  ): Vec2 {
    const horizontal = scrollView.horizontal;
    const view = scrollView.view ?? scrollView.node;
    const item = horizontal ? itemSize.width : itemSize.height;
    const viewLen = horizontal ? view.width : view.height;
    const contentLen = horizontal ? content.width : content.height;
    let offset = item / 2 + index * item - viewLen / 2;
    offset = Math.max(0, Math.min(offset, contentLen - viewLen));
    return horizontal ? new Vec2(offset, 0) : new Vec2(0, offset);
  }
}
