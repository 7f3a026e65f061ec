import { tween } from '../engine';
import { GuideEvent, GuideKind } from '../app/config/GuideEnums';
import { BattleWorld } from '../battle/BattleWorld';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrUi } from '../ui/MgrUi';
import { guideBus } from './GuideBus';
import { GuideOverlayParts } from './GuideOverlayParts';
import type { GuideTask } from './GuideTask';
import { GuideTextCfg } from './GuideTextCfg';

/** Normal steps that pause the battle: the first two, which point into the stat panel. */
const PAUSING_NORMAL_STEPS = new Set([1, 2]);
/** The normal step that first scrolls the stat list to its top. */
const SCROLL_TO_FIRST_STEP = 2;

/**
 * What the tutorial does to the screen: closes the open views, pauses and resumes the battle, shows a
 * step's finger and hole on the overlay and hides them, raises and lowers the blocking mask between
 * steps, and opens the story texts. It decides nothing: the guide manager says when.
 */
export class GuideScreen {
  /** The overlay, the blocking mask and the story text under "App". */
  readonly overlay = new GuideOverlayParts();

  closeViews(): void {
    MgrUi.Instance?.closeAll();
  }

  /** Closes the views on the next frame, once the tap that ended the step has been handled. */
  closeViewsSoon(): void {
    tween({})
      .delay(0.0001)
      .call(() => MgrUi.Instance?.closeAll())
      .start();
  }

  pauseBattle(): void {
    BattleWorld.Instance?.pause();
  }

  resumeBattle(): void {
    BattleWorld.Instance?.resume();
  }

  /** The blocking mask that holds the screen between two steps of a special guide. */
  showMask(on: boolean): void {
    gameEvents.emit(GlobalEvent.ShowMask, on);
  }

  /** A story text before a step (`before`) or after it. */
  showText(before: boolean, kind: GuideKind, textId: number): void {
    gameEvents.emit(GlobalEvent.GuideTextShow, before, kind, GuideTextCfg.Instance.get(textId));
  }

  /** The overlay shows the step: its hole on the target and its finger. */
  showStep(task: GuideTask): void {
    guideBus.emit(GuideEvent.TASK_ACTIVE, task);
  }

  /** The overlay hides the step (withdrawn, hidden or ended). */
  hideStep(task: GuideTask | null): void {
    guideBus.emit(GuideEvent.TASK_DEACTIVE, task);
  }

  /** Every special step and the first normal steps hold the battle while they show. */
  pausesBattle(task: GuideTask): boolean {
    return task.type !== GuideKind.Normal || PAUSING_NORMAL_STEPS.has(task.id);
  }

  /** A step starts: one that holds the battle pauses it (the stat step scrolls its list to the top first). */
  holdFor(task: GuideTask): void {
    if (!this.pausesBattle(task)) return;
    if (task.type === GuideKind.Normal && task.id === SCROLL_TO_FIRST_STEP)
      gameEvents.emit(GlobalEvent.GuideScrollToFirst);
    this.pauseBattle();
  }

  /** A step ends: the battle resumes unless the step was one that never paused it. */
  releaseFor(task: GuideTask | null): void {
    if (!task || this.pausesBattle(task)) this.resumeBattle();
  }
}
