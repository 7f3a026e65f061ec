/**
 * The root of a scene. Scene builders give it a child named "Canvas" that holds the visible tree; the
 * director makes it active in the hierarchy while it is the running scene.
 */
import { Node } from './Node';

export class Scene extends Node {
  /** @internal set by the director while this scene runs */
  _running = false;

  constructor(name = 'Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }

  protected override _shouldBeActive(): boolean {
    return this._active && this._running;
  }
}
