import { error, find, registerClass, type EventTouch } from '../engine';
import { GuideCommandType, GuideEvent } from '../app/config/GuideEnums';
import { CustomEventTarget } from '../framework/CustomEventTarget';
import { guideBus } from './GuideBus';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { BaseUI } from '../ui/BaseUI';
import { UIUtil } from '../ui/UIUtil';
import type { GuideCommand } from './GuideCommand';
import { GuideCommadFactroy } from './GuideCommadFactroy';
import { GuideMgr } from './GuideMgr';
import { type GuideFinger } from './GuideFinger';
import { type GuideMask } from './GuideMask';
import type { GuideTask } from './GuideTask';
import { GuideTargets } from '../ui/GuideTargets';
import { type GuideTextDialog } from './GuideTextDialog';
import type { GuideVerification } from './GuideVerification';
import { GuideVerificationFactory } from './GuideVerificationFactory';

/** A step whose row gives a bubble delay shows its bubble this long after the step starts. */
const BUBBLE_DELAY = 0.5;

/**
 * The overlay of the running step: the finger on its target, the dark mask with a hole over it
 * (strict steps), and the text bubble. It shows what the guide bus tells it; in a strict step it keeps
 * every touch and hands it to the step's command, otherwise every touch goes through to the game.
 * Where the game has made more than one overlay (one per scene launch), only the newest one shows
 * steps, so the screen is never darkened twice.
 */
@registerClass('GuideUI')
export class GuideUI extends BaseUI {
  /** The overlay that shows steps: the newest loaded one. */
  static live: GuideUI | null = null;

  mask: GuideMask | null = null;
  textDialog: GuideTextDialog | null = null;
  finger: GuideFinger | null = null;
  private task: GuideTask | null = null;
  /** The strict step's target is not on screen: nothing may be blocked for a tap that cannot land. */
  private blind = false;
  private command: GuideCommand | null = null;
  private verification: GuideVerification | null = null;

  get currentTask(): GuideTask | null {
    return this.task;
  }

  override onLoad(): void {
    super.onLoad();
    UIUtil.updateNodeWidget(this.node);
    this.registerSimpleTouchEvents();
    GuideUI.live = this;
  }

  override registerEvents(): void {
    guideBus.on(GuideEvent.TASK_ACTIVE, this.onTaskActive, this);
    guideBus.on(GuideEvent.TASK_DEACTIVE, this.onTaskDeactive, this);
    guideBus.on(GuideEvent.STEP_SUCCESS, this.onClose, this);
    guideBus.on(GuideEvent.END, this.onEnd, this);
  }

  override unregisterEvents(): void {
    CustomEventTarget.removeTargetAllEventTargets(this);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.verification?.destroy();
    if (GuideUI.live === this) GuideUI.live = null;
  }

  private isLive(): boolean {
    return GuideUI.live === this || !GuideUI.live?.isValid;
  }

  onTaskActive(task: GuideTask): void {
    if (!this.isLive()) return;
    this.task = task;
    this.hideParts();
    this.node.active = true;
    this.placeAbove(task.parentFullPath);
    const kind = task.command.type;
    if ((kind === GuideCommandType.CLICK || kind === GuideCommandType.DRAG) && this.finger) {
      this.finger.node.active = true;
      this.finger.init(task.command, task.id);
    }
    this.blind =
      kind === GuideCommandType.CLICK && !GuideTargets.Instance.findGuideNode(task.command.args[0] ?? '');
    if (this.blind) error('guide step ' + task.id + ' has no target on screen: it blocks nothing');
    if (task.isStrict && !this.blind && this.mask) {
      this.mask.node.active = true;
      this.mask.init(task);
    }
    if (task.text && this.textDialog) {
      const dialog = this.textDialog;
      const show = (): void => {
        if (this.task !== task) return;
        dialog.node.active = true;
        dialog.init(task);
      };
      if (task.findeNodePosDelayTime !== undefined) this.scheduleOnce(show, BUBBLE_DELAY);
      else show();
    }
    this.command = GuideCommadFactroy.create(task.command.type, task.command.args) ?? null;
    this.verification?.destroy();
    this.verification =
      GuideVerificationFactory.create(task.verification.type, task.verification.args) ?? null;
    AnalyticsManager.getInstance().reportGuideStart({ Guide_ID: task.id });
  }

  onTaskDeactive(): void {
    if (!this.isLive()) return;
    if (this.task) AnalyticsManager.getInstance().reportGuideFinish({ Guide_ID: this.task.id });
    this.verification?.destroy();
    this.verification = null;
    this.close();
  }

  private onClose(): void {
    if (this.isLive()) this.close();
  }

  private onEnd(): void {
    if (!this.isLive()) return;
    this.task = null;
    this.node.active = false;
  }

  private close(): void {
    this.hideParts();
    this.task = null;
    this.command = null;
    this.node.active = false;
  }

  private hideParts(): void {
    this.unscheduleAllCallbacks();
    for (const part of [this.finger, this.mask, this.textDialog]) if (part) part.node.active = false;
  }

  /**
   * Draws the overlay just above the node the step names. A path that names no node is a fault of the
   * step's row: the overlay then goes on top of everything, where the step can still be seen.
   */
  private placeAbove(path: string): void {
    const parent = this.node.parent;
    if (!parent) return;
    const anchor = path ? find(path) : null;
    if (!anchor) {
      error('guide step path names no node: "' + path + '"; the overlay goes on top');
      this.node.setSiblingIndex(parent.children.length - 1);
      return;
    }
    this.node.setSiblingIndex(Math.min(anchor.getSiblingIndex() + 1, parent.children.length - 1));
  }

  // ---- touches ---------------------------------------------------------------------------------

  /** Whether a touch goes on to the views below: always outside a strict step, else when the command says. */
  private passes(event: EventTouch, handler: (c: GuideCommand, e: EventTouch) => boolean): boolean {
    if (!this.task?.isStrict || this.blind) return true;
    return this.command ? handler(this.command, event) : false;
  }

  override onTouchStart(event: EventTouch): void {
    if (this.passes(event, (c, e) => c.onTouchStart(e))) event.preventSwallow = true;
  }

  override onTouchMove(event: EventTouch): void {
    this.passes(event, (c, e) => c.onTouchMove(e));
  }

  override onTouchEnd(event: EventTouch): void {
    GuideMgr.instance().handOnTap(() => this.passes(event, (c, e) => c.onTouchEnd(e)));
  }

  override onTouchCancel(event: EventTouch): void {
    this.passes(event, (c, e) => c.onTouchCancel(e));
  }
}
