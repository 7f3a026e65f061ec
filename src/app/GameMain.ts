import { registerPrefabs } from '../assets';
import './GameScene';
import './UpdateScene';
import { launchGame } from './SplashScene';

/**
 * The whole game from its first scene: registers the prefabs made in code and runs the launch scene, whose
 * application root loads everything and enters the game scene. The page and the headless runs start
 * the game the same way.
 */
export function startGame(): Promise<boolean> {
  registerPrefabs();
  return launchGame();
}
