import { Tween, tween, type Node } from '../engine';

/**
 * A slow glow: whatever the node ran is stopped, then for ever its opacity rises to 255 and falls back
 * to `low`, each half taking `half` seconds.
 */
export function breathe(node: Node, low: number, half: number): void {
  Tween.stopAllByTarget(node);
  tween(node).to(half, { opacity: 255 }).to(half, { opacity: low }).union().repeatForever().start();
}
