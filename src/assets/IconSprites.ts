import { SpriteFrame, assetManager, proceduralSpriteFrame } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { QUALITY_SPRITE_FRAME } from '../app/config/Const';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import assetRows from '../../content/tables/assets.json';
import gearRows from '../../content/tables/gear.json';
import heroRows from '../../content/tables/hero.json';
import partnerRows from '../../content/tables/partner.json';
import propRows from '../../content/tables/prop.json';
import relicRows from '../../content/tables/relic.json';
import ringRows from '../../content/tables/ring.json';
import treasureRows from '../../content/tables/treasure.json';
import skillRows from '../../content/tables/skill.json';
import blessTypeRows from '../../content/tables/blessType.json';
import masteryRows from '../../content/tables/Mastery.json';
import legionRandRows from '../../content/tables/legionRand.json';
import { TRAIT_KIND_ICONS } from '../progression/trait/UITraitKindIcon';

const TRAIT_ICON_NAMES = [...Object.values(TRAIT_KIND_ICONS), 'trait_kind_icon', 'icon_trait'];

type IconRows = Record<string, { icon?: unknown }>;

/** Every icon name the packaged tables give to assets and cards, and the quality frames of the cells. */
export function packagedIconNames(): string[] {
  const names = new Set<string>(QUALITY_SPRITE_FRAME.filter((frame) => frame !== ''));
  for (const rows of [
    assetRows,
    gearRows,
    partnerRows,
    skillRows,
    propRows,
    heroRows,
    ringRows,
    relicRows,
    treasureRows,
    blessTypeRows,
    masteryRows,
    legionRandRows,
  ] as IconRows[]) {
    for (const row of Object.values(rows))
      if (typeof row.icon === 'string' && row.icon !== '') names.add(row.icon);
  }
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
