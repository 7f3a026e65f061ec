/**
 * The browser page's entry: loads the game's font, boots the engine on the page's canvas and starts the
 * game from its launch scene. In a developer build `?skipGuide` turns the tutorial off, as the developer
 * panel's switch does: pages that show one feature start without the new player's guide over it; and
 * `?quietNotices` keeps the notice marquee from starting, so that a screen draws the same in every run.
 */
import { startGame } from './app/GameMain';
import { GuideMgr } from './guide/GuideMgr';
import { GlobalNotify } from './ui/GlobalNotify';
import { DEV_BUILD } from './app/config/BuildFlags';
import { bootBrowserGame, loadPageFont, pageQuery } from './engine';

// The game's own font is loaded before the engine draws its first text.
void loadPageFont().then(() => {
  bootBrowserGame();
  if (DEV_BUILD && pageQuery('skipGuide') !== null) GuideMgr.skipGuide = true;
  if (DEV_BUILD && pageQuery('quietNotices') !== null) GlobalNotify.quiet = true;
  void startGame();
});
