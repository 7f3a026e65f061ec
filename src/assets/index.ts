import { registerFighterPrefabs } from './FighterPrefabs';
import { registerIconSprites } from './IconSprites';
import { registerResourcePrefabs } from './ResourcePrefabs';
import { registerViewPrefabs } from './ViewPrefabs';

let registered = false;

/**
 * Registers every prefab made in code under its bundle and path: the view prefabs of "Game", the start-up
 * prefabs of the engine's resources bundle, the battle's prefabs and skeletons, which "Game" answers
 * for every path under their folders, and the packaged icons. Safe to call more than once.
 */
export function registerPrefabs(): void {
  if (registered) return;
  registered = true;
  registerResourcePrefabs();
  registerViewPrefabs();
  registerFighterPrefabs();
  registerIconSprites();
}
