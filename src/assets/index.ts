import { registerBattlePrefabs } from './BattlePrefabs';
import { registerResourcePrefabs } from './ResourcePrefabs';
import { registerViewPrefabs } from './ViewPrefabs';

let registered = false;

/**
 * Registers every prefab made in code under its bundle and path: the view and battle prefabs of
 * "Game" and the start-up prefabs of the engine's resources bundle. Safe to call more than once.
 */
export function registerPrefabs(): void {
  if (registered) return;
  registered = true;
  registerResourcePrefabs();
  registerViewPrefabs();
  registerBattlePrefabs();
}
