/**
 * Spare nodes for reuse. `put` detaches a node (without destroying it) and keeps it, calling `unuse` on
 * the pool's handler component; `get` hands back the node put last, calling `reuse(...args)` on it, or
 * null when empty. A node already held is not put twice. `putLater` holds a node that is made only when
 * it is the one to hand out: a pool filled ahead for every prefab costs nothing for those never used.
 */
import type { Component, ComponentType } from './Component';
import type { Node } from './Node';

type Handler = Component & { unuse?: () => void; reuse?: (...args: unknown[]) => void };

/** Makes a node held for later; null when it can no longer be made (its template is gone). */
type NodeMaker = () => Node | null;

export class NodePool {
  private readonly pool: (Node | NodeMaker)[] = [];

  constructor(readonly poolHandlerComp?: ComponentType) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node.isValid || this.pool.includes(node)) return;
    node.removeFromParent(false);
    const h = this.handler(node);
    if (h !== null && typeof h.unuse === 'function') h.unuse();
    this.pool.push(node);
  }

  /** Holds a node still to be made; when it is handed out it is made and put first (`unuse` runs). */
  putLater(make: NodeMaker): void {
    this.pool.push(make);
  }

  get(...args: unknown[]): Node | null {
    let node: Node | null | undefined;
    // Nodes destroyed while they waited are dropped, and so are those that can no longer be made.
    do {
      const held = this.pool.pop();
      node = typeof held === 'function' ? this.made(held) : held;
    } while (node !== undefined && (node === null || !node.isValid));
    if (node === undefined) return null;
    const h = this.handler(node);
    if (h !== null && typeof h.reuse === 'function') h.reuse(...args);
    return node;
  }

  /** Destroys every node held (those still to be made are forgotten). */
  clear(): void {
    for (const n of this.pool.splice(0)) if (typeof n !== 'function') n.destroy();
  }

  private made(make: NodeMaker): Node | null {
    const node = make();
    if (node === null) return null;
    const h = this.handler(node);
    if (h !== null && typeof h.unuse === 'function') h.unuse();
    return node;
  }

  private handler(node: Node): Handler | null {
    return this.poolHandlerComp === undefined
      ? null
      : (node.getComponent(this.poolHandlerComp) as Handler | null);
  }
}
