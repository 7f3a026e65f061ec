import type { IGuide } from './GuideCfg';
import { GuideTask } from './GuideTask';

/** The registry of guide steps: kind, then stages, each a list of steps. */
export class GuideTaskMgr {
  private readonly kinds = new Map<number, GuideTask[][]>();

  addTask(kind: number, stage: number, step: number, row: IGuide): void {
    let stages = this.kinds.get(kind);
    if (!stages) {
      stages = [];
      this.kinds.set(kind, stages);
    }
    while (stages.length <= stage) stages.push([]);
    (stages[stage] as GuideTask[])[step] = new GuideTask(row);
  }

  /** Null at or past the kind's number of stages; else the task, nothing when the step is out of range. */
  getTask(kind: number, stage: number, step: number): GuideTask | null | undefined {
    if (stage >= this.getStageLength(kind)) return null;
    return this.getStage(kind, stage)?.[step];
  }

  getStage(kind: number, stage: number): readonly GuideTask[] | undefined {
    return this.kinds.get(kind)?.[stage];
  }

  getStageLength(kind: number): number {
    return this.kinds.get(kind)?.length ?? 0;
  }

  getStepLength(kind: number, stage: number): number {
    return this.getStage(kind, stage)?.length ?? 0;
  }
}
