import { GuideKind, SpecialGuideEnum, guideGroupOf, type GuideConditionType } from '../app/config/GuideEnums';
import type { IGuide } from './GuideCfg';
import type { GuideTask } from './GuideTask';
import type { GuideTaskMgr } from './GuideTaskMgr';

/** Where a special guide that a restart cut off goes on: its step, and the steps to replay first. */
export interface ResumePlan {
  /** The special step to start again; 0 for none. */
  resume: number;
  /** Precondition steps (kind 2) to replay before it. */
  replay: number[];
}

/**
 * The special guides as the table lays them out, one step to a stage: the groups (an id's hundreds),
 * their order (lower ids first), the step tied to an unlock, and where a cut-off guide resumes.
 */
export class GuideFeatureTable {
  constructor(
    private readonly tasks: GuideTaskMgr,
    private readonly rows: ReadonlyMap<number, IGuide>,
  ) {}

  /** The special row of an id; none for an id of another kind or without a row. */
  row(id: number): IGuide | undefined {
    const row = this.rows.get(id);
    return row && row.type === GuideKind.Special ? row : undefined;
  }

  /** Step 0 of every special stage, in stage order. */
  stepZeros(): GuideTask[] {
    const out: GuideTask[] = [];
    for (let s = 0; s < this.tasks.getStageLength(GuideKind.Special); s++) {
      const task = this.tasks.getTask(GuideKind.Special, s, 0);
      if (task) out.push(task);
    }
    return out;
  }

  /** No higher id of the same group is in the table. */
  isLastOfGroup(id: number): boolean {
    const group = guideGroupOf(id);
    return !this.stepZeros().some((t) => guideGroupOf(t.id) === group && t.id > id);
  }

  /** The step that follows the id in its group; null after its last. */
  nextOfGroup(id: number): number | null {
    const next = this.stepZeros().find((t) => guideGroupOf(t.id) === guideGroupOf(id) && t.id > id);
    return next?.id ?? null;
  }

  /** The ids of the group below the id. */
  lowerOfGroup(id: number): number[] {
    return this.stepZeros()
      .filter((t) => guideGroupOf(t.id) === guideGroupOf(id) && t.id < id)
      .map((t) => t.id);
  }

  /** The first special step whose condition names that unlock kind and value; None when there is none. */
  tiedTo(kind: GuideConditionType, value: number): number {
    for (const task of this.stepZeros()) {
      const c = this.rows.get(task.id)?.conditions[0];
      if (c && c.type === kind && parseInt(c.args[0] ?? '', 10) === value) return task.id;
    }
    return SpecialGuideEnum.None;
  }

  /**
   * Where a guide goes on whose last started step was `last`: from that step's own resume step when it
   * was done, opens its group (an id ending in 01) or is the first special stage; else from the
   * previous stage's resume step. Nothing when the step is the last of its group and done.
   */
  resumePlan(last: number, done: boolean): ResumePlan {
    const none = { resume: 0, replay: [] };
    if (this.isLastOfGroup(last) && done) return none;
    const stages = this.stepZeros();
    const index = stages.findIndex((t) => t.id === last);
    if (index < 0) return none;
    const own = stages[index]!;
    const resume =
      done || last % 100 === 1 || index === 0 ? own.recoverStep : (stages[index - 1]?.recoverStep ?? 0);
    const pre = this.row(resume)?.precondition;
    const replay = pre && pre.type === 0 && pre.args[0] !== '-1' ? pre.args.map(Number) : [];
    return { resume, replay };
  }

  /** The done list rewritten for a resume: the group's steps below it done, those from it on not. */
  doneForResume(doneList: readonly number[], resume: number): number[] {
    const group = guideGroupOf(resume);
    const kept = doneList.filter((id) => guideGroupOf(id) !== group || id < resume);
    for (const id of this.lowerOfGroup(resume)) if (!kept.includes(id)) kept.push(id);
    return kept;
  }
}
