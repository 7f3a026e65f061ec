import { Canvas, makeBlankScene, type Scene } from '../engine';
import { buildMineEditor } from '../assets/MineEditPrefab';
import { CanvasFix } from '../framework/CanvasFix';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config/DesignSize';
import { Game } from './Game';

export const MINE_EDIT_SCENE = 'MineEdit';

/** The developer's mine editor scene: the editor over the canvas, with the view layers for its messages. */
export function buildMineEditScene(): Scene {
  const scene = makeBlankScene(MINE_EDIT_SCENE, DESIGN_WIDTH, DESIGN_HEIGHT);
  const canvas = scene.getChildByName('Canvas')!;
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFix);
  buildMineEditor(canvas);
  Game.createLayers(canvas);
  return scene;
}
