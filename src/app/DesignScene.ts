import { Canvas, Color, Label, Node, Scene, Widget } from '../engine';
import { CanvasFix } from '../framework/CanvasFix';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';

const BACKGROUND = new Color(24, 28, 44);

/**
 * A scene of the start-up's own (the splash, the update screen): a canvas at the design size, fitted
 * like the game scene's, with a plain background stretched over the whole screen.
 */
export function designScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFix);
  const background = new Node('background');
  background.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  background.color = BACKGROUND;
  canvas.addChild(background);
  background.addComponent(Widget).alignAll(0);
  return { scene, canvas };
}

/** A one-line label across the design width at a height. */
export function sceneLabel(parent: Node, name: string, y: number, fontSize: number): Label {
  const node = new Node(name);
  node.setPosition(0, y);
  node.setContentSize(DESIGN_WIDTH - 80, fontSize * 1.5);
  parent.addChild(node);
  const text = node.addComponent(Label);
  text.fontSize = fontSize;
  return text;
}
