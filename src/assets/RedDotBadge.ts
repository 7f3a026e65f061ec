import { Color, type Node } from '../engine';
import type { RED_DOT } from '../activities/RedCfg';
import { RedDotComponent } from '../activities/RedDotComponent';
import { fill, makeNode } from '../ui/PrefabKit';

const DOT_RED = new Color(232, 52, 52, 255);
const DOT_EDGE = new Color(255, 240, 240, 255);

/**
 * A red dot at the top right corner of a node, bound to one red-dot id. A count that changes with time
 * alone (a cooldown running out) needs `pollSeconds`.
 */
export function redDot(parent: Node, id: RED_DOT, pollSeconds = 0, size = 26): RedDotComponent {
  const dot = makeNode('redDot', size, size, parent);
  dot.setPosition(parent.width / 2 - size / 3, parent.height / 2 - size / 3);
  fill(dot, DOT_RED, size / 2, DOT_EDGE);
  dot.active = false;
  const badge = parent.addComponent(RedDotComponent);
  badge.redId = id;
  badge.redNodes = [dot];
  badge.refreshInterval = pollSeconds;
  return badge;
}
