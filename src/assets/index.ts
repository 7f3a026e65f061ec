import { registerFighterPrefabs } from './FighterPrefabs';
import { registerIconSprites } from './IconSprites';
import { registerGameArt } from './art/GameArt';
import { registerResourcePrefabs } from './ResourcePrefabs';
import { registerViewPrefabs } from './ViewPrefabs';

let registered = false;

/**
 * Registers every prefab made in code under its bundle and path: the view prefabs of "Game", the start-up
 * prefabs of the engine's resources bundle, the battle's prefabs and skeletons, which "Game" answers
 * for every path under their folders, the packaged icons and the game's pictures and figures. Safe to
 * call more than once.
 */
export function registerPrefabs(): void {
  if (registered) return;
  registered = true;
  registerGameArt();
  registerResourcePrefabs();
  registerViewPrefabs();
  registerFighterPrefabs();
  registerIconSprites();
}
