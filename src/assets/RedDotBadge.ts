import { type Node } from '../engine';
import type { RED_DOT } from '../activities/RedCfg';
import { RedDotComponent } from '../activities/RedDotComponent';
import { fill, makeNode, PALETTE } from '../ui/PrefabKit';

/**
 * A red dot at the top right corner of a node, bound to one red-dot id. A count that changes with time
 * alone (a cooldown running out) needs `pollSeconds`.
 */
export function redDot(parent: Node, id: RED_DOT, pollSeconds = 0, size = 26): RedDotComponent {
  const dot = makeNode('redDot', size, size, parent);
  dot.setPosition(parent.width / 2 - size / 3, parent.height / 2 - size / 3);
  fill(dot, PALETTE.dotRed, size / 2, PALETTE.dotEdge);
  dot.active = false;
  const badge = parent.addComponent(RedDotComponent);
  badge.redId = id;
  badge.redNodes = [dot];
  badge.refreshInterval = pollSeconds;
  return badge;
}
