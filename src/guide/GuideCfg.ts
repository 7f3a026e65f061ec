import { error } from '../engine';
import { type GuideKind } from '../app/config/GuideEnums';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';
import { guideRowFaults, parseGuideObject, replaceQuotes, type GuideObject } from './GuideRowFormat';

export type { GuideObject } from './GuideRowFormat';

/** A raw row of the "guide" table as shipped; the five object columns hold JSON with single quotes. */
export interface GuideRawRow {
  id: number;
  isStrict: number;
  type: number;
  lockId: number;
  stage: number;
  step: number;
  findNodePosDelayTime?: number;
  recoverStep: number;
  text: string;
  textPos?: number;
  parentFullPath: string;
  command: string;
  verification: string;
  precondition: string;
  postCondition: string;
  conditions: string;
}

/** A loaded guide row. */
export interface IGuide {
  id: number;
  isStrict: boolean;
  type: GuideKind;
  lockId: number;
  stage: number;
  step: number;
  findNodePosDelayTime?: number;
  recoverStep: number;
  text: string;
  parentFullPath: string;
  command: GuideObject;
  verification: GuideObject;
  precondition: GuideObject;
  postCondition: GuideObject;
  conditions: GuideObject[];
}

/**
 * Table "guide": the tutorial steps. Every row is read on its own: a row that cannot be run (a column
 * missing or not parsable) is left out and logged with its faults, so one bad row never takes the
 * whole tutorial or the start-up with it. The content check reports the same faults before a build.
 */
@Singleton
export class GuideCfg extends RowCfg<GuideRawRow> {
  declare static readonly Instance: GuideCfg;
  override jsonFileName = 'guide';

  private rows: IGuide[] = [];
  /** Ids (row keys) of the rows left out at the last load, with their faults. */
  skipped: { key: string; faults: string[] }[] = [];

  override loaded(): void {
    this.rows = [];
    this.skipped = [];
    const keys = Object.keys(this.cfg ?? {}).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const raw = this.cfg?.[key];
      const faults = guideRowFaults(raw);
      if (faults.length > 0 || !raw) {
        this.skipped.push({ key, faults });
        error(`guide row ${key} skipped: ${faults.join('; ')}`);
        continue;
      }
      this.rows.push(GuideCfg.toGuide(raw));
    }
  }

  /** The loaded rows in ascending id order. */
  getCfg(): readonly IGuide[] {
    return this.rows;
  }

  replace(text: string): string {
    return replaceQuotes(text);
  }

  private static toGuide(raw: GuideRawRow): IGuide {
    return {
      id: raw.id,
      isStrict: raw.isStrict === 1,
      type: raw.type as GuideKind,
      lockId: Number(raw.lockId) || 0,
      stage: raw.stage,
      step: raw.step,
      findNodePosDelayTime: raw.findNodePosDelayTime,
      recoverStep: Number(raw.recoverStep) || 0,
      text: raw.text ?? '',
      parentFullPath: raw.parentFullPath,
      command: parseGuideObject(raw.command)!,
      verification: parseGuideObject(raw.verification)!,
      precondition: parseGuideObject(raw.precondition)!,
      postCondition: parseGuideObject(raw.postCondition)!,
      conditions: [parseGuideObject(raw.conditions)!],
    };
  }
}
