import { Component, NodePool, instantiate, type Node, type Prefab } from '../engine';

/**
 * A view that makes many item nodes (rows, toasts, icons) from one prefab and recycles them: items are
 * taken with `get` and given back with `put`, or all at once with `clear` when the view goes away.
 */
export class UIPool extends Component {
  /** The item prefab. */
  prefab: Prefab | null = null;
  private pool: NodePool | null = new NodePool();
  private handedOut: Node[] = [];

  /** A spare item, else a new instance of the prefab; not parented and without any `reuse` call. */
  get(): Node | null {
    let node = this.pool?.get() ?? null;
    if (!node) {
      if (!this.prefab) return null;
      node = instantiate(this.prefab);
    }
    this.handedOut.push(node);
    return node;
  }

  /** Gives an item (or a component's node) back: it leaves the screen and waits in the pool. */
  put(target: Node | Component): void {
    const node = target instanceof Component ? target.node : target;
    const i = this.handedOut.indexOf(node);
    if (i >= 0) {
      const last = this.handedOut.pop()!;
      if (last !== node) this.handedOut[i] = last;
    }
    this.pool?.put(node);
  }

  /** Every handed-out item goes back into the pool. */
  clear(): void {
    const items = this.handedOut;
    this.handedOut = [];
    for (const node of items) this.pool?.put(node);
  }

  /** The items handed out and not given back yet. */
  get items(): readonly Node[] {
    return this.handedOut;
  }

  override onDestroy(): void {
    this.pool?.clear();
    this.pool = null;
    this.handedOut = [];
  }
}
