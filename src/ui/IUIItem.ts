import { Component, registerClass, type Sprite } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { QUALITY_SPRITE_FRAME } from '../app/config/Const';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';

/** What a tappable item reports to its owner. */
export interface ListItemDelegate {
  onListItemClick?(item: IUIItem): void;
  onListItemEquip?(item: IUIItem): void;
}

/**
 * The base of the items that show an icon with a quality frame (gear and ring cells, relics, summon
 * results, rewards). Images come from the icon folder of the game bundle, which start-up loads; one
 * that is not loaded yet is loaded on demand and shown when it arrives, unless the item moved on.
 */
@registerClass('IUIItem')
export class IUIItem extends Component {
  iconSprite: Sprite | null = null;
  qualitySprite: Sprite | null = null;
  itemId = 0;
  delegate: ListItemDelegate | null = null;
  private iconName = '';

  setIcon(name: string): void {
    this.iconName = name;
    if (!name) return;
    showIcon(this.iconSprite, name, () => this.iconName === name);
  }

  setQuality(quality: number): void {
    const frame = QUALITY_SPRITE_FRAME[quality];
    if (frame) showIcon(this.qualitySprite, frame, () => true);
  }
}

/** Shows an image of the icon folder on a sprite, at once when loaded, else when it arrives and `still` holds. */
export function showIcon(sprite: Sprite | null, name: string, still: () => boolean): void {
  if (!sprite) return;
  const url = IMAGE_ICON_PATH + '/' + name;
  AssetMgr.Instance.loadSpriteFrame(BUNDLE_NAMES.Game, url).then(
    (frame) => {
      if (sprite.isValid && still()) sprite.spriteFrame = frame;
    },
    () => undefined,
  );
}
