import { host } from '../engine';
import { registerPrefabs } from '../assets';
import './GameScene';
import { launchGame } from './SplashScene';

/**
 * The whole game from its first scene: registers the prefabs made in code and runs the launch scene, whose
 * application root loads everything and enters the game scene. The page and the headless runs start
 * the game the same way; a developer build first adds its developer tools.
 */
export function startGame(): Promise<boolean> {
  registerPrefabs();
  // A player's build carries false here and leaves the developer tools out of its bundle altogether:
  // the bundler's literal itself is tested, so the import is dropped before the bundle is split. The
  // tools load beside the start: nothing reaches them before the main screen's developer button. Their
  // load goes through the host, so that a headless run waits for it as for any other code it loads.
  if (typeof __DEV_BUILD__ !== 'undefined' && __DEV_BUILD__)
    void host.loadCode(() => import('./DevBuild')).then((m) => m.registerDevTools());
  return launchGame();
}
