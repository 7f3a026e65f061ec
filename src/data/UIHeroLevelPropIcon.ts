/*
 * Shows one bonus and remembers its values for the bubble that a tap opens. `setProp` comes first,
 * as it stores the unlock level that `UIHeroLevelProps` compares with the hero's level before it
 * calls `setStatus`.
 */
import { Button, Component, registerClass, type Label, type Sprite } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { setGrey, showIcon } from './HeroArt';
import { PropCfg } from './PropCfg';

/** One level bonus of a hero: the stat's icon, grey with its level until the hero reaches it. */
@registerClass('UIHeroLevelPropIcon')
export class UIHeroLevelPropIcon extends Component {
  iconSprite: Sprite | null = null;
  lvLabel: Label | null = null;
  /**
   * No stat kind is drawn yet; the first `setProp` with another kind draws the icon.
   */
  propId = -1;
  propValue = '';
  unlockLv = 0;
  unlockStatus = false;
  oriIconWidth = 0;

  override onLoad(): void {
    // Measured before the tap handler or a later icon can matter: this is the width that `setProp`
    // scales to.
    this.oriIconWidth = this.iconSprite?.node.width ?? 0;
    this.node.on(Button.EventType.CLICK, this.onTap, this);
  }

  setProp(kind: number, value: number | string, unlockLv: number): void {
    if (kind !== this.propId) {
      this.propId = kind;
      const sprite = this.iconSprite;
      showIcon(sprite, PropCfg.Instance.get(kind)?.icon ?? '');
      // Every icon keeps the width of the first, whatever the size of its picture.
      const width = sprite?.node.width ?? 0;
      if (sprite && width > 0 && this.oriIconWidth > 0) {
        // With a first width of 60 and a picture 120 wide, the scale is 0.5 on both axes, which
        // keeps the proportions.
        const scale = this.oriIconWidth / width;
        sprite.node.setScale(scale, scale);
      }
    }
    this.propValue = String(value);
    this.unlockLv = unlockLv;
    if (this.lvLabel) this.lvLabel.string = Language.Instance.getText('LV') + unlockLv;
  }

  setStatus(unlocked: boolean): void {
    this.unlockStatus = unlocked;
    if (this.lvLabel) this.lvLabel.node.active = !unlocked;
    setGrey(this.iconSprite?.node, !unlocked);
    setGrey(this.node, !unlocked);
  }

  private onTap(): void {
    // The bubble gets the values as they are at the tap, and this node to point at.
    MgrUi.Instance?.openViewAsync(UIPrefabs.HeroLevelPropPop, {
      data: {
        level: this.unlockLv,
        prop: this.propId,
        value: this.propValue,
        unlocked: this.unlockStatus,
        target: this.node,
      },
    }).catch(() => undefined);
  }
}
