import { Component, Sprite, SpriteFrame, assetManager, registerClass } from '../engine';
import { Language } from './Language';
import { LanguageData } from './LanguageData';

/**
 * Shows the image `dataID` of the current language's texture folder on the sprite of its node: for art
 * with words painted in. Until a language is applied, or when the language has no such image, the
 * sprite keeps the frame it has.
 */
@registerClass('LanguageSprite')
export class LanguageSprite extends Component {
  /** The image's name inside the language's texture folder. */
  dataID = '';

  override onLoad(): void {
    this.language();
  }

  /** Called after a language change. */
  language(): void {
    if (!this.dataID || !LanguageData.current) return;
    const sprite = this.node.getComponent(Sprite);
    const frame = assetManager.resources.get(Language.Instance.texturePath(this.dataID), SpriteFrame);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
