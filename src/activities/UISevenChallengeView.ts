/*
 * Drives the frame around the challenge's daily lists: which tab opens, the overall progress and
 * the claim-all button. Page changes are turned into SevenChallengeChangeTab events carrying a day
 * number. Enabling the window records the opening time if there is none, selects the default tab
 * and refreshes the totals, which then follow quest status events. Claims are handed to
 * MgrSevenChallenge.
 */
import {
  Button,
  Component,
  director,
  registerClass,
  type Label,
  type Node,
  type RichText,
  type ToggleContainer,
} from '../engine';
import { AppConst } from '../app/config/AppConst';
import { DEV_BUILD } from '../app/config/BuildFlags';
import { GameConst } from '../app/config/GameConst';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import type { BarFill } from '../ui/BarFill';
import { PAGE_EVENTS, type ToggleToPage } from '../ui/ToggleToPage';
import { ExtralRewardCfg } from './ExtralRewardCfg';
import { CHALLENGE_DAYS, MgrSevenChallenge } from './MgrSevenChallenge';
import { QuestSevenChallenge } from './QuestSevenChallenge';
import { UISevenChallengeToggle } from './UISevenChallengeToggle';
import { pulse } from './UIQuestRow';

/**
 * The seven-day challenge window: a tab and a quest list per day, the points against the full count
 * with the progress chests, the days left and a button that claims everything claimable at once.
 */
@registerClass('UISevenChallengeView')
export class UISevenChallengeView extends Component {
  toggleContainer: ToggleContainer | null = null;
  toggleToPage: ToggleToPage | null = null;
  totalProLabel: RichText | null = null;
  remainTimeLabel: Label | null = null;
  progressBar: BarFill | null = null;
  obtainAll: Button | null = null;
  /** The developer button, built in developer builds only. */
  btnGm: Button | null = null;
  defaultToggleId = 0;
  /**
   * onEnable runs each time the window is shown, but the button handlers are added just once. The
   * developer handler is a new arrow function on each pass, so repeated binding could make one tap
   * run it several times.
   */
  private bound = false;

  reuse(data?: unknown): void {
    // This is a zero-based tab index, not a day. With seven days, 9 becomes 6 and -2 becomes 0;
    // data that is not a number selects the first tab.
    this.defaultToggleId = typeof data === 'number' ? Math.max(0, Math.min(CHALLENGE_DAYS - 1, data)) : 0;
  }

  override onLoad(): void {
    this.toggleToPage?.node.on(PAGE_EVENTS.PageToIdx, this.onPageToIndex, this);
  }

  private onPageToIndex(i: number): void {
    const tab = this.toggleContainer?.toggleItems[i]?.getComponent(UISevenChallengeToggle);
    // Pages count from 0 and days from 1, so page 2 falls back to day 3 when its tab has no toggle
    // component.
    gameEvents.emit(GlobalEvent.SevenChallengeChangeTab, tab?.day ?? i + 1);
  }

  override onEnable(): void {
    const seven = MgrSevenChallenge.Instance;
    // An opening time of -1 means none is stored yet. It is saved before refresh below asks for
    // the challenge day.
    if (seven && seven.getSevenChallengeOpenTime() === -1) seven.saveSevenChallengeOpenTime();
    this.toggleToPage?.setDefaultCheckedIdx(this.defaultToggleId);
    this.refresh();
    gameEvents.on(GlobalEvent.SevenChallengeQuestStatusChange, this.refresh, this);
    if (!this.bound) {
      this.bound = true;
      this.obtainAll?.node.on(Button.EventType.CLICK, this.onClickObtainAll, this);
      // A player's build has no developer button: nothing to bind.
      if (DEV_BUILD && this.btnGm)
        this.btnGm.node.on(
          Button.EventType.CLICK,
          () => MgrSevenChallenge.Instance?.completeAllForDeveloper(),
          this,
        );
    }
  }

  /**
   * The engine calls start once, after the first onEnable, so this event is not repeated when the
   * window is shown again. The day is capped because the challenge day can exceed the number of
   * tabs.
   */
  override start(): void {
    const day = MgrSevenChallenge.Instance?.getSevenChallengeDay() ?? 1;
    gameEvents.emit(GlobalEvent.SevenChallengeChangeTab, Math.min(day, CHALLENGE_DAYS));
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  refresh(): void {
    const seven = MgrSevenChallenge.Instance;
    if (!seven) return;
    if (this.btnGm) this.btnGm.node.active = DEV_BUILD && AppConst.OPEN_GM;
    const f = QuestSevenChallenge.Instance.getFinishedQuestNum();
    // The full count closes the text outside both colour tags, so it takes the label's own colour.
    const m = ExtralRewardCfg.Instance.getMaxQuestNum();
    if (this.totalProLabel)
      this.totalProLabel.string =
        '<color=#FFFFFF>' +
        Language.Instance.getText('seven_challenge_points') +
        ': </color><color=#DED235>' +
        f +
        '/</color>' +
        m;
    // With 12 of 48 quests finished the bar stands at 0.25; the check avoids dividing by zero when
    // the table gives no count.
    if (this.progressBar) this.progressBar.progress = m > 0 ? f / m : 0;
    if (this.remainTimeLabel)
      this.remainTimeLabel.string =
        ':' +
        (GameConst.SEVENCHALLENGE_LAST_TIME - seven.getSevenChallengeDay()) +
        Language.Instance.getText('days');
    // The dot is found by its child name, so renaming that node in the prefab would leave the
    // button without one.
    const dot: Node | null = this.obtainAll?.node.getChildByName('redpoint') ?? null;
    if (dot) {
      dot.active = seven.isShowAllQuestDot();
      // pulse stops the node's running tweens first, so calling it on every refresh restarts the
      // animation rather than stacking another.
      if (dot.active) pulse(dot);
    }
  }

  private onClickObtainAll(): void {
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The window's own origin serves as the position for the whole claim, as no single row was
    // tapped. The totals are not refreshed here but through the status event.
    MgrSevenChallenge.Instance?.claimAll({ x: p.x, y: p.y });
  }
}
