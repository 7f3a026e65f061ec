import { SpriteFrame, type Sprite } from '../engine';
import { MINE_IMAGE_URL } from '../app/config/AssetPaths';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { CacheMgr } from '../framework/CacheMgr';
import { MINE_TILE_SP_TYPE, MINE_TILE_TYPE, MINE_UNIQUE_PLACE } from './MineConst';

/** The images of the mine's cells, all in the mine image folder of the game bundle. */

const ITEM_IMAGES: Readonly<Record<number, string>> = {
  [MINE_TILE_SP_TYPE.Bomb]: 'mine_tile_sp_bomb',
  [MINE_TILE_SP_TYPE.Box]: 'mine_tile_sp_box',
  [MINE_TILE_SP_TYPE.Bronze]: 'mine_tile_sp_bronze',
  [MINE_TILE_SP_TYPE.Coin]: 'mine_tile_sp_coin',
  [MINE_TILE_SP_TYPE.Drill]: 'mine_tile_sp_drill',
  [MINE_TILE_SP_TYPE.Exp]: 'mine_tile_sp_exp',
  [MINE_TILE_SP_TYPE.Gem]: 'mine_tile_sp_gem',
  [MINE_TILE_SP_TYPE.Gold]: 'mine_tile_sp_gold',
  [MINE_TILE_SP_TYPE.Pickax]: 'mine_tile_sp_pickax',
  [MINE_TILE_SP_TYPE.Silver]: 'mine_tile_sp_silver',
  [MINE_TILE_SP_TYPE.Cube]: 'mine_icon_mine_reward_01',
  [MINE_TILE_SP_TYPE.CubeBronze]: 'mine_icon_minecube_bronze',
  [MINE_TILE_SP_TYPE.CubeGold]: 'mine_icon_minecube_gold',
  [MINE_TILE_SP_TYPE.CubeSilver]: 'mine_icon_minecube_silver',
};

export function itemImage(sp: MINE_TILE_SP_TYPE): string {
  return ITEM_IMAGES[sp] ?? '';
}

/** The picture of a tile kind; a block's picture, drawn by its top-left cell, spans the whole block. */
export function tileImage(tile: MINE_TILE_TYPE, uniqueStart: number): string {
  if (tile === MINE_TILE_TYPE.Soil) return 'mine_tile_soil';
  if (tile === MINE_TILE_TYPE.Rock) return 'mine_tile_rock';
  const width = MINE_UNIQUE_PLACE[tile];
  return width ? `mine_tile_unique_${width}00x200_0${uniqueStart}` : '';
}

/**
 * Puts a mine image on a sprite: at once when the image is in the loaded cache (the folder loads at
 * start-up), else once it has loaded; `stillWanted` tells whether the sprite still wants it then.
 */
export function setMineImage(sprite: Sprite, name: string, stillWanted: () => boolean = () => true): void {
  setImage(sprite, MINE_IMAGE_URL, name, stillWanted);
}

/** The same for an image of another folder of the game bundle. */
export function setImage(
  sprite: Sprite,
  folder: string,
  name: string,
  stillWanted: () => boolean = () => true,
): void {
  if (!name) {
    sprite.spriteFrame = null;
    return;
  }
  const url = folder + '/' + name;
  const cached = CacheMgr.Instance.get(BUNDLE_NAMES.Game, url);
  if (cached?.isLoaded && cached.assets instanceof SpriteFrame) {
    sprite.spriteFrame = cached.assets;
    return;
  }
  void AssetMgr.Instance.loadSpriteFrame(BUNDLE_NAMES.Game, url).then(
    (frame) => {
      if (sprite.isValid && stillWanted()) sprite.spriteFrame = frame;
    },
    () => {},
  );
}
