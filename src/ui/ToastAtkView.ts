import { Color, registerClass, type Label, type Sprite, type Node } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { ToastView } from './ToastView';

/** A change of combat power stays 2 s on screen (2.32 s with opening and closing). */
const ATK_DELAY = 2;
const ROSE = new Color(0, 255, 0, 255);
const FELL = new Color().fromHEX('#df1aff');

/**
 * The short popup that reports a change of the hero's combat power: the new power, the change in
 * green with an up arrow or in purple with a down arrow. It opens, shows and closes like a toast
 * strip, the whole popup fading, and then asks the view manager to take it back.
 */
@registerClass('ToastAtkView')
export class ToastAtkView extends ToastView {
  atkLabel: Label | null = null;
  atkAddLabel: Label | null = null;
  arrawSprite: Sprite | null = null;

  constructor() {
    super();
    this.delayTime = ATK_DELAY;
  }

  override onEnable(): void {
    super.onEnable();
    this.node.opacity = 0;
  }

  protected override fadeNode(): Node {
    return this.node;
  }

  /** Shows the new power, the size of the change and its direction. */
  override tip(power: string, change = '', rose = true): void {
    if (this.atkLabel) this.atkLabel.string = power;
    if (this.atkAddLabel) {
      this.atkAddLabel.string = change;
      this.atkAddLabel.node.color = rose ? ROSE : FELL;
    }
    if (this.arrawSprite) {
      const name = rose ? 'icon_arrow_up' : 'icon_arrow_down';
      const frame = AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + name);
      if (frame) this.arrawSprite.spriteFrame = frame;
      this.arrawSprite.node.name = 'arrow_' + (rose ? 'up' : 'down');
    }
  }
}
