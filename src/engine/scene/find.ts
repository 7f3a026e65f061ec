/**
 * Finds a node by a slash path of names: from the running scene's root when no reference node is
 * given ("Canvas/game/priority2"), else from the reference node. A leading "/" is ignored.
 */
import { director } from '../core/Director';
import type { Node } from './Node';

export function find(path: string, reference?: Node | null): Node | null {
  const root = reference ?? director.getScene();
  if (root === null || root === undefined) return null;
  return root.getChildByPath(path);
}
