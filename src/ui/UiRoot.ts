import { find, type Node } from '../engine';

/**
 * The view layer of a priority ("Canvas/game/priority" + priority), else the scene's "Canvas": found by
 * path, so it works before the view manager exists (the wait indicator of the start-up uses it).
 */
export function uiRoot(priority = 2): Node | null {
  return find(`Canvas/game/priority${priority}`) ?? find('Canvas');
}
