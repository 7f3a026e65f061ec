/**
 * Spare nodes for reuse. `put` detaches a node (without destroying it) and keeps it, calling `unuse` on
 * the pool's handler component; `get` hands back the node put last, calling `reuse(...args)` on it, or
 * null when empty. A node already held is not put twice.
 */
import type { Component, ComponentType } from './Component';
import type { Node } from './Node';

type Handler = Component & { unuse?: () => void; reuse?: (...args: unknown[]) => void };

export class NodePool {
  private readonly pool: Node[] = [];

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

  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    // Nodes destroyed while they waited are dropped.
    do node = this.pool.pop();
    while (node !== undefined && !node.isValid);
    if (node === undefined) return null;
    const h = this.handler(node);
    if (h !== null && typeof h.reuse === 'function') h.reuse(...args);
    return node;
  }

  /** Destroys every node held. */
  clear(): void {
    for (const n of this.pool.splice(0)) n.destroy();
  }

  private handler(node: Node): Handler | null {
    return this.poolHandlerComp === undefined
      ? null
      : (node.getComponent(this.poolHandlerComp) as Handler | null);
  }
}
