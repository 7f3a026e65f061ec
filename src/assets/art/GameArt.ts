import {
  type ArtRule,
  JsonAsset,
  error,
  hashString,
  isVectorPicture,
  registerArtRule,
  registerVectorPictures,
  type VectorPicture,
} from '../../engine';
import { AssetMgr } from '../../framework/AssetMgr';
import { BUNDLE_NAMES } from '../../framework/AssetRes';
import iconMap from '../../../content/icons.json';
import { registerFighterFigures } from './FighterFigures';

/**
 * The game's pictures. Every icon name (the last part of a sprite path) that content/icons.json lists
 * is drawn as its picture of the icon set in its colour; the mine's ground, cracks and big blocks get
 * their tile recipes; the fighters are drawn by the figure painters. The pictures' path data is packed
 * by the content build into "Art/icons" of the "Game" bundle and loaded at start (`loadGamePictures`).
 */
export interface IconLook {
  picture: string;
  color: string;
}

const ICONS: Readonly<Record<string, IconLook>> = iconMap;

/** Where the content build puts the pictures the icon map uses. */
export const GAME_PICTURES_PATH = 'Art/icons';

/** Every icon name the icon map lists. */
export function iconNames(): string[] {
  return Object.keys(ICONS);
}

/** The picture and colour an icon name is drawn with, if the icon map lists it. */
export function iconLook(name: string): IconLook | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : undefined;
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

/** The mine's ground: soil and rock with their grain, the cracks of a hit tile, the reach of a tool. */
function mineTile(name: string, h: number): ReturnType<ArtRule> {
  if (/^mine_tile_unique/.test(name))
    return {
      kind: 'tile',
      width: 210,
      height: 210,
      fill: '#7a5a2e',
      stroke: '#e0b54a',
      picture: 'star-formation',
    };
  if (!/^mine_tile|^mine_crack|_range$/.test(name)) return null;
  const crack = /crack/.test(name);
  const range = /range/.test(name);
  const rock = /rock/.test(name);
  const soil = /soil|dirt/.test(name);
  return {
    kind: 'tile',
    width: 105,
    height: 105,
    shape: range ? 'frame' : 'roundRect',
    fill: crack
      ? 'rgba(0,0,0,0)'
      : range
        ? 'rgba(255,230,80,0.25)'
        : rock
          ? '#6d737c'
          : soil
            ? '#8a5f3c'
            : hsl(25 + (h % 30), 40, 38),
    stroke: crack ? '#20160f' : 'rgba(0,0,0,0.35)',
    detail: crack ? (/02/.test(name) ? 'crack2' : 'crack') : rock ? 'rock' : soil ? 'soil' : '',
  };
}

/** The rule the engine asks first for every generated sprite path. */
export const gameArtRule: ArtRule = (path, name) => {
  const look = iconLook(name);
  if (look) return { kind: 'icon', picture: look.picture, fill: look.color };
  // The dimmed cover of an unreached tile is the engine's general overlay.
  if (/dimmed/.test(name)) return null;
  return mineTile(name.toLowerCase(), hashString(path));
};

let registered = false;

/** Registers the game's art rule and figure painters with the engine (once). */
export function registerGameArt(): void {
  if (registered) return;
  registered = true;
  registerArtRule(gameArtRule);
  registerFighterFigures();
}

/**
 * Loads the packed pictures and hands them to the engine. A missing or broken file is logged and the
 * game goes on: the icons then show their quality frames and levels without pictures.
 */
export async function loadGamePictures(): Promise<void> {
  try {
    const asset = await AssetMgr.Instance.loadAssetAsync(BUNDLE_NAMES.Game, GAME_PICTURES_PATH, JsonAsset);
    const data = asset.json as Record<string, unknown> | null;
    const pictures: Record<string, VectorPicture> = {};
    for (const [name, picture] of Object.entries(data ?? {}))
      if (isVectorPicture(picture)) pictures[name] = picture;
    registerVectorPictures(pictures);
  } catch (e) {
    error(`icon pictures could not be loaded: ${String(e)}`);
  }
}
