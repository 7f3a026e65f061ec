/**
 * The browser page's entry: loads the game's font, boots the engine on the page's canvas and starts the
 * game from its launch scene. In a developer build `?skipGuide` turns the tutorial off, as the developer
 * panel's switch does: pages that show one feature start without the new player's guide over it.
 */
import { startGame } from './app/GameMain';
import { GuideMgr } from './guide/GuideMgr';
import { DEV_BUILD } from './app/config/BuildFlags';
import { bootBrowserGame, loadPageFont, pageQuery } from './engine';

// The game's own font is loaded before the engine draws its first text.
void loadPageFont().then(() => {
  bootBrowserGame();
  if (DEV_BUILD && pageQuery('skipGuide') !== null) GuideMgr.skipGuide = true;
  void startGame();
});
