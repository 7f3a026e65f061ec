/**
 * The design size of the game's scenes and of every prefab made in code: a phone held upright. Widgets
 * stretch the full-screen nodes from it to the real screen.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** The bottom menu's height along the lower edge of the screen, which whatever floats at the bottom leaves clear. */
export const BOTTOM_MENU_HEIGHT = 120;
