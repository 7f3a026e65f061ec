import {
  NodeEventType,
  Tween,
  registerClass,
  tween,
  type Label,
  type Node,
  type Skeleton,
  type Sprite,
} from '../../engine';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { GuideGate } from '../../framework/GuideGate';
import { Language } from '../../framework/Language';
import { VIEW_ANIM_EVENT } from '../../ui/ViewAnimCtrl';
import { UIBase } from '../../ui/UIBase';
import { showIcon } from '../../ui/IUIItem';
import { RelicCfg } from './RelicCfg';

/** The reveal comes at this share of the opening animation. */
const REVEAL_AT = 0.55;

/**
 * The find result: the opening animation plays, the found relic's icon and name show at 0.55 of it,
 * a prompt follows its end, and from then on a tap anywhere closes the popup.
 */
@registerClass('UIRelicFindResult')
export class UIRelicFindResult extends UIBase {
  anim: Skeleton | null = null;
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  closeTip: Node | null = null;
  relicId = 0;
  private _touchCloseEnable = false;

  get touchCloseEnable(): boolean {
    return this._touchCloseEnable;
  }

  set touchCloseEnable(on: boolean) {
    this._touchCloseEnable = on;
    if (this.closeTip) this.closeTip.active = on;
  }

  override reuse(id?: unknown): void {
    this.relicId = typeof id === 'number' ? id : 0;
  }

  override onLoad(): void {
    this.node.getChildByName('background')?.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  private onTouch(): void {
    if (this.touchCloseEnable) this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  override onEnable(): void {
    const row = RelicCfg.Instance.get(this.relicId);
    if (this.icon) {
      this.icon.node.opacity = 0;
      this.icon.spriteFrame = null;
      if (row) showIcon(this.icon, row.icon, () => this.relicId === row.id);
    }
    if (this.nameLabel) this.nameLabel.string = '';
    const open = this.anim?.findAnimation('open')?.duration ?? 0;
    this.anim?.setCompleteListener(() => this.playComplete());
    this.anim?.setAnimation(0, 'open', false);
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.showIcon(), REVEAL_AT * open);
    // Without the animation the end comes at once after the reveal.
    if (!this.anim) this.scheduleOnce(() => this.playComplete(), 0);
    Tween.stopAllByTarget(this.node);
    this.touchCloseEnable = false;
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    Tween.stopAllByTarget(this.node);
    this.anim?.setCompleteListener(null);
    GuideGate.tutorial.checkSpecial(G.TouchRelicIcon);
  }

  showIcon(): void {
    if (this.icon) this.icon.node.opacity = 255;
    const row = RelicCfg.Instance.get(this.relicId);
    if (this.nameLabel && row) this.nameLabel.string = Language.Instance.getText(row.name);
  }

  playComplete(): void {
    const tip = this.closeTip;
    if (tip) Tween.stopAllByTarget(tip);
    tween(this.node)
      .delay(0.6)
      .call(() => {
        // The prompt fades in while still hidden; it shows once a tap may close the popup.
        if (tip) {
          tip.opacity = 0;
          tween(tip).to(0.12, { opacity: 155, scale: 1 }).start();
        }
      })
      .delay(0.12)
      .call(() => {
        this.touchCloseEnable = true;
        GuideGate.tutorial.checkSpecial(G.TouchAnyWhere);
      })
      .start();
  }
}
