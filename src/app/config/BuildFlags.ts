/**
 * The build's developer flag. The bundler writes it in as a literal when it builds the game (a developer
 * build sets GAME_BUILD=dev), so a player's build carries `false` and drops every branch behind it: the
 * developer panel, the mine editor scene and the switches they set cannot be reached by a page script,
 * whatever it writes. The headless tests run as a developer build.
 */
export const DEV_BUILD: boolean = typeof __DEV_BUILD__ === 'boolean' ? __DEV_BUILD__ : false;
