import {
  Canvas,
  Color,
  Label,
  Node,
  Scene,
  Sprite,
  Widget,
  assetManager,
  proceduralSpriteFrame,
} from '../engine';
import { CanvasFix } from '../framework/CanvasFix';
import { HallUpdateUI } from '../platform/HallUpdateUI';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';

export const UPDATE_SCENE = 'Update';
const BACKGROUND = new Color(24, 28, 44);
const BAR_WIDTH = 560;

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
 * The scene of the native hot update: both versions, the download's progress bar and its byte count.
 * Only the start-up's native check enters it, when an update is due, which no build of this game makes.
 */
export function buildUpdateScene(): Scene {
  const scene = new Scene(UPDATE_SCENE);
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

  const bar = new Node('progress');
  bar.setContentSize(BAR_WIDTH, 28);
  bar.setPosition(0, -120);
  canvas.addChild(bar);
  const fill = bar.addComponent(Sprite);
  fill.spriteFrame = proceduralSpriteFrame('UI/Images/Common/progress_fill');
  fill.sizeMode = Sprite.SizeMode.CUSTOM;
  fill.type = Sprite.Type.FILLED;
  fill.fillRange = 0;

  Object.assign(canvas.addComponent(HallUpdateUI), {
    versionLabel: label(canvas, 'version', 120, 30),
    remoteVersionLabel: label(canvas, 'remoteVersion', 60, 30),
    progressLabel: label(canvas, 'progressLabel', -180, 26),
    progressSprite: fill,
  });
  return scene;
}

assetManager.registerScene('main', UPDATE_SCENE, buildUpdateScene);
