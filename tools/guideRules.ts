/**
 * The content rules that tie the tutorial's guide rows to the other tables: a special guide started by
 * a system's unlock names a system the unlock table opens, so its first step's target (that system's
 * tab, page or button) exists once its condition holds; and a guide locked behind another step names a
 * step of a guide that can run before it.
 */
import type { Row, TableRule } from './contentRules';
import { num, type Tables } from './ruleKit';

/** The condition kind of a guide row started by a system's unlock. */
const UNLOCK_SYSTEM = 3;
/** The guide kind of the special guides. */
const SPECIAL = 1;

function conditionOf(row: Row): { type: number; args: string[] } | null {
  try {
    const parsed = JSON.parse(String(row.conditions).replace(/'/g, '"')) as { type: number; args: string[] };
    return typeof parsed.type === 'number' ? parsed : null;
  } catch {
    return null;
  }
}

function guideReachFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults: string[] = [];
  const systems = new Set(Object.values(tables['levelUnlock'] ?? {}).map((r) => num(r.type)));
  for (const [key, row] of Object.entries(rows)) {
    if (num(row.type) !== SPECIAL) continue;
    const condition = conditionOf(row);
    if (condition?.type === UNLOCK_SYSTEM) {
      const system = num(condition.args[0]);
      if (!systems.has(system))
        faults.push(
          `row ${key}: starts on the unlock of system ${system}, which the unlock table never opens`,
        );
    }
    const lock = num(row.lockId);
    const locked = rows[String(lock)];
    if (lock > 0 && locked && num(locked.type) === SPECIAL && num(locked.lockId) === num(row.id))
      faults.push(`row ${key}: waits for step ${lock}, which waits for it`);
  }
  return faults;
}

export const GUIDE_RULES: Record<string, TableRule> = {
  guide: { table: guideReachFaults },
};
