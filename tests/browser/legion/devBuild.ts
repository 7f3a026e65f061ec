/**
 * The page is a developer build, as the game's test pages are: imported first, before the build flag is
 * read, so that the tutorial can be switched off.
 */
(globalThis as { __DEV_BUILD__?: boolean }).__DEV_BUILD__ = true;
