/**
 * The content rules of the mine research and the plunder: research grows from research 1 without a
 * prerequisite cycle and raises mine stats whose texts show the value; the plunder's buildings run their
 * cycles on the half-second grid (sped up too), grow level by level with amounts far below 2^53, and its
 * cuts, levels and quests run from 1 and can all be reached.
 */
import { PROP_TYPE } from '../src/app/config/Const';
import type { Row, TableRule } from './contentRules';
import {
  byGroup,
  constOf,
  fallFaults,
  gapFaults,
  listOf,
  num,
  readPair,
  sortedBy,
  type Tables,
  PLUNDER_CURRENCIES,
} from './ruleKit';

const MINE_RESEARCH_PROPS: number[] = [
  PROP_TYPE.PickaxSpeed,
  PROP_TYPE.PickaxMax,
  PROP_TYPE.CubeAdd,
  PROP_TYPE.ResearchSpeedAdd,
];
/** The first research fits the first hours of play: a price and a time in minutes at most these. */
const FIRST_RESEARCH_PRICE = 20;
const FIRST_RESEARCH_TIME = 15;
const BUILDING_IDS = [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008];
const FIRST_BUILDING = 4001;
const BUILDING_TYPES = [1, 2, 3, 4];
const MIN_BUILDING_LEVELS = 6;
/** The summon boxes a plunder level may give. */
const SUMMON_BOXES = [2000, 2001, 2002];
/** A store holds at most a few thousand cycles' worth, even collected over years: this many, at most. */
const STORE_HEADROOM = 10_000;
const QUEST_BUILDING_LEVEL = 1;
/** Cycles are timed in steps of this many seconds. */
const CYCLE_GRID = 0.5;

const onGrid = (seconds: number): boolean => Number.isInteger(seconds / CYCLE_GRID);
const isSorted = (list: unknown[]): boolean => list.every((x, i) => i === 0 || num(x) >= num(list[i - 1]));

/** The research ids on a prerequisite cycle, found by walking each research's prerequisites. */
function cycleIds(rows: Record<string, Row>): number[] {
  const done = new Set<number>();
  const visiting = new Set<number>();
  const onCycle = new Set<number>();
  const walk = (id: number): void => {
    if (done.has(id)) return;
    if (visiting.has(id)) {
      onCycle.add(id);
      return;
    }
    visiting.add(id);
    for (const p of listOf(rows[String(id)]?.pre)) walk(num(p));
    visiting.delete(id);
    done.add(id);
  };
  for (const key of Object.keys(rows)) walk(Number(key));
  return [...onCycle].sort((a, b) => a - b);
}

/**
 * Research 1 alone waits on nothing and no research waits on itself through its prerequisites; each
 * raises a mine stat whose text shows the value, its bonuses and prices never falling from one level to
 * the next, and the first is cheap and short.
 */
function researchFaults(
  rows: Record<string, Row>,
  tables: Tables,
  languages: Record<string, Record<string, string>>,
): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  const roots = Object.values(rows)
    .filter((r) => listOf(r.pre).length === 0)
    .map((r) => num(r.id));
  if (roots.join() !== '1')
    faults.push(`research ${roots.join(', ') || 'none'} wait on nothing, where research 1 alone should`);
  for (const id of cycleIds(rows)) faults.push(`row ${id}: waits on itself through its prerequisites`);
  const props = tables['prop'] ?? {};
  for (const r of Object.values(rows)) {
    const where = `row ${String(r.id)}`;
    if (!MINE_RESEARCH_PROPS.includes(num(r.propType)))
      faults.push(`${where}: stat ${String(r.propType)} is not a mine stat`);
    const desc = props[String(r.propType)]?.desc;
    for (const [code, pack] of Object.entries(languages))
      if (typeof desc === 'string' && !String(pack[desc] ?? '').includes('%{value}'))
        faults.push(
          `${where}: the text "${desc}" of stat ${String(r.propType)} in pack "${code}" does not show "%{value}"`,
        );
    const value = listOf(r.value);
    const expend = listOf(r.expend);
    if (value.length === 0 || !isSorted(value)) faults.push(`${where}: value is empty or falls`);
    if (!isSorted(expend)) faults.push(`${where}: expend falls`);
    if (
      !(
        Math.min(...expend.map(num), num(r.researchTime), num(r.minFastComplete), num(r.minuteFastComplete)) >
        0
      )
    )
      faults.push(`${where}: a price or a time is not above 0`);
  }
  const first = rows['1'];
  if (
    first &&
    (num(listOf(first.expend)[0]) > FIRST_RESEARCH_PRICE || num(first.researchTime) > FIRST_RESEARCH_TIME)
  )
    faults.push(
      `row 1: the first research costs more than ${FIRST_RESEARCH_PRICE} or lasts more than ${FIRST_RESEARCH_TIME}`,
    );
  return faults;
}

/** The eight buildings, the first open from the start and free; each cycle and its sped-up cycle on the grid. */
function buildingFaults(rows: Record<string, Row>, tables: Tables): string[] {
  if (Object.keys(rows).length === 0) return [];
  const ids = sortedBy(rows, 'id').map((r) => num(r.id));
  const faults =
    ids.join() === BUILDING_IDS.join()
      ? []
      : [`buildings are ${ids.join(', ')}, not ${BUILDING_IDS.join(', ')}`];
  if (num(rows[String(FIRST_BUILDING)]?.unlockLevel) !== 1)
    faults.push(`row ${FIRST_BUILDING}: does not open at level 1`);
  const speedUp = constOf(tables, 'PLUNDER_SPEEDUP_NUM');
  for (const b of Object.values(rows)) {
    const where = `row ${String(b.id)}`;
    if (!PLUNDER_CURRENCIES.includes(num(b.outId)))
      faults.push(`${where}: makes ${String(b.outId)}, no plunder currency`);
    if (!BUILDING_TYPES.includes(num(b.buildingType)))
      faults.push(`${where}: buildingType ${String(b.buildingType)} is not 1 to 4`);
    const time = num(b.time);
    if (!(time > 0) || !onGrid(time) || !onGrid(time / speedUp))
      faults.push(
        `${where}: cycle ${String(b.time)} s or its sped-up cycle ${time / speedUp} s is off the ${CYCLE_GRID} s grid`,
      );
  }
  return faults;
}

/** The highest rate a store can fill at: the best building type's bonus and every plunder level's. */
function topRate(tables: Tables): number {
  const plunderAdd = Object.values(tables['plunderLevel'] ?? {}).reduce(
    (sum, l) => sum + num(l.plunderAdd),
    0,
  );
  return 1 + constOf(tables, 'PLUNDER_BUILDINGTYPE_ADD') / 100 + plunderAdd / 100;
}

/** Each building's levels run from 0 (free for the first building), never weaker, far below 2^53 at the top. */
function buildingLevelFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults: string[] = [];
  const groups = byGroup(rows, 'buildingId');
  const rate = topRate(tables);
  for (const id of Object.keys(tables['building'] ?? {}).map(Number)) {
    const own = sortedBy(groups.get(id) ?? [], 'level');
    const what = `building ${id}`;
    faults.push(...gapFaults(own, 'level', 0, what));
    if (own.length < MIN_BUILDING_LEVELS)
      faults.push(`${what} has ${own.length} levels, fewer than ${MIN_BUILDING_LEVELS}`);
    const label = (r: Row) => `row ${String(r.id)}`;
    faults.push(
      ...fallFaults(own, ['outNum', 'maxStock'], label),
      ...fallFaults(own.slice(1), ['levelCost'], label),
    );
    for (const l of own.slice(1))
      if (!(num(l.outNum) > 0 && num(l.maxStock) >= num(l.outNum)))
        faults.push(`row ${String(l.id)}: makes nothing or stores less than a cycle`);
    const top = own.at(-1);
    if (top && !(num(top.maxStock) * rate * STORE_HEADROOM < 2 ** 53))
      faults.push(
        `row ${String(top.id)}: maxStock ${String(top.maxStock)} is too near 2^53 at the top rate ${rate}`,
      );
  }
  const firstBuild = groups.get(FIRST_BUILDING)?.find((l) => num(l.level) === 0);
  if (firstBuild && num(firstBuild.levelCost) !== 0)
    faults.push(`row ${String(firstBuild.id)}: building ${FIRST_BUILDING} is not free to build`);
  return faults;
}

/** The cuts run from 1, rising at every gap, and leave any hero a rate above 0. */
function cutFaults(rows: Record<string, Row>): string[] {
  const cuts = sortedBy(rows, 'id');
  const faults = [
    ...gapFaults(cuts, 'id', 1, 'the table'),
    ...fallFaults(cuts, ['cut'], (r) => `row ${String(r.id)}`),
  ];
  // Past the last row the last cut holds.
  const last = cuts.at(-1);
  if (last && !(num(last.cut) < 100))
    faults.push(`row ${String(last.id)}: a cut of ${String(last.cut)}% leaves nothing`);
  return faults;
}

/** Plunder levels from 1 needing ever more, paying known items, summon boxes among them. */
function plunderLevelFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const levels = sortedBy(rows, 'plunderLevel');
  const assets = tables['assets'] ?? {};
  const faults = [
    ...gapFaults(levels, 'plunderLevel', 1, 'the table'),
    ...fallFaults(levels, ['needExp'], (r) => `level ${String(r.plunderLevel)}`),
  ];
  for (const l of levels) {
    const where = `level ${String(l.plunderLevel)}`;
    if (!(num(l.needExp) > 0)) faults.push(`${where}: needExp is not above 0`);
    for (const text of listOf(l.reward)) {
      const pair = readPair(text);
      if (!pair || !(pair.count > 0) || (Object.keys(assets).length > 0 && !assets[String(pair.id)]))
        faults.push(`${where}: reward "${String(text)}" is not a known item and a count`);
      else if (
        SUMMON_BOXES.includes(pair.id) &&
        assets[String(pair.id)] &&
        assets[String(pair.id)]!.useMethod !== 'summon'
      )
        faults.push(`${where}: reward ${pair.id} is not a summon box`);
    }
  }
  if (
    levels.length > 0 &&
    !levels.some((l) => SUMMON_BOXES.includes(readPair(listOf(l.reward)[0])?.id ?? -1))
  )
    faults.push('no level gives a summon box');
  return faults;
}

/** Quests from 1, the first raising the first building to level 1, each asking what can be reached. */
function plunderQuestFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const quests = sortedBy(rows, 'id');
  const faults = gapFaults(quests, 'id', 1, 'the table');
  const first = quests[0];
  if (
    first &&
    (num(first.questType) !== QUEST_BUILDING_LEVEL ||
      num(first.buildingId) !== FIRST_BUILDING ||
      num(first.needLevel) !== 1)
  )
    faults.push(
      `row ${String(first.id)}: the first quest does not ask for building ${FIRST_BUILDING} at level 1`,
    );
  const levels = byGroup(tables['buildingLevel'] ?? {}, 'buildingId');
  const plunderLevels = Object.keys(tables['plunderLevel'] ?? {}).length;
  for (const q of quests) {
    const top =
      num(q.questType) === QUEST_BUILDING_LEVEL
        ? Math.max(...(levels.get(num(q.buildingId)) ?? []).map((l) => num(l.level)))
        : plunderLevels;
    if (num(q.needLevel) > top)
      faults.push(`row ${String(q.id)}: asks for level ${String(q.needLevel)}, beyond the top ${top}`);
  }
  return faults;
}

/** Every hero has a building kind; the starting hero comes first (the lowest id). */
function heroFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = Object.values(rows)
    .filter((h) => !BUILDING_TYPES.includes(num(h.heroType)))
    .map((h) => `row ${String(h.id)}: heroType ${String(h.heroType)} is not 1 to 4`);
  const first = Object.keys(rows).sort((a, b) => num(a) - num(b))[0];
  if (first !== undefined && num(first) !== constOf(tables, 'DEFAULT_HERO_ID'))
    faults.push(`row ${first}: comes before the starting hero ${constOf(tables, 'DEFAULT_HERO_ID')}`);
  return faults;
}

export const MINE_RULES: Record<string, TableRule> = {
  mineResearch: {
    lang: ['name'],
    refs: [
      { field: 'pre', table: 'mineResearch', list: true },
      { field: 'propType', table: 'prop' },
    ],
    table: researchFaults,
  },
  building: { lang: ['name', 'desc'], table: buildingFaults },
  buildingLevel: { refs: [{ field: 'buildingId', table: 'building' }], table: buildingLevelFaults },
  plunderHero: { table: cutFaults },
  plunderLevel: { table: plunderLevelFaults },
  plunderQuest: {
    refs: [
      { field: 'rewardId', table: 'assets' },
      { field: 'buildingId', table: 'building', noneAtOrBelow: 0 },
    ],
    table: plunderQuestFaults,
  },
  hero: { table: heroFaults },
};
