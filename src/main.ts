/**
 * The browser page's entry: loads the game's font, boots the engine on the page's canvas and starts the game from its launch
 * scene. With `?demo` in the address it shows the engine's demonstration scene instead, with the
 * statistics overlay on (the engine's browser tests use it). In a developer build `?skipGuide` turns the
 * tutorial off, as the developer panel's switch does: pages that show one feature start without the new
 * player's guide over it.
 */
import { startGame } from './app/GameMain';
import { GuideMgr } from './guide/GuideMgr';
import { DEV_BUILD } from './app/config/BuildFlags';
import { bootBrowserGame, buildDemoScene, director, loadPageFont, pageQuery } from './engine';
import { registerFighterFigures } from './assets/art/FighterFigures';

// The game's own font is loaded before the engine draws its first text.
void loadPageFont().then(() => {
  const app = bootBrowserGame();
  if (pageQuery('demo') !== null) {
    app.renderer.stats.setVisible(true);
    // The demonstration's skeletons are drawn by the game's figure painters, as the game's are.
    registerFighterFigures();
    director.runScene(buildDemoScene());
  } else {
    if (DEV_BUILD && pageQuery('skipGuide') !== null) GuideMgr.skipGuide = true;
    void startGame();
  }
});
