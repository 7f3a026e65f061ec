import { assetManager, makeBlankScene, type Scene } from '../engine';
import { Game } from './Game';

export const GAME_SCENE = 'Game';
export const GAME_BUNDLE = 'Game';
/** Design size of the game's scenes (a phone held upright). */
const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;

/**
 * The game scene: a canvas carrying the `Game` component, which makes the view layers and shows the
 * main screen from the preloaded prefab.
 */
export function buildGameScene(): Scene {
  const scene = makeBlankScene(GAME_SCENE, DESIGN_WIDTH, DESIGN_HEIGHT);
  scene.getChildByName('Canvas')!.addComponent(Game);
  return scene;
}

assetManager.registerScene(GAME_BUNDLE, GAME_SCENE, buildGameScene);
