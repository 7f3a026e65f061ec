import { Tween, tween } from '../engine';
import { GuideEvent, GuideKind } from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import type { GuideTaskMgr } from './GuideTaskMgr';

/** Progress of one guide kind. */
export interface GuideProgress {
  stage: number;
  step: number;
}

/** Progress of every kind; the host keeps it. */
export type GuideData = Record<number, GuideProgress>;

/**
 * Seconds a special guide may wait between two steps, or after a step was hidden, for its next step:
 * the next step is started by the view the player's tap brings up, a moment later. After this long the
 * guide asks for its next step itself, and a next step that still cannot show within as long again ends
 * the guide, which would otherwise hold the screen blocked for ever.
 */
export const SPECIAL_WATCHDOG_SECONDS = 6;

/**
 * The tutorial's progress: the stage and step of each guide kind, handed to the host to save on every
 * change and brought back into range after a restart, whether the normal chain has ended (announced
 * once), and the watchdog that waits between two special steps.
 */
export class GuideState {
  private data: GuideData = {};
  private saveHandler: ((data: GuideData) => void) | null = null;
  private ended = false;
  private endSent = false;
  private readonly mainGuideTypes = [GuideKind.Normal];
  private readonly extraGuideTypes = [GuideKind.Special];
  /** The timer object of the watchdog. */
  private readonly watchdog = {};

  /** @param tasks the steps of each kind as the table has them (made anew with every start) */
  constructor(private readonly tasks: () => GuideTaskMgr) {}

  /** Takes the saved progress at a start; nothing has ended yet. */
  load(saveHandler: (data: GuideData) => void, data: GuideData | null | undefined): void {
    this.saveHandler = saveHandler;
    this.data = data ?? {};
    this.ended = false;
    this.endSent = false;
  }

  getData(): Readonly<GuideData> {
    return this.data;
  }

  /** A kind the table has starts at its beginning when nothing is saved for it. */
  ensureKind(kind: number): void {
    this.data[kind] ??= { stage: 0, step: 0 };
  }

  isEnd(): boolean {
    return this.ended;
  }

  isMainGuideEnd(): boolean {
    return this.progressOf(GuideKind.Normal).stage >= this.tasks().getStageLength(GuideKind.Normal);
  }

  /** The normal chain's saved stage is past the given stage. */
  isCompleteGuide(stage: number): boolean {
    return this.progressOf(GuideKind.Normal).stage > stage;
  }

  progressOf(kind: number): GuideProgress {
    return (this.data[kind] ??= { stage: 0, step: 0 });
  }

  set(kind: number, stage: number, step: number): void {
    this.data[kind] = { stage, step };
    this.save();
    this.testEnd();
  }

  skipAll(): void {
    for (const kind of [...this.mainGuideTypes, ...this.extraGuideTypes])
      this.data[kind] = { stage: this.tasks().getStageLength(kind), step: 0 };
    this.testEnd();
    this.save();
  }

  save(): void {
    this.saveHandler?.(this.data);
  }

  testEnd(): void {
    this.ended = this.isMainGuideEnd();
    if (this.ended && !this.endSent) {
      this.endSent = true;
      guideBus.emit(GuideEvent.END);
    }
  }

  /** Progress past the end of a stage moves to the next stage; past the last stage, to the end. */
  clampProgress(): void {
    const tasks = this.tasks();
    for (const [key, at] of Object.entries(this.data)) {
      const kind = Number(key);
      const stages = tasks.getStageLength(kind);
      if (at.stage >= stages) {
        this.data[kind] = { stage: stages, step: 0 };
      } else if (at.step >= tasks.getStepLength(kind, at.stage)) {
        this.data[kind] = { stage: at.stage + 1, step: 0 };
      }
    }
  }

  /** A stage cut off part-way starts over, or counts as done when its step says so (-1). */
  recoverProgress(): void {
    const tasks = this.tasks();
    for (const [key, at] of Object.entries(this.data)) {
      const kind = Number(key);
      if (at.stage >= tasks.getStageLength(kind)) continue;
      const task = tasks.getTask(kind, at.stage, at.step);
      if (task && task.recoverStep === -1) this.data[kind] = { stage: at.stage + 1, step: 0 };
      else this.data[kind] = { stage: at.stage, step: 0 };
    }
  }

  /** Runs `due` once the watchdog's time has passed, unless stopped or started again first. */
  startWatchdog(due: () => void): void {
    this.stopWatchdog();
    tween(this.watchdog).delay(SPECIAL_WATCHDOG_SECONDS).call(due).start();
  }

  stopWatchdog(): void {
    Tween.stopAllByTarget(this.watchdog);
  }
}
