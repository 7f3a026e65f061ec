import { Component, director, registerClass, type Label } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrUi } from '../ui/MgrUi';
import { MgrUser } from './MgrUser';
import { statPanelServices } from './StatPanelServices';

/** A burst of stat changes is over once this long has passed without another. */
const BURST_SECONDS = 0.2;

interface PowerToast {
  tip(power: string, change: string, rose: boolean): void;
}

/**
 * The hero's combat power on the main screen. Every stat change redraws it; once a burst of changes
 * has settled, a toast shows the new power with the gain or loss, so buying many levels at once gives
 * one toast. It listens from its first enable until it is destroyed, once however often it is
 * enabled again.
 */
@registerClass('UserBattleValue')
export class UserBattleValue extends Component {
  totalAtk: Label | null = null;
  totalAtkValue = '';
  _preBattleValue = '';
  _drity = false;
  _drityTime = 0;
  private subscribed = false;

  override onEnable(): void {
    this.showValue(this.power());
    if (this.subscribed) return;
    this.subscribed = true;
    gameEvents.on(GlobalEvent.PropChange, this.onPropChange, this);
  }

  override onDestroy(): void {
    director.targetOff(this);
  }

  /** Whole points: a change below one point is no change to show. */
  private power(): string {
    return MgrUser.wholePower(MgrUser.Instance?.calcTotalAtk() ?? '0');
  }

  private onPropChange(): void {
    if (statPanelServices.inLegionRush()) return;
    this.showValue(this.power());
  }

  private showValue(value: string): void {
    if (this.totalAtkValue !== '' && value !== this.totalAtkValue) {
      if (!this._drity) this._preBattleValue = this.totalAtkValue;
      this._drity = true;
      this._drityTime = 0;
    }
    this.totalAtkValue = value;
    if (this.totalAtk) this.totalAtk.string = NumberPlus.format(value);
  }

  override lateUpdate(dt: number): void {
    if (!this._drity) return;
    this._drityTime += dt;
    if (this._drityTime <= BURST_SECONDS) return;
    this._drity = false;
    this.announce(this._preBattleValue, this.totalAtkValue);
  }

  private announce(before: string, now: string): void {
    const rose = NumberPlus.compare(now, before);
    const change = rose ? NumberPlus.sub(now, before) : NumberPlus.sub(before, now);
    if (change === '0') return;
    const ui = MgrUi.Instance;
    if (!ui) return;
    ui.openViewAsync(UIPrefabs.ToastAtk, { viewComp: 'ToastAtkView' })
      .then((node) => {
        const toast = node.getComponent('ToastAtkView') as unknown as PowerToast | null;
        toast?.tip(NumberPlus.format(now), NumberPlus.format(change), rose);
        AnalyticsManager.getInstance().setUserProperty({ Sword: now });
      })
      .catch(() => undefined);
  }
}
