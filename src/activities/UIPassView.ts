import { Button, Component, director, registerClass, tween, Tween, type Label, type Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { MgrAds } from '../platform/MgrAds';
import { InsertAdType, OpenUIType } from '../platform/ViedioType';
import type { BarFill } from '../ui/BarFill';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrPass } from './MgrPass';

const DAY_MS = 86_400_000;
/** Seconds per point of experience while the bar fills, and for one whole level passed over. */
const FILL_PER_POINT = 0.01;
const WHOLE_LEVEL = 0.2;

/** The remaining season as the header shows it: days, then the rest of the last day as HH:mm:ss. */
export function passTimeLeft(ms: number): string {
  const left = Math.max(0, ms);
  const prefix = Language.Instance.getText('Time Remaining') + ' ';
  if (left <= DAY_MS) return prefix + TimeUtil.msToHMS(left);
  const days = Math.floor(left / DAY_MS);
  return prefix + days + Language.Instance.getText('days') + ' ' + TimeUtil.msToHMS(left % DAY_MS);
}

/**
 * The battle pass window's header: the level, the experience bar (which runs through every level
 * gained), the time left in the season and the premium button with its video count. Its two tabs
 * and pages (rewards and quests) run themselves.
 */
@registerClass('UIPassView')
export class UIPassView extends Component {
  levelLabel: Label | null = null;
  progressBar: BarFill | null = null;
  progressText: Label | null = null;
  btnBuyPremium: Button | null = null;
  /** Shown over the premium rewards while premium is locked. */
  locked: Node | null = null;
  resetTimeLabel: Label | null = null;
  countLabel: Label | null = null;
  btnClose: Button | null = null;
  /** What the header shows now; it lags behind the pass while the bar runs. */
  level = 0;
  exp = 0;
  private readonly anim = { v: 0 };
  private bound = false;

  override onEnable(): void {
    const pass = MgrPass.Instance;
    if (!pass) return;
    const max = GameConst.PASS_MAX_LEVEL;
    this.level = pass.level;
    this.exp = this.level >= max ? GameConst.PASS_MAX_EXP : pass.exp;
    Tween.stopAllByTarget(this.anim);
    this.showLevel(this.level);
    this.showExp(this.exp);
    this.refreshPremium();
    gameEvents.on(GlobalEvent.PassActivePremium, this.refreshPremium, this);
    gameEvents.on(GlobalEvent.PassLevelChange, this.playExp, this);
    gameEvents.on(GlobalEvent.PassExpChange, this.playExp, this);
    if (!this.bound) {
      this.bound = true;
      this.btnBuyPremium?.node.on(Button.EventType.CLICK, this.onClickPremium, this);
      this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
    }
    this.refreshTime();
    this.schedule(this.refreshTime, 1);
    this.refreshCount();
    MgrAds.Instance?.showBanner(OpenUIType.Pass, true);
  }

  override onDisable(): void {
    director.targetOff(this);
    this.unscheduleAllCallbacks();
    Tween.stopAllByTarget(this.anim);
    MgrAds.Instance?.hideBanner();
  }

  private showLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = String(Math.min(level, GameConst.PASS_MAX_LEVEL));
  }

  private showExp(v: number): void {
    const step = GameConst.PASS_MAX_EXP;
    if (this.progressBar) this.progressBar.progress = v / step;
    if (this.progressText) this.progressText.string = Math.ceil(v) + '/' + step;
  }

  private refreshPremium(): void {
    const locked = !MgrPass.Instance?.premiumActive;
    if (this.btnBuyPremium) this.btnBuyPremium.node.active = locked;
    if (this.locked) this.locked.active = locked;
  }

  private refreshCount(): void {
    const pass = MgrPass.Instance;
    if (this.countLabel && pass) this.countLabel.string = pass.getAdCount() + '/' + pass.getTotalCount();
  }

  refreshTime(): void {
    const end = MgrPass.Instance?.resetPassTime ?? Tools.GetNowTime();
    if (this.resetTimeLabel) this.resetTimeLabel.string = passTimeLeft(end - Tools.GetNowTime());
  }

  private async onClickPremium(): Promise<void> {
    await MgrPass.Instance?.requestActivePremium();
    if (this.node.isValid) this.refreshCount();
  }

  private onClickClose(): void {
    MgrAds.Instance?.showInterstitial(InsertAdType.UICloseAd, OpenUIType.Pass);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /**
   * Runs the bar from what it shows to the pass: in the same level straight to the new experience;
   * over levels, full to the end of the shown level, a quick full bar for each level passed over, and
   * from empty to the experience of the new level (none once the last level is reached).
   */
  playExp(): void {
    const pass = MgrPass.Instance;
    const max = GameConst.PASS_MAX_LEVEL;
    const step = GameConst.PASS_MAX_EXP;
    if (!pass || this.level >= max) return;
    const from = this.level;
    const target = pass.level;
    const a = Math.min(step, pass.exp);
    const i = this.exp;
    this.level = target;
    this.exp = target >= max ? step : a;
    Tween.stopAllByTarget(this.anim);
    this.anim.v = i;
    const show = { easing: 'sineIn' as const, onUpdate: () => this.showExp(this.anim.v) };
    const t = tween(this.anim);
    if (target === from) {
      t.to(FILL_PER_POINT * Math.abs(a - i), { v: a }, show).start();
      return;
    }
    let shown = from + 1;
    t.to(FILL_PER_POINT * (step - i), { v: step }, show).call(() => this.showLevel(from + 1));
    const passed = target - from - 1;
    if (shown < max && passed > 0) {
      for (let k = 0; k < passed; k++) {
        const label = ++shown;
        t.set({ v: 0 })
          .to(WHOLE_LEVEL, { v: step }, { easing: 'linear', onUpdate: show.onUpdate })
          .call(() => this.showLevel(label));
      }
    }
    if (from + 1 + Math.max(0, passed) < max) {
      t.set({ v: 0 }).to(FILL_PER_POINT * a, { v: a }, { easing: 'sineOut', onUpdate: show.onUpdate });
    }
    t.start();
  }
}
