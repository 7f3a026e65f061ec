import { Canvas, Color, Label, Node, Scene, Widget, assetManager, director } from '../engine';
import { CanvasFix } from '../framework/CanvasFix';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';
import { Start } from './Start';

export const SPLASH_SCENE = 'Splash';
const BACKGROUND = new Color(24, 28, 44);

function label(parent: Node, name: string, y: number, fontSize: number): Label {
  const node = new Node(name);
  node.setPosition(0, y);
  node.setContentSize(DESIGN_WIDTH - 80, fontSize * 1.5);
  parent.addChild(node);
  const text = node.addComponent(Label);
  text.fontSize = fontSize;
  return text;
}

/**
 * The launch scene: a canvas with a background, a safe area holding the status and version labels,
 * and the `Start` component that creates the application root.
 */
export function buildSplashScene(): Scene {
  const scene = new Scene(SPLASH_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  // Fitted like the game scene's canvas, so the splash and the game meet the same screen.
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFix);

  const background = new Node('background');
  background.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  background.color = BACKGROUND;
  canvas.addChild(background);
  background.addComponent(Widget).alignAll(0);

  const safeArea = new Node('safeArea');
  safeArea.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(safeArea);
  safeArea.addComponent(Widget).alignAll(0);
  label(safeArea, 'message', -DESIGN_HEIGHT / 2 + 200, 32).string = '';
  label(safeArea, 'version', -DESIGN_HEIGHT / 2 + 60, 24).string = '';

  safeArea.addComponent(Start);
  return scene;
}

assetManager.registerScene('main', SPLASH_SCENE, buildSplashScene);

/** Runs the launch scene: the whole game starts from here. */
export function launchGame(): Promise<boolean> {
  return director.loadScene(SPLASH_SCENE);
}
