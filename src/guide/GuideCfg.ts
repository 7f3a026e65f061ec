import { error } from '../engine';
import { GuideKind } from '../app/config/GuideEnums';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** A step's command, verification, text reference or condition: a kind and its arguments (numbers as text). */
export interface GuideObject {
  type: number;
  args: string[];
}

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

const OBJECT_COLUMNS = ['command', 'verification', 'precondition', 'postCondition', 'conditions'] as const;
const INTEGER_COLUMNS = ['id', 'type', 'stage', 'step'] as const;

/** The faults of one raw row, as texts; none for a row the tutorial can run. */
export function guideRowFaults(raw: unknown): string[] {
  if (typeof raw !== 'object' || raw === null) return ['not an object'];
  const row = raw as Record<string, unknown>;
  const faults: string[] = [];
  for (const column of INTEGER_COLUMNS) {
    if (!Number.isInteger(row[column]) || (row[column] as number) < 0) faults.push(`${column} is not a whole number`);
  }
  if (row.type !== undefined && ![0, 1, 2].includes(row.type as number)) faults.push('type is not 0, 1 or 2');
  for (const column of OBJECT_COLUMNS) {
    const parsed = parseObject(row[column]);
    if (!parsed) faults.push(`${column} is not a {type, args} object`);
  }
  if (typeof row.parentFullPath !== 'string') faults.push('parentFullPath is not a text');
  if (row.text !== undefined && typeof row.text !== 'string') faults.push('text is not a text');
  return faults;
}

/** The column's JSON with every single quote turned into a double quote, one character at a time. */
export function replaceQuotes(text: string): string {
  return text.replace(/'/g, '"');
}

function parseObject(text: unknown): GuideObject | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(replaceQuotes(text));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const obj = value as { type?: unknown; args?: unknown };
  if (!Number.isInteger(obj.type) || !Array.isArray(obj.args)) return null;
  return { type: obj.type as number, args: obj.args.map((a) => String(a)) };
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
      command: parseObject(raw.command)!,
      verification: parseObject(raw.verification)!,
      precondition: parseObject(raw.precondition)!,
      postCondition: parseObject(raw.postCondition)!,
      conditions: [parseObject(raw.conditions)!],
    };
  }
}
