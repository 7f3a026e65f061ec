import { Node, Widget, assetManager, director, type Scene } from '../engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';
import { designScene, sceneLabel } from './DesignScene';
import { Start } from './Start';

export const SPLASH_SCENE = 'Splash';

/**
 * The launch scene: a canvas with a background, a safe area holding the status and version labels,
 * and the `Start` component that creates the application root.
 */
export function buildSplashScene(): Scene {
  // Fitted like the game scene's canvas, so the splash and the game meet the same screen.
  const { scene, canvas } = designScene(SPLASH_SCENE);
  const safeArea = new Node('safeArea');
  safeArea.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(safeArea);
  safeArea.addComponent(Widget).alignAll(0);
  sceneLabel(safeArea, 'message', -DESIGN_HEIGHT / 2 + 200, 32).string = '';
  sceneLabel(safeArea, 'version', -DESIGN_HEIGHT / 2 + 60, 24).string = '';

  safeArea.addComponent(Start);
  return scene;
}

assetManager.registerScene('main', SPLASH_SCENE, buildSplashScene);

/** Runs the launch scene: the whole game starts from here. */
export function launchGame(): Promise<boolean> {
  return director.loadScene(SPLASH_SCENE);
}
