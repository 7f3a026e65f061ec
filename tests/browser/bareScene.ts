/**
 * The start of the browser tests' own pages: the page's font, the engine booted with the game's prefabs,
 * and a bare game scene whose canvas follows the visible area with the view layers on it, as in the game
 * scene, and the persistent "App" node with the view manager.
 */
import { Canvas, Node, bootBrowserGame, director, loadPageFont, makeBlankScene } from '../../src/engine';
import { registerPrefabs } from '../../src/assets';
import { Game } from '../../src/app/Game';
import { MgrUi } from '../../src/ui/MgrUi';

export async function bareGameScene(name: string): Promise<{ canvas: Node; app: Node }> {
  await loadPageFont();
  bootBrowserGame();
  registerPrefabs();
  const scene = makeBlankScene(name, 720, 1280);
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  canvas.addComponent(Canvas);
  Game.createLayers(canvas);
  const app = new Node('App');
  scene.addChild(app);
  director.addPersistRootNode(app);
  app.addComponent(MgrUi).initLoadData();
  return { canvas, app };
}
