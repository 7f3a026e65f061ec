import type { GuideKind } from '../app/config/GuideEnums';
import type { GuideObject, IGuide } from './GuideCfg';
import { GuideConditionFactroy } from './GuideConditionFactroy';

/**
 * One guide step of the registry, built from its row. The manager and the overlay read the row again
 * for what is not kept here (its lock, texts before and after, and the bubble's shift).
 */
export class GuideTask {
  readonly id: number;
  readonly type: GuideKind;
  readonly stage: number;
  readonly step: number;
  readonly isStrict: boolean;
  readonly findeNodePosDelayTime: number | undefined;
  readonly recoverStep: number;
  readonly text: string;
  readonly parentFullPath: string;
  private _command: GuideObject;
  private _verification: GuideObject;
  private _conditions: GuideObject[];
  private _extraConditions: GuideObject[] = [];

  constructor(row: IGuide) {
    this.id = row.id;
    this.type = row.type;
    this.stage = row.stage;
    this.step = row.step;
    this.isStrict = row.isStrict;
    this.findeNodePosDelayTime = row.findNodePosDelayTime ?? undefined;
    this.recoverStep = row.recoverStep;
    this.text = row.text;
    this.parentFullPath = row.parentFullPath;
    this._command = row.command;
    this._verification = row.verification;
    this._conditions = row.conditions;
  }

  get command(): GuideObject {
    return this._command;
  }

  get verification(): GuideObject {
    return this._verification;
  }

  get conditions(): readonly GuideObject[] {
    return this._conditions;
  }

  get extraConditions(): readonly GuideObject[] {
    return this._extraConditions;
  }

  /** Whether the step may start: every condition, then every extra condition, holds (fresh objects each time). */
  isTrigger(): boolean {
    for (const c of [...this._conditions, ...this._extraConditions]) {
      const condition = GuideConditionFactroy.create(c.type, c.args);
      if (!condition || !condition.isSuccess()) return false;
    }
    return true;
  }

  setVerification(type: number, args: string[]): void {
    this._verification = { type, args };
  }

  setCommand(type: number, args: string[]): void {
    this._command = { type, args };
  }

  setExtraConditions(list: GuideObject[]): void {
    this._extraConditions = [...list];
  }
}
