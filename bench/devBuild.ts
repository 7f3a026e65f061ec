/**
 * Imported first by a benchmark that runs the game as the tests do: a developer build, in which the
 * tutorial can be switched off (a player's build keeps it on, and a new player's tutorial pauses the
 * fight).
 */
(globalThis as { __DEV_BUILD__?: boolean }).__DEV_BUILD__ = true;
