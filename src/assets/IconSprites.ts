import { SpriteFrame, assetManager, proceduralSpriteFrame } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { QUALITY_SPRITE_FRAME } from '../app/config/Const';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { iconNames } from './art/GameArt';
import { TRAIT_KIND_ICONS } from '../progression/trait/UITraitKindIcon';

const TRAIT_ICON_NAMES = [...Object.values(TRAIT_KIND_ICONS), 'trait_kind_icon', 'icon_trait'];

/**
 * Every icon name of the icon map, and the quality frames of the cells. The map names a picture for
 * every icon the tables give to assets and cards (the content check holds it to that), so its names
 * cover the tables' without the first script carrying the tables themselves.
 */
export function packagedIconNames(): string[] {
  const names = new Set<string>(QUALITY_SPRITE_FRAME.filter((frame) => frame !== ''));
  for (const name of iconNames()) names.add(name);
  // The relic type pictures of the codex.
  for (let type = 1; type <= 7; type++) names.add('relic_type_' + type);
  // The picture of a treasure type without an equipped treasure.
  names.add('teasureAdd');
  // The arrows of the combat-power toast.
  names.add('icon_arrow_up');
  names.add('icon_arrow_down');
  // The seven-day challenge's chest of several rewards.
  names.add('box004');
  // The trait kinds' pictures.
  for (const name of TRAIT_ICON_NAMES) names.add(name);
  return [...names];
}

let registered = false;

/**
 * Puts a picture of every packaged icon into the icon folder of the "Game" bundle, so that the start-up
 * load of the folder holds them and flying rewards, item cells and prices find their images at once.
 * The pictures are drawn from the icon map until real icon files replace them.
 */
export function registerIconSprites(): void {
  if (registered) return;
  registered = true;
  for (const name of packagedIconNames()) {
    const path = IMAGE_ICON_PATH + '/' + name;
    assetManager.register(BUNDLE_NAMES.Game, path, SpriteFrame, () => proceduralSpriteFrame(path));
  }
}
