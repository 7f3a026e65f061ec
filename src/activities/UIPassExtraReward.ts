import { Button, Component, Tween, director, registerClass, tween, type Label } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { UIAssetInfo } from '../economy/UIAssetInfo';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { BarFill } from '../ui/BarFill';
import { MgrPass } from './MgrPass';
import { PassCfg } from './PassCfg';
import { paintGrey } from './UIQuestRow';

/** Seconds per point while the bar refills after a claim. */
const REFILL_PER_POINT = 0.04;

/**
 * The bonus box of the reward page: past the last level it fills with the extra experience, and a
 * full box claims one extra reward. Below the last level, or not full, a tap describes the reward.
 */
@registerClass('UIPassExtraReward')
export class UIPassExtraReward extends Component {
  progressBar: BarFill | null = null;
  progressText: Label | null = null;
  btnReceive: Button | null = null;
  /** The extra experience the bar shows. */
  uiexp = 0;

  override onLoad(): void {
    this.btnReceive?.node.on(Button.EventType.CLICK, this.onClick, this);
  }

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.PassExtralExpChange, this.refresh, this);
  }

  override onDisable(): void {
    director.targetOff(this);
    Tween.stopAllByTarget(this);
  }

  refresh(): void {
    const pass = MgrPass.Instance;
    this.show(pass && pass.level >= GameConst.PASS_MAX_LEVEL ? pass.exp : 0);
  }

  private show(value: number): void {
    const step = GameConst.PASS_MAX_EXP;
    const v = Math.max(0, Math.min(step, value));
    this.uiexp = v;
    if (this.progressBar) this.progressBar.progress = v / step;
    if (this.progressText) this.progressText.string = Math.ceil(v) + '/' + step;
    paintGrey(this.btnReceive?.node, v < step);
  }

  private onClick(): void {
    const pass = MgrPass.Instance;
    if (!pass) return;
    if (!pass.receiveExtralRewsrd()) {
      const item = PassCfg.Instance.get(pass.passId)?.extraRewardId;
      if (item !== undefined && this.btnReceive) void UIAssetInfo.addPop(item, this.btnReceive.node);
      return;
    }
    this.show(0);
    const target = Math.min(pass.exp, GameConst.PASS_MAX_EXP);
    if (target <= 0) return;
    const anim = { v: 0 };
    Tween.stopAllByTarget(this);
    tween(anim)
      .to(REFILL_PER_POINT * target, { v: target }, { easing: 'sineIn', onUpdate: () => this.show(anim.v) })
      .call(() => this.show(MgrPass.Instance?.exp ?? 0))
      .start();
  }
}
