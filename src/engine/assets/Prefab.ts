import type { Node } from '../scene/Node';
import { Asset } from './Asset';

/**
 * A node tree to copy from: `instantiate(prefab)` deep-copies `data` with its components. The template
 * itself is never active, so its components' lifecycle runs only on the copies. A prefab made from a
 * builder builds its template at the first read of `data`: a game that registers every prefab at its
 * start builds only the trees it really copies.
 */
export class Prefab extends Asset {
  private _data: Node | null;
  private _build: (() => Node) | null;

  constructor(data: Node | (() => Node) | null = null) {
    super();
    this._data = typeof data === 'function' ? null : data;
    this._build = typeof data === 'function' ? data : null;
  }

  get data(): Node | null {
    const build = this._build;
    if (build !== null) {
      this._build = null;
      this._data = build();
    }
    return this._data;
  }

  set data(node: Node | null) {
    this._data = node;
    this._build = null;
  }

  protected override onDestroyed(): void {
    this.data = null;
  }
}
