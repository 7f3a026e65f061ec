import { assetManager } from '../engine';
import { GamePrefabs } from '../app/GamePrefabs';
import { prefabEntriesOf } from '../app/PrefabEntry';
import { UIPrefabs } from '../app/UIPrefabs';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { battleBuilderFor, registerFighterPrefabs } from './FighterPrefabs';
import { registerIconSprites } from './IconSprites';
import { buildMainScreen } from './MainScreenPrefab';

let registered = false;

/**
 * Registers what entering the game shows: the main screen shell, every battle prefab the factory pools
 * (the registry's battle paths by path, any other fighter, bullet, effect or backdrop by its folder),
 * the battle skeletons and the packaged icons. Registered after the placeholder prefabs, so these take
 * their paths. Safe to call more than once.
 */
export function registerEnterGameAssets(): void {
  if (registered) return;
  registered = true;
  registerFighterPrefabs();
  registerIconSprites();
  assetManager.registerPrefab(BUNDLE_NAMES.Game, UIPrefabs.Game.url, buildMainScreen);
  for (const { url } of prefabEntriesOf(GamePrefabs)) {
    const build = battleBuilderFor(url);
    if (build) assetManager.registerPrefab(BUNDLE_NAMES.Game, url, build);
  }
}
