/**
 * The browser page's entry: boots the engine on the page's canvas and starts the game from its launch
 * scene. With `?demo` in the address it shows the engine's demonstration scene instead, with the
 * statistics overlay on (the engine's browser tests use it).
 */
import { startGame } from './app/GameMain';
import { bootBrowserGame, buildDemoScene, director, pageQuery } from './engine';

const app = bootBrowserGame();
if (pageQuery('demo') !== null) {
  app.renderer.stats.setVisible(true);
  director.runScene(buildDemoScene());
} else {
  void startGame();
}
