/**
 * The content rules that tie the tutorial's guide rows to the other tables: a special guide started by
 * a system's unlock names a system the unlock table opens, so its first step's target (that system's
 * tab, page or button) exists once its condition holds; and a guide locked behind another step names a
 * step of a guide that can run before it.
 */
import { GUIDED_TREASURE } from '../src/app/config/GuideEnums';
import type { Row, TableRule } from './contentRules';
import { num, type Tables } from './ruleKit';

/**
 * The plunder level the plunder guide's level-up step reaches (a new plunder starts at level 1): its
 * rewards are what the player holds when the guide goes on to buy a treasure.
 */
const GUIDED_PLUNDER_LEVEL = 2;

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

/** Amounts of a price or reward list ("id|amount" entries), by asset id. */
function amounts(list: unknown): Map<number, number> {
  const out = new Map<number, number>();
  for (const entry of Array.isArray(list) ? list : []) {
    const [id = '0', amount = '0'] = String(entry).split('|');
    out.set(num(id), (out.get(num(id)) ?? 0) + Number(amount));
  }
  return out;
}

/**
 * The treasure guide follows the plunder guide straight on to buying a treasure: the plunder level
 * that guide reaches must pay for it, or the buy step would wait on a price the player cannot pay.
 */
function guidedTreasureFaults(tables: Tables): string[] {
  const ids = Object.values(tables['treasure'] ?? {})
    .filter((r) => num(r.type) === GUIDED_TREASURE.type)
    .map((r) => num(r.id))
    .sort((a, b) => a - b);
  const id = ids[GUIDED_TREASURE.slot];
  if (id === undefined)
    return [`the treasure guide's treasure (type ${GUIDED_TREASURE.type}) is not in the table`];
  const price = amounts(tables['treasureCost']?.[String(id)]?.costNum);
  const level = Object.values(tables['plunderLevel'] ?? {}).find(
    (r) => num(r.plunderLevel) === GUIDED_PLUNDER_LEVEL,
  );
  const held = amounts(level?.reward);
  return [...price]
    .filter(([asset, amount]) => (held.get(asset) ?? 0) < amount)
    .map(
      ([asset, amount]) =>
        `the treasure guide buys treasure ${id} for ${amount} of item ${asset}, but plunder level ` +
        `${GUIDED_PLUNDER_LEVEL}, which the plunder guide reaches, gives ${held.get(asset) ?? 0}`,
    );
}

export const GUIDE_RULES: Record<string, TableRule> = {
  guide: { table: (rows, tables) => [...guideReachFaults(rows, tables), ...guidedTreasureFaults(tables)] },
};
