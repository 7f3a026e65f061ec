/**
 * A page of the browser tests: the engine's demonstration scene (sprites, labels and rich text, a
 * button, a page view, a list, masks and two skeleton figures) with the statistics overlay on. It is
 * no part of the game's page: the player's build never holds it. `window.__demo` says when it stands.
 */
import { bootBrowserGame, buildDemoScene, director, loadPageFont } from '../../../src/engine';
import { registerFighterFigures } from '../../../src/assets/art/FighterFigures';

async function start(): Promise<void> {
  await loadPageFont();
  const app = bootBrowserGame();
  app.renderer.stats.setVisible(true);
  // The demonstration's skeletons are drawn by the game's figure painters, as the game's are.
  registerFighterFigures();
  director.runScene(buildDemoScene());
  (window as unknown as { __demo: { ready: boolean } }).__demo = { ready: true };
}

void start();
