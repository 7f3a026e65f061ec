/**
 * The content rules of the quests and activities: daily quests, the battle pass and its seasons, the
 * seven-day challenge with its chests, and the login calendar. Every quest can be done and pays a known
 * item, every season pays at every level, rewards never shrink as a season goes on, and every reward a
 * player can be granted is an item the wallet knows.
 */
import { CYCLE_TYPE } from '../src/economy/ShopEnums';
import { QUEST_ACTIVE_ID } from '../src/framework/QuestActiveId';
import { QUEST_TYPE } from '../src/activities/QuestEnums';
import type { Row, TableRule } from './contentRules';
import { byGroup, constOf, gapFaults, listOf, num, sortedBy, type Tables } from './ruleKit';

/** Quest kinds that no part of the game reports: a quest of them could never be done. */
const UNREPORTED: number[] = [QUEST_ACTIVE_ID.EnhancePartner, QUEST_ACTIVE_ID.ClearVillageRaid];
/** The asset a pass quest pays its experience in. */
const PASS_EXP = 1000;
/** The shop's currency of a price in videos watched. */
const VIDEO_CURRENCY = 99;
const CALENDAR_DAYS = 7;
const MIN_DAILY = 4;
const MIN_PASS_DAILY = 3;
const MIN_PASS_WEEKLY = 2;

const family = (rows: Record<string, Row>, type: QUEST_TYPE) =>
  Object.values(rows).filter((q) => q.type === type);

/**
 * Every quest is of a kind the game reports, with a target and a reward; there are daily quests with
 * and without a video, and pass quests of both cycles, mostly paying pass experience, a few premium-only.
 */
function questFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  for (const q of Object.values(rows)) {
    const where = `row ${String(q.id)}`;
    if (UNREPORTED.includes(num(q.activeId)))
      faults.push(`${where}: kind ${String(q.activeId)} is reported by no part of the game`);
    if (!(num(q.max) > 0)) faults.push(`${where}: target ${String(q.max)} is not positive`);
    if (!(num(q.count) > 0)) faults.push(`${where}: reward count ${String(q.count)} is not positive`);
  }
  const daily = family(rows, QUEST_TYPE.Daily);
  if (daily.length < MIN_DAILY) faults.push(`${daily.length} daily quests, fewer than ${MIN_DAILY}`);
  if (!daily.some((q) => q.ad) || daily.every((q) => q.ad))
    faults.push('the daily quests are not some behind a video and some free');
  const pass = family(rows, QUEST_TYPE.Pass);
  const ofCycle = (cycle: CYCLE_TYPE) => pass.filter((q) => num(q.updateCycle) === cycle).length;
  if (ofCycle(CYCLE_TYPE.Daily) < MIN_PASS_DAILY)
    faults.push(`fewer than ${MIN_PASS_DAILY} daily pass quests`);
  if (ofCycle(CYCLE_TYPE.Weekly) < MIN_PASS_WEEKLY)
    faults.push(`fewer than ${MIN_PASS_WEEKLY} weekly pass quests`);
  if (pass.filter((q) => num(q.asset) === PASS_EXP).length <= pass.length / 2)
    faults.push('no more than half the pass quests pay pass experience');
  const premium = pass.filter((q) => q.receiveDep).length;
  if (premium === 0 || premium >= pass.length / 3)
    faults.push(`${premium} premium-only pass quests: some, but under a third, are wanted`);
  return faults;
}

/** Every season's extra reward is an item that can be used; its levels run 1 to the top. */
function passFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const assets = tables['assets'] ?? {};
  const faults: string[] = [];
  const levels = byGroup(tables['passRewards'] ?? {}, 'passId');
  const top = constOf(tables, 'PASS_MAX_LEVEL');
  for (const season of Object.values(rows)) {
    const where = `row ${String(season.id)}`;
    const extra = assets[String(season.extraRewardId)];
    if (extra && !extra.useMethod)
      faults.push(`${where}: extra reward ${String(season.extraRewardId)} is an item that cannot be used`);
    if (Object.keys(tables['passRewards'] ?? {}).length === 0) continue;
    const own = sortedBy(levels.get(num(season.id)) ?? [], 'level');
    if (own.length !== top) faults.push(`${where}: ${own.length} reward levels, not ${top}`);
    faults.push(...gapFaults(own, 'level', 1, where));
  }
  return faults;
}

/** Both rewards of a level are known items with their own icons, never fewer than at the level before. */
function passRewardFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const assets = tables['assets'] ?? {};
  const faults: string[] = [];
  for (const [season, levels] of byGroup(rows, 'passId')) {
    const last = new Map<string, number>();
    for (const row of sortedBy(levels, 'level')) {
      const where = `row ${String(row.id)}`;
      for (const n of [1, 2]) {
        const item = String(row['itemId' + n]);
        const asset = assets[item];
        if (asset && asset.icon !== row['icon' + n])
          faults.push(`${where}: icon${n} "${String(row['icon' + n])}" is not the icon of item ${item}`);
        const count = num(row['count' + n]);
        if (!(count > 0)) faults.push(`${where}: count${n} is not positive`);
        if (count < (last.get(n + ':' + item) ?? 0))
          faults.push(`${where}: season ${season} pays fewer of item ${item} than at the level before`);
        last.set(n + ':' + item, count);
      }
    }
  }
  return faults;
}

/** The pass is bought in videos. */
function shopFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const id = constOf(tables, 'PASS_SHOPID');
  const row = rows[String(id)];
  if (!row) return [];
  return num(row.currency) === VIDEO_CURRENCY && num(row.price) > 0
    ? []
    : [`row ${id}: the pass is not priced in videos (currency ${VIDEO_CURRENCY}, a price above 0)`];
}

/** Each of the seven days opens quests, exactly the seven-day challenge's quests. */
function sevenChallengeFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults: string[] = [];
  const days = new Set(Object.values(rows).map((r) => num(r.day)));
  for (let day = 1; day <= CALENDAR_DAYS; day++) if (!days.has(day)) faults.push(`day ${day} opens no quest`);
  const listed = new Set(Object.values(rows).map((r) => num(r.quest)));
  const quests = tables['quest'] ?? {};
  for (const r of Object.values(rows))
    if (quests[String(r.quest)] && quests[String(r.quest)]!.type !== QUEST_TYPE.SevenChallenge)
      faults.push(`row ${String(r.id)}: quest ${String(r.quest)} is not a seven-day quest`);
  for (const q of family(quests, QUEST_TYPE.SevenChallenge))
    if (!listed.has(num(q.id))) faults.push(`seven-day quest ${String(q.id)} is opened on no day`);
  return faults;
}

/** Chests 0 to 7, each needing more points than the one before and no more than all the quests give. */
function chestFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const chests = Object.keys(rows)
    .map(Number)
    .sort((a, b) => a - b);
  const faults = chests.join() === '0,1,2,3,4,5,6,7' ? [] : [`chests are ${chests.join(', ')}, not 0 to 7`];
  let last = 0;
  for (const key of chests) {
    const chest = rows[String(key)]!;
    if (!(num(chest.number) > last)) faults.push(`row ${key}: needs no more points than the chest before`);
    last = num(chest.number);
    if (listOf(chest.ids).length !== listOf(chest.nums).length || listOf(chest.ids).length === 0)
      faults.push(`row ${key}: ids and nums differ in length or are empty`);
  }
  const quests = family(tables['quest'] ?? {}, QUEST_TYPE.SevenChallenge).length;
  if (quests > 0 && last > quests)
    faults.push(`the last chest needs ${last} points, more than the ${quests} quests give`);
  return faults;
}

/** The calendar's seven days, each granting known items, a count of each. */
function loginFaults(rows: Record<string, Row>): string[] {
  const faults: string[] = [];
  for (let day = 1; day <= CALENDAR_DAYS; day++)
    if (!rows[String(day)]) faults.push(`day ${day} has no reward`);
  for (const [key, row] of Object.entries(rows)) {
    const ids = listOf(row.name);
    const counts = listOf(row.count);
    if (ids.length === 0 || ids.length !== counts.length)
      faults.push(`row ${key}: name and count differ in length or are empty`);
    if (counts.some((n) => !Number.isInteger(num(n)) || !(num(n) > 0)))
      faults.push(`row ${key}: a count is not a whole number above 0`);
  }
  return faults;
}

/** The items a row grants: ids of the asset table, written as numbers or as text. */
const grants = (field: string) => (_key: string, row: Row) =>
  listOf(row[field]).map((id) => ({ field, table: 'assets', id: num(id) }));

export const ACTIVITY_RULES: Record<string, TableRule> = {
  quest: { table: questFaults },
  pass: { refs: [{ field: 'extraRewardId', table: 'assets' }], table: passFaults },
  passRewards: {
    refs: [
      { field: 'passId', table: 'pass' },
      { field: 'itemId1', table: 'assets' },
      { field: 'itemId2', table: 'assets' },
    ],
    table: passRewardFaults,
  },
  shop: { table: shopFaults },
  sevenChallenge: { refs: [{ field: 'quest', table: 'quest' }], table: sevenChallengeFaults },
  extraReward: { custom: grants('ids'), table: chestFaults },
  sevenLogin: { custom: grants('name'), table: loginFaults },
};
