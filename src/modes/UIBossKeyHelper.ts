import { type Label, registerClass } from '../engine';
import { DAY_SECONDS } from '../app/config/Const';
import { MgrLevel } from '../battle/MgrLevel';
import { LanguageLabel } from '../framework/LanguageLabel';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { UIBase } from '../ui/UIBase';

/**
 * The key help popup: every dungeon's keys are refilled at 08:00 each day, with tickets for videos
 * once they run out; below it the time left until the next refill, counting down.
 */
@registerClass('UIBossKeyHelper')
export class UIBossKeyHelper extends UIBase {
  refillLabel: Label | null = null;

  override onEnable(): void {
    this.refresh();
    this.schedule(this.refresh, 1);
  }

  override onDisable(): void {
    this.unschedule(this.refresh);
  }

  private refresh(): void {
    const last = MgrLevel.Instance?.lastAutoReplenished ?? Tools.GetNowTime();
    const left = Math.max(0, Math.floor((last + DAY_SECONDS * 1000 - Tools.GetNowTime()) / 1000));
    const lang = this.refillLabel?.node.getComponent(LanguageLabel);
    lang?.setVars('time', TimeUtil.msToHMS(left * 1000));
  }
}
