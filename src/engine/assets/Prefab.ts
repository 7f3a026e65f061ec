import type { Node } from '../scene/Node';
import { Asset } from './Asset';

/**
 * A node tree to copy from: `instantiate(prefab)` deep-copies `data` with its components. The template
 * itself is never active, so its components' lifecycle runs only on the copies.
 */
export class Prefab extends Asset {
  constructor(public data: Node | null = null) {
    super();
  }

  protected override onDestroyed(): void {
    this.data = null;
  }
}
