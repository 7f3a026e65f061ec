import { EventTarget } from '../engine';

/** A counting operation: the badge's argument, when it has one, and a count (yes/no counts 1 or 0). */
export type RedDotCount = (param?: number) => number | boolean;

/**
 * One red-dot id's place in the tree, holding its last count. A count of 0 is never held: every read of
 * a node at 0 computes again, so a 0 turns non-zero on the next read without any event, while a
 * non-zero count stays until an event clears it.
 */
export class RedDotNode extends EventTarget {
  parent: RedDotNode | null = null;
  readonly children = new Map<number, RedDotNode>();
  /** The held count; null once cleared. */
  redPoint: number | null = 0;
  calculateFunc: RedDotCount | null = null;
  calculateParam: number | undefined = undefined;

  constructor(readonly redId: number) {
    super();
  }

  clearResult(): void {
    this.redPoint = null;
  }

  /** Clears the parent's count, then its parent's, up to the top. */
  clearParent(): void {
    for (let p = this.parent; p; p = p.parent) p.clearResult();
  }

  /** Clears every descendant's count, depth first. */
  clearChildren(): void {
    for (const child of this.children.values()) {
      child.clearResult();
      child.clearChildren();
    }
  }

  addChild(node: RedDotNode | null | undefined): void {
    if (!node || this.children.has(node.redId)) return;
    node.setParent(this);
    this.children.set(node.redId, node);
  }

  setParent(node: RedDotNode | null): void {
    this.parent = node;
  }

  removeChild(node: RedDotNode): void {
    this.children.delete(node.redId);
  }

  setCalcFunc(func: RedDotCount | null, param?: number): void {
    this.calculateFunc = func;
    this.calculateParam = param;
  }

  /** The held count, computed again when none or 0 is held. */
  getResult(): number {
    if (!this.redPoint) this.redPoint = this.compute(undefined);
    return this.redPoint;
  }

  /** Always computes with the badge's argument, then holds the result. */
  calculate(param?: number): number {
    this.redPoint = this.compute(param);
    return this.redPoint;
  }

  private compute(param: number | undefined): number {
    if (!this.calculateFunc) {
      let sum = 0;
      for (const child of this.children.values()) sum += child.getResult();
      return sum;
    }
    const n = this.calculateFunc(param);
    return typeof n === 'boolean' ? Number(n) : Math.max(0, Math.trunc(n) || 0);
  }
}
