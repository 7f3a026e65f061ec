import { Component, Sprite, registerClass } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';

/**
 * An item icon fitted into a fixed box: the node's laid-out size, recorded on first use, is the box for
 * the node's whole life; each image keeps its proportions and is scaled so its longer side meets the box.
 */
@registerClass('UIIcon')
export class UIIcon extends Component {
  private _icon = '';
  private box: { width: number; height: number } | null = null;

  get iconSprite(): Sprite {
    return this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }

  /** The icon's box, recorded from the node's size the first time it is read. */
  get iconOriginSize(): { width: number; height: number } {
    if (!this.box) {
      this.box = { width: this.node.width, height: this.node.height };
      this.iconSprite.sizeMode = Sprite.SizeMode.RAW;
    }
    return this.box;
  }

  get icon(): string {
    return this._icon;
  }

  /** Shows the icon of that file name in the icon folder ("" for none); the same name again does nothing. */
  set icon(name: string) {
    if (name === this._icon) return;
    this._icon = name;
    const sprite = this.iconSprite;
    if (!name) {
      sprite.spriteFrame = null;
      return;
    }
    const box = this.iconOriginSize;
    const frame = AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + name);
    sprite.sizeMode = Sprite.SizeMode.RAW;
    sprite.spriteFrame = frame;
    if (!frame) return;
    const { width, height } = frame.originalSize;
    this.node.setContentSize(width, height);
    const scale = width > height ? box.width / width : box.height / height;
    this.node.setScale(scale, scale);
  }
}
