import { error, log, tween, type Node } from '../engine';
import { DEV_BUILD } from '../app/config/BuildFlags';
import {
  GuideEvent,
  GuideKind,
  type GuideConditionType,
  SpecialGuideEnum,
  guideGroupOf,
} from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import { GuideGate, type TutorialPort } from '../framework/GuideGate';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import type { GuideObject, IGuide } from './GuideCfg';
import { GuideFeatureData } from './GuideFeatureData';
import { prepareScreenFor } from './GuideScreenPrep';
import { GuideFeatureTable } from './GuideFeatureTable';
import { GuideStepGate, type StepReadiness } from './GuideStepGate';
import { GuideScreen } from './GuideScreen';
import { type GuideData, GuideState, SPECIAL_WATCHDOG_SECONDS } from './GuideState';
import { GuideTargets } from '../ui/GuideTargets';
import type { GuideTask } from './GuideTask';
import { GuideTaskMgr } from './GuideTaskMgr';
import { GuideWaits } from './GuideWaits';
import { gameEvents } from '../framework/GameEvents';
import type { GuideOverlayParts } from './GuideOverlayParts';

export type { GuideData, GuideProgress } from './GuideState';
export { SPECIAL_WATCHDOG_SECONDS } from './GuideState';

export interface GuideInit {
  saveHandler: (data: GuideData) => void;
  guideData?: GuideData | null;
  config: readonly IGuide[];
}

/** Seconds between the end of the last precondition step and the resumed special step. */
const PRECONDITION_GAP = 0.03;

/** A story text is due: type 1 with a text row other than -1. */
function storyTextOf(obj: GuideObject | undefined): number | null {
  if (!obj || obj.type !== 1) return null;
  const id = parseInt(obj.args[0] ?? '-1', 10);
  return Number.isFinite(id) && id !== -1 ? id : null;
}

/**
 * The tutorial: walks the normal chain stage by stage and step by step, starts the special steps that
 * the views and managers ask for by id, replays precondition steps after a restart, and keeps the
 * guide targets. Its progress, saving and watchdog are its state's; what a step does to the screen
 * (story texts, the finger and the mask, the battle's pause, closing views) is its screen's. One
 * instance lives for the whole run.
 */
export class GuideMgr implements TutorialPort {
  private static _instance: GuideMgr | null = null;
  private static skip = false;

  /**
   * The developer panel's switch: no guide starts and every special step counts as done. Held in memory
   * only, and constant off in a player's build.
   */
  static get skipGuide(): boolean {
    return DEV_BUILD && GuideMgr.skip;
  }
  static set skipGuide(on: boolean) {
    GuideMgr.skip = DEV_BUILD && on;
  }

  readonly specialGuideDataKey = 'specialGuideData';
  readonly lastGuideIdKey = 'lastGuideId';
  checkSpecialId = -1;
  preconditionGuide: number[] = [];
  private _isInGuide = false;
  private _curSpecialId = -1;
  private _taskMgr = new GuideTaskMgr();
  private _rowsById = new Map<number, IGuide>();
  private table = new GuideFeatureTable(this._taskMgr, this._rowsById);
  private _curTask: GuideTask | null = null;
  /** The progress of the kinds, its saving and the watchdog between special steps. */
  private readonly state = new GuideState(() => this._taskMgr);
  private readonly screen = new GuideScreen();
  private readonly special = new GuideFeatureData();
  /** The group (hundreds) of the special guide on the screen, from its first step shown to its end. */
  private activeGroup: number | null = null;
  /** Taps on a step's target being handed on now (a tap may set off another). */
  private tapsHandedOn = 0;
  /** A chain check asked for while a tap was handed on (with its `skipText`), or null. */
  private heldCheck: boolean | null = null;
  /** Steps asked for that cannot show yet; nothing is held for them. */
  private readonly waits = new GuideWaits({
    wanted: (task) => task.type !== GuideKind.Special || !this.special.isDone(task.id),
    free: (task) => this.freeFor(task),
    giveUp: (task, hidden) => this.giveUpHidden(task, hidden),
  });

  /** The overlay, the blocking mask and the story text under "App". */
  get overlay(): GuideOverlayParts {
    return this.screen.overlay;
  }

  static instance(): GuideMgr {
    if (!GuideMgr._instance) {
      GuideMgr._instance = new GuideMgr();
      GuideGate.register(GuideMgr._instance);
    }
    return GuideMgr._instance;
  }

  /** Forgets the one instance (a restart of the tests' engine); the next `instance()` makes a new one. */
  static resetForTests(): void {
    GuideMgr._instance?.state.stopWatchdog();
    GuideMgr._instance?.waits.clear();
    GuideMgr._instance = null;
    GuideMgr.skipGuide = false;
    GuideGate.register(null);
  }

  async init(options: GuideInit): Promise<void> {
    this.state.load(options.saveHandler, options.guideData);
    this._taskMgr = new GuideTaskMgr();
    this._rowsById.clear();
    this.table = new GuideFeatureTable(this._taskMgr, this._rowsById);
    this._curTask = null;
    this.activeGroup = null;
    this.waits.clear();
    GuideStepGate.overlays = () => [this.overlay.guideUI, this.overlay.maskNode, this.overlay.guideTextNode];
    for (const row of options.config) {
      this._rowsById.set(row.id, row);
      this._taskMgr.addTask(row.type, row.stage, row.step, row);
    }
    for (const row of options.config) this.state.ensureKind(row.type);
    this.state.testEnd();
    if (!this.state.isEnd()) {
      this.state.clampProgress();
      this.state.recoverProgress();
    }
    this.state.testEnd();
    await this.overlay.create();
    this.prepareResume();
  }

  // ---- Queries ------------------------------------------------------------------------------------

  isInGuide(): boolean {
    return this._isInGuide;
  }

  isEnd(): boolean {
    return this.state.isEnd();
  }

  isMainGuideEnd(): boolean {
    return this.state.isMainGuideEnd();
  }

  /** The normal chain's saved stage is past the given stage. */
  isCompleteGuide(stage: number): boolean {
    return this.state.isCompleteGuide(stage);
  }

  getCurTask(): GuideTask | null {
    return this._curTask;
  }

  getTaskMgr(): GuideTaskMgr {
    return this._taskMgr;
  }

  getGuideData(): Readonly<GuideData> {
    return this.state.getData();
  }

  getRow(id: number): IGuide | undefined {
    return this._rowsById.get(id);
  }

  isCompleteSpecialGuide(id: number): boolean {
    return GuideMgr.skipGuide || this.special.isDone(id);
  }

  /** The id of the first special step tied to that unlock, else None. */
  getSpecialGuideEnum(kind: GuideConditionType, value: number): number {
    return this.table.tiedTo(kind, value);
  }

  // ---- Targets -------------------------------------------------------------------------------------

  addGuideNode(id: number | string, node: Node): void {
    GuideTargets.Instance.addGuideNode(id, node);
  }

  getGuideNode(id: number | string): Node | null {
    return GuideTargets.Instance.getGuideNode(id);
  }

  removeGuideNode(id: number | string): void {
    GuideTargets.Instance.removeGuideNode(id);
  }

  // ---- The normal chain ------------------------------------------------------------------------------

  /**
   * Hands a tap on the running step's target on to the target. A chain check that the tap's own work
   * sets off (a quest claimed whose next one is done already) waits until the tap is through: the
   * step is ended by its tap, not withdrawn because its own condition has just been used up.
   */
  handOnTap(run: () => void): void {
    this.tapsHandedOn++;
    try {
      run();
    } finally {
      this.tapsHandedOn--;
    }
    const held = this.heldCheck;
    if (this.tapsHandedOn > 0 || held === null) return;
    this.heldCheck = null;
    this.check(held);
  }

  /** Advances the normal chain: starts its current step when the step's condition holds. */
  check(skipText = false): void {
    if (GuideMgr.skipGuide || this.state.isEnd()) return;
    if (this.tapsHandedOn > 0) {
      this.heldCheck = (this.heldCheck ?? true) && skipText;
      return;
    }
    const at = this.state.progressOf(GuideKind.Normal);
    const task = this._taskMgr.getTask(GuideKind.Normal, at.stage, at.step);
    const candidate = task && task.isTrigger() ? task : null;
    if (candidate && candidate === this._curTask) return;
    // One guide at a time: the chain goes on once the special guide on the screen has ended.
    if (candidate && this.activeGroup !== null) {
      this.waits.add(candidate, () => this.check(skipText));
      return;
    }
    if (candidate && !skipText) {
      const text = storyTextOf(this._rowsById.get(candidate.id)?.precondition);
      if (text !== null) {
        this.screen.closeViews();
        this.screen.pauseBattle();
        this._isInGuide = true;
        this.screen.showText(true, GuideKind.Normal, text);
        return;
      }
    }
    const current = this._curTask;
    if (current && current !== candidate) {
      this.screen.hideStep(current);
      this._isInGuide = false;
      this.state.recoverProgress();
      // A special step withdrawn for nothing: nothing else will end its pause or lower its mask.
      if (!candidate && current.type !== GuideKind.Normal) this.endSpecialHold();
    }
    const ready = candidate !== null && GuideStepGate.readiness(candidate) === 'ready';
    this._curTask = ready ? candidate : null;
    if (candidate && !ready) {
      // Its target cannot be tapped yet, or its tap could not pay: the fight goes on meanwhile.
      this._isInGuide = false;
      this.waits.add(candidate, () => this.check(true));
      return;
    }
    if (candidate && candidate.isTrigger()) {
      this.state.stopWatchdog();
      this.screen.holdFor(candidate);
      this.screen.showStep(candidate);
      this._isInGuide = true;
      this.screen.closeViews();
    }
  }

  /** Nothing: the chain is checked through `check`. */
  checkNormalGuide(): void {}

  // ---- Special steps -----------------------------------------------------------------------------------

  /** Starts a special step unless it is done, locked or unknown; -1 with skipText: the held step. */
  checkSpecial(id: number, skipText = false): void {
    if (GuideMgr.skipGuide) return;
    const stepId = id === -1 && skipText ? this._curSpecialId : id;
    const row = this.table.row(stepId);
    if (!skipText) {
      if (this.special.isDone(stepId) || this.isLockSpecialGuide(stepId) || !row) return;
      const asked = this._taskMgr.getTask(GuideKind.Special, row.stage, row.step);
      if (!asked) return;
      if (!this.freeFor(asked)) {
        this.waits.add(asked, () => this.checkSpecial(stepId));
        return;
      }
      prepareScreenFor(stepId);
      const readiness = GuideStepGate.readiness(asked);
      if (readiness !== 'ready') {
        this.waitSpecial(asked, () => this.checkSpecial(stepId), readiness);
        return;
      }
      this.special.setLast(stepId);
      const text = storyTextOf(row.precondition);
      if (text !== null) {
        this.state.stopWatchdog();
        this._isInGuide = true;
        this._curSpecialId = stepId;
        this.activeGroup = guideGroupOf(stepId);
        this.screen.showText(true, GuideKind.Special, text);
        return;
      }
    }
    if (!row) return;
    const task = this._taskMgr.getTask(GuideKind.Special, row.stage, row.step);
    if (!task) return;
    const readiness = skipText ? GuideStepGate.readiness(task) : 'ready';
    if (readiness !== 'ready') {
      this.waitSpecial(task, () => this.checkSpecial(task.id, true), readiness);
      return;
    }
    this._curTask = task;
    this.state.stopWatchdog();
    this.activeGroup = guideGroupOf(task.id);
    if (skipText) prepareScreenFor(task.id);
    this.screen.showStep(task);
    this._isInGuide = true;
    this.screen.pauseBattle();
    this.screen.showMask(false);
  }

  isLockSpecialGuide(id: number): boolean {
    const lock = this.table.row(id)?.lockId ?? 0;
    return lock !== 0 && !this.special.isDone(lock);
  }

  completeSpecialGuide(id: number): void {
    this.special.markDone(id);
  }

  /** Marks done every step of the id's group below it. */
  completePreSpecialGuide(id: number): void {
    for (const lower of this.table.lowerOfGroup(id)) this.special.markDone(lower);
  }

  /** Ends the running special guide without marking its step. */
  stopSpecialGuide(): void {
    this.state.stopWatchdog();
    const current = this._curTask;
    this.screen.hideStep(current);
    this._isInGuide = false;
    if (current && current.type !== GuideKind.Normal) this._curTask = null;
    gameEvents.emit(GuideEvent.COMPLETE_SPECIAL_GUIDE);
    this.screen.releaseFor(this._curTask);
    this.screen.showMask(false);
    this.special.setLast(-1);
    this.endGroup();
  }

  /**
   * Hides the running step only. A view calls it when the player's next step comes from another view
   * that may or may not open: the guide waits for that step, and stops if none starts in time.
   */
  removeSpecialGuide(): void {
    // With no special step on the screen (guides skipped, or the player's guide long done) there is
    // nothing to hide and nothing to wait for: no watchdog that would resume a battle paused by others.
    if (!this._isInGuide || !this._curTask || this._curTask.type === GuideKind.Normal) return;
    this.screen.hideStep(this._curTask);
    this.screen.showMask(false);
    this._isInGuide = false;
    this.startWatchdog();
  }

  // ---- End of a step ---------------------------------------------------------------------------------

  /** Ends the current step: its verification succeeded, or its closing story text was read (skipText). */
  nextStep(skipText = false): void {
    const task = this._curTask;
    if (!task) return;
    if (task.type === GuideKind.Precondition) this.endPrecondition();
    else if (task.type === GuideKind.Normal) this.endNormal(task, skipText);
    else this.endSpecial(task, skipText);
  }

  private endPrecondition(): void {
    this._isInGuide = false;
    if (this.preconditionGuide.length > 0) {
      void this.startCheckLastSpecial();
      return;
    }
    tween({})
      .delay(PRECONDITION_GAP)
      .call(() => void this.startCheckLastSpecial())
      .start();
  }

  private endNormal(task: GuideTask, skipText: boolean): void {
    this.screen.releaseFor(this._curTask);
    if (!skipText) {
      const text = storyTextOf(this._rowsById.get(task.id)?.postCondition);
      if (text !== null) {
        this._isInGuide = true;
        this.screen.showText(false, GuideKind.Normal, text);
        this.screen.hideStep(task);
        return;
      }
    }
    AnalyticsManager.getInstance().reportGuideFinish({ Guide_ID: task.id });
    const at = this.state.progressOf(GuideKind.Normal);
    at.step += 1;
    if (at.step >= this._taskMgr.getStepLength(GuideKind.Normal, task.stage)) {
      at.stage = task.stage + 1;
      at.step = 0;
    }
    this.state.save();
    const wasEnd = this.state.isEnd();
    this.state.testEnd();
    if (this.state.isEnd() && !wasEnd) guideBus.emit(GuideEvent.COMPLETE_NORMAL_GUIDE);
    guideBus.emit(GuideEvent.STEP_SUCCESS, { Type: task.type, Stage: task.stage, Step: task.step });
    this._isInGuide = false;
    this._curTask = null;
    this.check();
  }

  private endSpecial(task: GuideTask, skipText: boolean): void {
    this.special.markDone(task.id);
    this.screen.hideStep(task);
    this._isInGuide = false;
    if (!skipText) {
      const text = storyTextOf(this._rowsById.get(task.id)?.postCondition);
      if (text !== null) {
        this._isInGuide = true;
        this.screen.showText(false, GuideKind.Special, text);
        this.screen.hideStep(task);
        return;
      }
    }
    if (this.table.isLastOfGroup(task.id)) {
      gameEvents.emit(GuideEvent.COMPLETE_SPECIAL_GUIDE);
      if (task.id === SpecialGuideEnum.TouchEquipArmorButton) this.screen.closeViewsSoon();
      this._curTask = null;
      this.screen.releaseFor(this._curTask);
      this.screen.showMask(false);
      this.endGroup();
      return;
    }
    this.screen.showMask(true);
    this.startWatchdog();
  }

  // ---- Resume after a restart -------------------------------------------------------------------------

  /** Continues a guide that a restart cut off: the next queued precondition step, else the resume step. */
  async startCheckLastSpecial(): Promise<void> {
    if (this.checkSpecialId === -1) return;
    const next = this.preconditionGuide.shift();
    if (next === undefined) {
      this.checkSpecial(this.checkSpecialId);
      return;
    }
    if (GuideMgr.skipGuide) return;
    const row = this._rowsById.get(next);
    const task = row ? this._taskMgr.getTask(GuideKind.Precondition, row.stage, row.step) : null;
    if (!task) {
      error('precondition guide step not in the table: ' + next);
      return this.startCheckLastSpecial();
    }
    this._curTask = task;
    this.screen.showStep(task);
    this._isInGuide = true;
    this.screen.pauseBattle();
  }

  private prepareResume(): void {
    this.checkSpecialId = -1;
    this.preconditionGuide = [];
    const last = this.special.getLast();
    if (last === -1 || !Number.isFinite(last)) return;
    const plan = this.table.resumePlan(last, this.special.isDone(last));
    this.preconditionGuide = plan.replay;
    if (plan.resume === 0) return;
    this.special.setDone(this.table.doneForResume(this.special.getDone(), plan.resume));
    this.checkSpecialId = plan.resume;
  }

  // ---- Progress --------------------------------------------------------------------------------------

  setGuideData(kind: number, stage: number, step: number): void {
    this.state.set(kind, stage, step);
    this.check();
  }

  skipAll(): void {
    this.state.skipAll();
  }

  // ---- Special-step helpers ------------------------------------------------------------------------------

  /** Ends what a special step held when no step follows: the pause and the blocking mask. */
  private endSpecialHold(): void {
    this.state.stopWatchdog();
    this.screen.releaseFor(this._curTask);
    this.screen.showMask(false);
  }

  private startWatchdog(): void {
    const from = this._curTask;
    this.state.startWatchdog(() => {
      // No view asked for the next step (the tap changed nothing a view would notice): the guide
      // asks for it itself; where it cannot show either, the guide ends as if it were stopped.
      const next = from ? this.table.nextOfGroup(from.id) : null;
      if (next !== null) this.checkSpecial(next);
      if (next !== null && (this.waits.has(next) || this._curTask?.id === next)) return;
      log('special guide ended: its next step did not start');
      this.stopSpecialGuide();
    });
  }

  // ---- Waits ------------------------------------------------------------------------------------------

  /** Whether the screen is free for the step: a special step of the guide on the screen always is. */
  private freeFor(task: GuideTask): boolean {
    if (task.type === GuideKind.Special && this.activeGroup === guideGroupOf(task.id)) return true;
    return !this._isInGuide && this.activeGroup === null;
  }

  /**
   * A special step that cannot show waits; what its guide held (the previous step's overlay, the
   * blocking mask, the pause) is let go meanwhile, so the player can play on. A step whose tap the
   * player cannot pay for yet may wait a long time: its guide ends meanwhile, so that other guides
   * are not held up, and starts again at that step once it can be paid.
   */
  private waitSpecial(task: GuideTask, start: () => void, readiness: StepReadiness): void {
    if (readiness === 'unpaid' && this.activeGroup === guideGroupOf(task.id)) {
      log('special guide ended until its step ' + task.id + ' can be paid');
      this.stopSpecialGuide();
    } else if (this.activeGroup === guideGroupOf(task.id)) {
      this.state.stopWatchdog();
      if (this._isInGuide) this.screen.hideStep(this._curTask);
      this._isInGuide = false;
      this.screen.showMask(false);
      this.screen.resumeBattle();
    }
    this.waits.add(task, start);
  }

  /** A next step of the guide on the screen hidden for the watchdog's time ends that guide. */
  private giveUpHidden(task: GuideTask, hidden: number): boolean {
    if (task.type !== GuideKind.Special || this.activeGroup !== guideGroupOf(task.id)) return false;
    if (hidden < SPECIAL_WATCHDOG_SECONDS) return false;
    log('special guide ended: its step ' + task.id + ' cannot be shown');
    this.stopSpecialGuide();
    return true;
  }

  /** The special guide is over: its waiting steps are dropped, and the other guides may go on. */
  private endGroup(): void {
    const group = this.activeGroup;
    this.activeGroup = null;
    if (group !== null) this.waits.drop((t) => t.type === GuideKind.Special && guideGroupOf(t.id) === group);
    this.waits.retry();
  }
}
