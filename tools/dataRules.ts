/**
 * The content rules of the game's core tables and its mails: every hero can unlock its bonuses and
 * skill within its levels and its experience table, every asset the code names and every hero is
 * catalogued, every coin-bought stat is priced from level 1 to 100 without getting cheaper, every system
 * has its unlock row, every mail grants known items with texts of every pack and days the mailbox
 * can read, and no mail or main-line quest waits for a level the level table does not have.
 */
import { ASSET_TYPE, ITEM_TYPE } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import type { Row, TableRule } from './contentRules';
import { big, constOf, listOf, num, type Tables } from './ruleKit';

/** The coin-bought stats and the levels the price table covers. */
const COIN_STATS = 8;
const PRICED_LEVELS = 100;
const MIN_HEROES = 4;
/** A mail's `timeType`: shown on one weekday, or on one date. */
const MAIL_WEEK = 1;
const MAIL_DATE = 2;
/** A mail's `receiveType` that waits for a normal level. */
const MAIL_BY_LEVEL = 1;
const MAIL_BY_QUEST = 2;
const CHAIN_QUEST = 2;
const CLEAR_STAGE = 2;

/** Numeric members of an enumeration. */
const members = (e: object): number[] => Object.values(e).filter((v): v is number => typeof v === 'number');

/** Bonus lists of one length, unlocked within the hero's levels, which its experience table covers. */
function heroFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults: string[] = [];
  if (Object.keys(rows).length > 0 && Object.keys(rows).length < MIN_HEROES)
    faults.push(`${Object.keys(rows).length} heroes, fewer than ${MIN_HEROES}`);
  const expTop = Math.max(0, ...Object.values(tables['heroLevelExp'] ?? {}).map((r) => num(r.level)));
  const assets = tables['assets'] ?? {};
  for (const h of Object.values(rows)) {
    const where = `row ${String(h.id)}`;
    const props = listOf(h.props).length;
    if (listOf(h.unlockPropLvs).length !== props || listOf(h.propValues).length !== props)
      faults.push(`${where}: props, unlockPropLvs and propValues differ in length`);
    if (Math.max(...listOf(h.unlockPropLvs).map(num), num(h.skillUnlockLv)) > num(h.maxLevel))
      faults.push(`${where}: a bonus or the skill unlocks above maxLevel ${String(h.maxLevel)}`);
    if (expTop > 0 && num(h.maxLevel) > expTop)
      faults.push(`${where}: maxLevel is beyond the experience table's ${expTop}`);
    if (num(h.id) === constOf(tables, 'DEFAULT_HERO_ID') && num(h.unlockType) !== 0)
      faults.push(`${where}: the starting hero is not owned from the start (unlockType 0)`);
    const asset = assets[String(h.id)];
    if (asset && num(asset.type) !== ITEM_TYPE.Hero)
      faults.push(`${where}: its item is not of the hero kind`);
  }
  return faults;
}

/** Every asset the code names has its row. */
function assetFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  return members(ASSET_TYPE)
    .filter((id) => !rows[String(id)])
    .map((id) => `asset ${ASSET_TYPE[id]} (${id}) has no row`);
}

/** Levels 1 to 100, each pricing every coin-bought stat at 1 coin or more, never below the level before. */
function propLevelFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  for (let kind = 1; kind <= COIN_STATS; kind++) {
    let last = 1;
    for (let level = 1; level <= PRICED_LEVELS; level++) {
      const costs = rows[String(level)]?.costs as Row | undefined;
      const price = big(costs?.[String(kind)]);
      if (costs?.[String(kind)] === undefined) faults.push(`row ${level}: stat ${kind} has no price`);
      else if (!(price >= last))
        faults.push(`row ${level}: stat ${kind} costs ${String(costs[String(kind)])}, below ${last}`);
      if (!(price >= last)) break;
      last = price;
    }
  }
  return faults;
}

/** Every coin-bought stat has a plain base amount. */
function propFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  for (let kind = 1; kind <= COIN_STATS; kind++)
    if (!/^\d+(\.\d+)?$/.test(String(rows[String(kind)]?.base)))
      faults.push(`row ${kind}: base is not a plain amount`);
  return faults;
}

/** Every system has its unlock row. */
function unlockFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const systems = new Set(Object.values(rows).map((r) => num(r.type)));
  return members(UNLOCKSYS_ID)
    .filter((id) => id !== UNLOCKSYS_ID.None && !systems.has(id))
    .map((id) => `system ${UNLOCKSYS_ID[id]} (${id}) has no unlock row`);
}

/** A mail's items and counts pair up; its day is one the mailbox reads; it is claimed a limited number of times or without limit. */
function validateMail(_key: string, row: Row): string[] {
  const faults: string[] = [];
  const assets = listOf(row.asset);
  if (assets.length === 0 || assets.length !== listOf(row.count).length)
    faults.push('asset and count differ in length or are empty');
  if (listOf(row.count).some((n) => !(num(n) > 0))) faults.push('a count is not above 0');
  const time = String(row.time);
  if (num(row.timeType) === MAIL_WEEK && !/^[0-6]$/.test(time))
    faults.push(`time "${time}" is not a weekday 0 to 6`);
  if (num(row.timeType) === MAIL_DATE && !/^\d{4}-(\d|1[01])-\d{1,2}$/.test(time))
    faults.push(`time "${time}" is not a date year-month-day, the month from 0`);
  if (!(num(row.times) === -1 || num(row.times) > 0))
    faults.push(`times ${String(row.times)} is neither -1 nor above 0`);
  return faults;
}

/**
 * The rows among `rows` that wait for a normal level beyond the level table's last row: a player can
 * never reach it, so the mail would never show and the quest never complete.
 */
function levelReachFaults(
  tables: Tables,
  rows: Record<string, Row>,
  levelOf: (row: Row) => number | undefined,
  what: string,
): string[] {
  const top = Object.keys(tables['level'] ?? {}).length;
  if (top === 0) return [];
  return Object.values(rows).flatMap((row) => {
    const level = levelOf(row);
    return level !== undefined && level > top
      ? [`${what} ${String(row.id)} waits for level ${level}, beyond the level table's ${top}`]
      : [];
  });
}

/** A mail that waits for a main-line quest names one of the chain; any other number is passed at once. */
function questMailFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const quests = tables['quest'] ?? {};
  if (Object.keys(quests).length === 0) return [];
  return Object.values(rows)
    .filter(
      (m) => num(m.receiveType) === MAIL_BY_QUEST && num(quests[String(m.receive)]?.type) !== CHAIN_QUEST,
    )
    .map((m) => `mail ${String(m.id)} waits for quest ${String(m.receive)}, which is not a main-line quest`);
}

export const DATA_RULES: Record<string, TableRule> = {
  hero: { table: heroFaults },
  heroLevelExp: {
    validate: (_key, row) =>
      num(row.level) === 1 && !(num(row.exp) > 0) ? ['level 1 needs no experience'] : [],
  },
  assets: { table: assetFaults },
  prop: { table: propFaults },
  propLevel: { table: propLevelFaults },
  levelUnlock: { table: unlockFaults },
  mailbox: {
    lang: ['title', 'desc'],
    refs: [{ field: 'asset', table: 'assets', list: true }],
    validate: validateMail,
    table: (rows, tables) => [
      ...levelReachFaults(
        tables,
        rows,
        (m) => (num(m.receiveType) === MAIL_BY_LEVEL ? num(m.receive) : undefined),
        'mail',
      ),
      ...questMailFaults(rows, tables),
    ],
  },
  quest: {
    table: (rows, tables) =>
      levelReachFaults(
        tables,
        rows,
        (q) =>
          num(q.type) === CHAIN_QUEST && num(q.activeId) === CLEAR_STAGE && num(q.updateType) === 2
            ? num(q.max)
            : undefined,
        'main-line quest',
      ),
  },
};
