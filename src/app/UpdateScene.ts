import { Node, Sprite, assetManager, proceduralSpriteFrame, type Scene } from '../engine';
import { HallUpdateUI } from '../platform/HallUpdateUI';
import { designScene, sceneLabel } from './DesignScene';

export const UPDATE_SCENE = 'Update';
const BAR_WIDTH = 560;

/**
 * The scene of the native hot update: both versions, the download's progress bar and its byte count.
 * Only the start-up's native check enters it, when an update is due, which no build of this game makes.
 */
export function buildUpdateScene(): Scene {
  const { scene, canvas } = designScene(UPDATE_SCENE);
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
    versionLabel: sceneLabel(canvas, 'version', 120, 30),
    remoteVersionLabel: sceneLabel(canvas, 'remoteVersion', 60, 30),
    progressLabel: sceneLabel(canvas, 'progressLabel', -180, 26),
    progressSprite: fill,
  });
  return scene;
}

assetManager.registerScene('main', UPDATE_SCENE, buildUpdateScene);
