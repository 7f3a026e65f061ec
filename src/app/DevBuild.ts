import { assetManager } from '../engine';
import { GM_PREFAB_URL, buildGameGM } from '../assets/GmPrefab';
import { DevToolPorts } from '../devtools/DevToolPorts';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { GAME_BUNDLE } from './GameScene';
import { MINE_EDIT_SCENE, buildMineEditScene } from './MineEditScene';
import { Transition } from './Transition';

let registered = false;

/**
 * The developer build's own parts: the developer panel's prefab and the mine editor's scene, with the
 * panel's way there. Loaded only when the developer flag is set, so a player's build holds none of it.
 */
export function registerDevTools(): void {
  if (registered) return;
  registered = true;
  assetManager.registerPrefab(BUNDLE_NAMES.Game, GM_PREFAB_URL, buildGameGM);
  assetManager.registerScene(GAME_BUNDLE, MINE_EDIT_SCENE, buildMineEditScene);
  DevToolPorts.openMineEditor = () => Transition.loadScene(GAME_BUNDLE, MINE_EDIT_SCENE);
}
