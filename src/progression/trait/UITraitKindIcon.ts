import { Component, Sprite, registerClass } from '../../engine';
import { IMAGE_ICON_PATH } from '../../app/config/AssetPaths';
import { AssetMgr } from '../../framework/AssetMgr';
import { BUNDLE_NAMES } from '../../framework/AssetRes';

/** The icon of each trait kind, in the icon folder. */
export const TRAIT_KIND_ICONS: Readonly<Record<number, string>> = {
  1: 'trait_kind_1',
  2: 'trait_kind_2',
  3: 'trait_kind_3',
  4: 'trait_kind_4',
  5: 'trait_kind_5',
};

/** The picture of a trait kind on a sprite node; an empty slot hides it. */
@registerClass('UITraitKindIcon')
export class UITraitKindIcon extends Component {
  setKind(kind: number): void {
    this.node.active = true;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const name = TRAIT_KIND_ICONS[kind] ?? 'trait_kind_icon';
    const { width, height } = this.node;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + name);
    this.node.setContentSize(width, height);
  }

  setEmpty(): void {
    this.node.active = false;
  }
}
