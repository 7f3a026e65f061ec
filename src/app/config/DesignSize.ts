/**
 * The design size of the game's scenes and of every prefab made in code: a phone held upright. Widgets
 * stretch the full-screen nodes from it to the real screen.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
