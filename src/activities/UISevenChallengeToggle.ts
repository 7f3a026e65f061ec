/*
 * Locks a day's tab until the challenge reaches that day and shows whether the day has something
 * to claim. The lock is set on enable, while the red dot follows each quest status event.
 */
import { Component, Node as EngineNode, Toggle, director, registerClass, type Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { Toast } from '../ui/Toast';
import { MgrSevenChallenge } from './MgrSevenChallenge';
import { pulse } from './UIQuestRow';

/** One day tab of the challenge: open from its day on, with a red dot while its quests can be claimed. */
@registerClass('UISevenChallengeToggle')
export class UISevenChallengeToggle extends Component {
  day = 1;
  redDot: Node | null = null;

  override onLoad(): void {
    // The raw touch is used because a toggle that is not interactable reacts to no tap, yet the
    // player should still learn why.
    this.node.on(EngineNode.EventType.TOUCH_START, this.onTouchStart, this);
  }

  private isFuture(): boolean {
    // On challenge day 2 the tab of day 3 is in the future and that of day 2 is open. Without a
    // manager the day counts as 1.
    return this.day > (MgrSevenChallenge.Instance?.getSevenChallengeDay() ?? 1);
  }

  private onTouchStart(): void {
    if (this.isFuture()) Toast.tip(Language.Instance.getText('NewTaskEveryDay'));
  }

  override onEnable(): void {
    const toggle = this.getComponent(Toggle);
    if (toggle) toggle.interactable = !this.isFuture();
    gameEvents.on(GlobalEvent.SevenChallengeQuestStatusChange, this.refresh, this);
    pulse(this.redDot);
    this.refresh();
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  refresh(): void {
    if (this.redDot) this.redDot.active = MgrSevenChallenge.Instance?.isShowDayRedDot(this.day) ?? false;
  }
}
