import type { SpriteFrame } from '../engine';
import { IMAGE_ICON_PATH, ITEM_TYPE, QUALITY_SPRITE_FRAME, QUALITY_SPRITE_PATH } from '../app/config/Const';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { Singleton } from '../framework/Singleton';
import { HeroCfg } from './HeroCfg';
import { RowCfg } from './RowCfg';

export interface AssetRow {
  id: number;
  /** How a grant of it is added: a wallet amount, or a gear, skill, hero or partner card. */
  type: ITEM_TYPE;
  /** Sprite name in the icon folder. */
  icon: string;
  /** Language ids of the name and the description. */
  name: string;
  desc: string;
  /** Name of the item-use operation ("summon"), empty for an item that is simply credited. */
  useMethod: string;
  /** Argument of that operation. */
  param: string;
}

/** The quality of a card id of one kind, undefined when its table has no row for it. */
export type QualityLookup = (id: number) => number | undefined;

/** The card kinds whose quality their own tables hold. */
export type CardItemType = ITEM_TYPE.Gear | ITEM_TYPE.Partner | ITEM_TYPE.Skill;

/** No quality: currencies and other plain wallet items. */
export const NO_QUALITY = -1;

/**
 * Table "assets": the catalogue of every item id (the currencies and resources of `ASSET_TYPE`, every
 * card and every hero) with its kind, icon, texts and use.
 */
@Singleton
export class AssetCfg extends RowCfg<AssetRow> {
  declare static readonly Instance: AssetCfg;
  override jsonFileName = 'assets';

  /** The card tables stand above this catalogue, so each registers the lookup of its own qualities. */
  private static readonly qualities = new Map<CardItemType, QualityLookup>();

  static registerQuality(type: CardItemType, lookup: QualityLookup): void {
    AssetCfg.qualities.set(type, lookup);
  }

  /** Path of the item's icon in the "Game" bundle. */
  getAssetUrl(id: number): string {
    return IMAGE_ICON_PATH + '/' + this.require(id).icon;
  }

  /** The icon when the icon folder is loaded (it is, once the game is entered), else null. */
  getAssetSpriteFrame(id: number): SpriteFrame | null {
    return AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, this.getAssetUrl(id));
  }

  /**
   * The quality of an item: its card's quality, a hero's grade, -1 for a plain wallet item (and for an
   * id without a row, or a card whose table has not registered or holds no row for it).
   */
  getAssetQuality(id: number): number {
    const type = this.get(id)?.type;
    switch (type) {
      case ITEM_TYPE.Gear:
      case ITEM_TYPE.Partner:
      case ITEM_TYPE.Skill:
        return AssetCfg.qualities.get(type)?.(id) ?? NO_QUALITY;
      case ITEM_TYPE.Hero:
        return HeroCfg.Instance.get(id)?.grade ?? NO_QUALITY;
      default:
        return NO_QUALITY;
    }
  }

  /** The frame of a quality (0 and -1 have none). */
  getQualitySpriteFrame(quality: number): SpriteFrame | null {
    const frame = quality >= 0 ? QUALITY_SPRITE_FRAME[quality] : undefined;
    if (!frame) return null;
    return AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, QUALITY_SPRITE_PATH + '/' + frame);
  }
}
