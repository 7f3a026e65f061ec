import { Tween, tween, type Node } from '../engine';

/**
 * The badges' heartbeat: whatever the node ran is stopped, its scale set to 1, then for ever 0.2 s of
 * linear growth to 1.2 and 0.2 s back (0.4 s a beat).
 */
export function pulse(node: Node): void {
  Tween.stopAllByTarget(node);
  node.scale = 1;
  tween(node).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).union().repeatForever().start();
}
