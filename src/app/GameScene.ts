import { Canvas, assetManager, makeBlankScene, type Scene } from '../engine';
import { CanvasFix } from '../framework/CanvasFix';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';
import { Game } from './Game';

export const GAME_SCENE = 'Game';
export const GAME_BUNDLE = 'Game';

/**
 * The game scene: a canvas that covers the visible area and carries the `Game` component, which makes
 * the view layers and shows the main screen from the preloaded prefab.
 */
export function buildGameScene(): Scene {
  const scene = makeBlankScene(GAME_SCENE, DESIGN_WIDTH, DESIGN_HEIGHT);
  const canvas = scene.getChildByName('Canvas')!;
  // The canvas keeps the visible area's size: taller than the design on a tall phone, and the design
  // itself with bars at the sides on a window wider than the design.
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFix);
  canvas.addComponent(Game);
  return scene;
}

assetManager.registerScene(GAME_BUNDLE, GAME_SCENE, buildGameScene);
