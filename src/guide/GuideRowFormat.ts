/**
 * The written form of a "guide" row, shared by the game's table loader and the content check: the five
 * object columns hold {type, args} JSON written with single quotes, and every row must carry the
 * columns the tutorial reads.
 */

/** A step's command, verification, text reference or condition: a kind and its arguments (numbers as text). */
export interface GuideObject {
  type: number;
  args: string[];
}

const OBJECT_COLUMNS = ['command', 'verification', 'precondition', 'postCondition', 'conditions'] as const;
const INTEGER_COLUMNS = ['id', 'type', 'stage', 'step'] as const;

/** The faults of one raw row, as texts; none for a row the tutorial can run. */
export function guideRowFaults(raw: unknown): string[] {
  if (typeof raw !== 'object' || raw === null) return ['not an object'];
  const row = raw as Record<string, unknown>;
  const faults: string[] = [];
  for (const column of INTEGER_COLUMNS) {
    if (!Number.isInteger(row[column]) || (row[column] as number) < 0)
      faults.push(`${column} is not a whole number`);
  }
  if (row.type !== undefined && ![0, 1, 2].includes(row.type as number)) faults.push('type is not 0, 1 or 2');
  for (const column of OBJECT_COLUMNS) {
    const parsed = parseGuideObject(row[column]);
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

export function parseGuideObject(text: unknown): GuideObject | null {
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

/** Condition kinds the tutorial knows (0 to 9). */
const CONDITION_KINDS = 10;

/**
 * Faults of the table as a whole, which no single row shows: stage and step numbers must run densely
 * from 0 within each kind (the tutorial walks them by index), special steps sit one to a stage at
 * step 0, every normal step has a known condition, and every row with a text says how far to shift it.
 */
export function guideTableFaults(rows: readonly Record<string, unknown>[]): string[] {
  const faults: string[] = [];
  const byKind = new Map<number, Map<number, number[]>>();
  for (const row of rows) {
    if (guideRowFaults(row).length > 0) continue;
    const kind = row.type as number;
    const stages = byKind.get(kind) ?? new Map<number, number[]>();
    byKind.set(kind, stages);
    const steps = stages.get(row.stage as number) ?? [];
    steps.push(row.step as number);
    stages.set(row.stage as number, steps);
    if (kind === 1 && row.step !== 0)
      faults.push(`special step ${String(row.id)} is not at step 0 of its stage`);
    if (kind === 0) {
      const c = parseGuideObject(row.conditions);
      if (!c || c.type < 0 || c.type >= CONDITION_KINDS)
        faults.push(`normal step ${String(row.id)} has no known condition`);
    }
    if (typeof row.text === 'string' && row.text !== '' && typeof row.textPos !== 'number')
      faults.push(`step ${String(row.id)} has a text but no textPos`);
  }
  for (const [kind, stages] of byKind) {
    const numbers = [...stages.keys()].sort((a, b) => a - b);
    numbers.forEach((stage, i) => {
      if (stage !== i) faults.push(`kind ${kind}: stage ${i} is missing`);
      const steps = [...(stages.get(stage) ?? [])].sort((a, b) => a - b);
      steps.forEach((step, j) => {
        if (step !== j) faults.push(`kind ${kind} stage ${stage}: step ${j} is missing or doubled`);
      });
    });
  }
  return faults;
}
