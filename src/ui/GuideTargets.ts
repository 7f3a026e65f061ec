import { error, type Node } from '../engine';
import { Singleton } from '../framework/Singleton';

/** One registered guide target. */
export interface GuideTarget {
  id: number;
  guideNode: Node;
}

/**
 * The guide targets: at most one node per guide-node id. A node stays registered after its view
 * closes, until another node takes its id; ids given as text find the same entry as numbers.
 */
@Singleton
export class GuideTargets {
  declare static readonly Instance: GuideTargets;
  readonly touchNodePool: GuideTarget[] = [];
  /** What a target's tap needs besides the target itself (a price paid), by guide-node id. */
  private readonly needs = new Map<number, () => boolean>();

  addGuideNode(id: number | string, node: Node): void {
    const key = Number(id);
    const entry = this.touchNodePool.find((t) => t.id === key);
    if (entry) entry.guideNode = node;
    else this.touchNodePool.push({ id: key, guideNode: node });
  }

  /** The node of the id; null (logged) when none is registered. */
  getGuideNode(id: number | string): Node | null {
    const node = this.findGuideNode(id);
    if (node) return node;
    error('node is null:' + String(id));
    return null;
  }

  /** The node of the id, or null, without a log line: for tests that wait for a target to appear. */
  findGuideNode(id: number | string): Node | null {
    const node = this.touchNodePool.find((t) => t.id === Number(id))?.guideNode;
    return node?.isValid ? node : null;
  }

  /**
   * Names what the target's tap needs to do its work (a price the player must be able to pay): a step
   * on it waits until it holds. A view that builds the target sets it with the node.
   */
  setNeed(id: number | string, need: () => boolean): void {
    this.needs.set(Number(id), need);
  }

  /** Whether the target's tap can do its work now (true for a target that needs nothing). */
  needMet(id: number | string): boolean {
    return this.needs.get(Number(id))?.() ?? true;
  }

  /**
   * Drops the id's entry when it is that node: a list cell recycled to show another card is no longer
   * what the id means, and a step must not point at it.
   */
  releaseGuideNode(id: number | string, node: Node): void {
    const at = this.touchNodePool.findIndex((t) => t.id === Number(id) && t.guideNode === node);
    if (at >= 0) this.touchNodePool.splice(at, 1);
  }

  /** Nothing: a target stays until another node takes its id. */
  removeGuideNode(_id: number | string): void {}

  clear(): void {
    this.touchNodePool.length = 0;
    this.needs.clear();
  }
}
