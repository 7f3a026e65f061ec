/*
 * Checks the content tables of the mine research, the plunder and the heroes against one another
 * and against the two language packs. The JSON is imported directly, so the rows are seen as
 * stored: a research's value list starts at level 1, without the entry that MineResearchCfg puts
 * in front when it loads. Module-level arrays and maps are built once and shared, and the tests
 * sort only copies of them, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import researchRows from '../../content/tables/mineResearch.json';
import buildingRows from '../../content/tables/building.json';
import buildingLevelRows from '../../content/tables/buildingLevel.json';
import plunderHeroRows from '../../content/tables/plunderHero.json';
import plunderLevelRows from '../../content/tables/plunderLevel.json';
import plunderQuestRows from '../../content/tables/plunderQuest.json';
import heroRows from '../../content/tables/hero.json';
import assetRows from '../../content/tables/assets.json';
import constRows from '../../content/tables/const.json';
import propRows from '../../content/tables/prop.json';
import zh from '../../content/language/zh.json';
import en from '../../content/language/en.json';
import { PROP_TYPE } from '../app/config/Const';

/**
 * The stat kinds a research may raise; a row with any other propType fails the test of the stats.
 */
const MINE_RESEARCH_PROPS = [
  PROP_TYPE.PickaxSpeed,
  PROP_TYPE.PickaxMax,
  PROP_TYPE.CubeAdd,
  PROP_TYPE.ResearchSpeedAdd,
];

/**
 * A stored row, applied by a cast: the compiler does not compare it with the JSON, so a renamed
 * column shows up only when a test reads it.
 */
interface Research {
  id: number;
  pre: number[];
  value: number[];
  expend: number[];
  researchTime: number;
  minFastComplete: number;
  minuteFastComplete: number;
  propType: number;
  name: string;
}

const research = Object.values(researchRows as Record<string, Research>);
/**
 * Keyed by the id field, not by the table key; of two rows with the same id the later one would
 * win.
 */
const byId = new Map(research.map((r) => [r.id, r]));
const packs: Record<string, Record<string, string>> = { zh, en };

/** Depth of each research below the roots; a cycle among prerequisites throws. */
function depths(): Map<number, number> {
  // Finished depths, so a research shared by several branches is worked out once.
  const depth = new Map<number, number>();
  // Ids on the current recursion path; meeting one of them again means a cycle.
  const visiting = new Set<number>();
  const of = (id: number): number => {
    const known = depth.get(id);
    if (known !== undefined) return known;
    if (visiting.has(id)) throw new Error(`research ${id} waits on itself`);
    visiting.add(id);
    // An id without a row counts as a root here; the existence of prerequisites is tested
    // separately.
    const pre = byId.get(id)?.pre ?? [];
    // The longest chain counts: prerequisites at depths 0 and 2 give depth 3.
    const d = pre.length === 0 ? 0 : 1 + Math.max(...pre.map(of));
    visiting.delete(id);
    depth.set(id, d);
    return d;
  };
  for (const r of research) of(r.id);
  return depth;
}

describe('the default mine research', () => {
  it('starts with research 1, which waits on nothing, and names only researches that exist', () => {
    expect(byId.get(1)?.pre).toEqual([]);
    // There must be a single root, because MineResearchCfg assigns layers by walking from one
    // root; a second research without prerequisites would get no layer.
    expect(research.filter((r) => r.pre.length === 0).map((r) => r.id)).toEqual([1]);
    for (const r of research) for (const p of r.pre) expect(byId.has(p), `${r.id} needs ${p}`).toBe(true);
  });

  it('has no cycle among prerequisites, each of which lies in an earlier row of the tree', () => {
    // A cycle throws here and fails the test before any depths are compared.
    const depth = depths();
    for (const r of research)
      for (const p of r.pre) expect(depth.get(p)!, `${r.id} after ${p}`).toBeLessThan(depth.get(r.id)!);
  });

  it('raises mine stats whose texts carry the value, never lowering a bonus or a price', () => {
    const props = propRows as Record<string, { desc: string }>;
    for (const r of research) {
      expect(MINE_RESEARCH_PROPS).toContain(r.propType);
      for (const lang of Object.keys(packs)) {
        expect(packs[lang]![props[r.propType]!.desc], `${lang} ${r.propType}`).toContain('%{value}');
        expect(packs[lang]![r.name], `${lang} ${r.name}`).toBeTruthy();
      }
      // The stored length becomes the number of levels, so an empty list would leave nothing to
      // research.
      expect(r.value.length).toBeGreaterThan(0);
      // Sorting a copy keeps the shared row intact, since sort works in place. Equal neighbours
      // pass: 5, 5, 10 is accepted, 5, 10, 5 is not.
      expect([...r.value].sort((a, b) => a - b)).toEqual(r.value);
      expect([...r.expend].sort((a, b) => a - b)).toEqual(r.expend);
      expect(Math.min(...r.expend, r.researchTime, r.minFastComplete)).toBeGreaterThan(0);
      // With a minute price of 0, getCompleteNeedDiams would charge the least price however much
      // time is left.
      expect(r.minuteFastComplete).toBeGreaterThan(0);
    }
  });

  it('makes the first research cheap and short enough for the first hours of play', () => {
    const first = byId.get(1)!;
    // The first entry is the price of going from level 0 to level 1.
    expect(first.expend[0]).toBeLessThanOrEqual(20);
    // In minutes, for level 0 only; each further level takes twice as long.
    expect(first.researchTime).toBeLessThanOrEqual(15);
  });
});

const buildings = Object.values(buildingRows);
const levels = Object.values(buildingLevelRows);
const cuts = Object.values(plunderHeroRows).sort((a, b) => a.id - b.id);
const plunderLevels = Object.values(plunderLevelRows).sort((a, b) => a.plunderLevel - b.plunderLevel);
const quests = Object.values(plunderQuestRows).sort((a, b) => a.id - b.id);
const assets = assetRows as Record<string, { useMethod: string }>;
const SUMMON_BOXES = [2000, 2001, 2002];
const speedUpNum = Number(constRows.PLUNDER_SPEEDUP_NUM.value);
const typeBonus = Number(constRows.PLUNDER_BUILDINGTYPE_ADD.value);
/**
 * Despite the name, equal neighbours pass: 1, 1, 2 is accepted and 2, 1 is not. An empty list
 * passes too.
 */
const isIncreasing = (list: number[]): boolean => list.every((x, i) => i === 0 || x >= list[i - 1]!);

describe('the default plunder', () => {
  it('has the eight buildings, 4001 open from the start and free to build', () => {
    // The rows are not sorted here; Object.values lists integer-like keys in ascending order,
    // whatever their order in the file.
    expect(buildings.map((b) => b.id)).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008]);
    expect(buildings[0]!.unlockLevel).toBe(1);
    expect(levels.find((l) => l.buildingId === 4001 && l.level === 0)?.levelCost).toBe(0);
    for (const b of buildings) {
      expect([3001, 3002, 3003]).toContain(b.outId);
      expect(b.buildingType).toBeGreaterThanOrEqual(1);
      expect(b.buildingType).toBeLessThanOrEqual(4);
      for (const lang of Object.keys(packs))
        expect(packs[lang]![b.name] && packs[lang]![b.desc]).toBeTruthy();
    }
  });

  it('keeps every cycle and its sped-up half on the half-second grid', () => {
    for (const b of buildings) {
      expect(Number.isInteger(b.time * 2), String(b.id)).toBe(true);
      // With a divisor of 2, a time of 5 gives 2.5 and passes, while 5.5 gives 2.75 and fails
      // although it lies on the grid itself.
      expect(Number.isInteger((b.time / speedUpNum) * 2), String(b.id)).toBe(true);
      expect(b.time).toBeGreaterThan(0);
    }
  });

  it('gives each building levels from 0 that never get weaker, with amounts far below 2^53', () => {
    // The percentages are added, not multiplied, and every plunder level counts as reached: a type
    // bonus of 20 and level bonuses totalling 30 give 1.5.
    const topRate = 1 + typeBonus / 100 + plunderLevels.reduce((sum, l) => sum + l.plunderAdd, 0) / 100;
    for (const b of buildings) {
      const own = levels.filter((l) => l.buildingId === b.id).sort((x, y) => x.level - y.level);
      // Levels must be 0, 1, 2 and so on, without gaps or duplicates.
      expect(own.map((l) => l.level)).toEqual(own.map((_, i) => i));
      expect(own.length).toBeGreaterThan(5);
      expect(isIncreasing(own.map((l) => l.outNum))).toBe(true);
      expect(isIncreasing(own.map((l) => l.maxStock))).toBe(true);
      // Level 0 is left out, so its price may be anything in relation to level 1.
      expect(isIncreasing(own.slice(1).map((l) => l.levelCost))).toBe(true);
      // From level 1 on, a store must hold at least the output of one cycle.
      expect(own.slice(1).every((l) => l.outNum > 0 && l.maxStock >= l.outNum)).toBe(true);
      const top = own[own.length - 1]!;
      // A store holds at most a few thousand cycles' worth, even collected over years.
      expect(top.maxStock * topRate * 10_000).toBeLessThan(2 ** 53);
    }
  });

  // Cuts are percentages. As they never fall, testing the last one covers them all: 95 leaves a
  // rate of 0.05, 100 would leave none.
  it('cuts at every gap by rising amounts, leaving any hero a rate above 0', () => {
    expect(cuts.map((c) => c.id)).toEqual(cuts.map((_, i) => i + 1));
    expect(isIncreasing(cuts.map((c) => c.cut))).toBe(true);
    // Past the last row the last cut holds.
    expect(1 - cuts[cuts.length - 1]!.cut / 100).toBeGreaterThan(0);
  });

  it('has plunder levels from 1 with needs above 0, rewards of known assets and a summon box among them', () => {
    expect(plunderLevels.map((l) => l.plunderLevel)).toEqual(plunderLevels.map((_, i) => i + 1));
    expect(plunderLevels.every((l) => l.needExp > 0)).toBe(true);
    expect(isIncreasing(plunderLevels.map((l) => l.needExp))).toBe(true);
    for (const l of plunderLevels)
      for (const text of l.reward) {
        // A reward is written as id|amount, so "2000|3" means three of asset 2000.
        const [id, num] = text.split('|').map(Number);
        expect(assets[id!], text).toBeDefined();
        expect(num).toBeGreaterThan(0);
      }
    // Only the first reward of a level is looked at, so a box further down the list does not
    // count. A level with no rewards would throw here.
    const boxLevels = plunderLevels.filter((l) => SUMMON_BOXES.includes(Number(l.reward[0]!.split('|')[0])));
    expect(boxLevels.length).toBeGreaterThan(0);
    for (const l of boxLevels) expect(assets[l.reward[0]!.split('|')[0]!]!.useMethod).toBe('summon');
  });

  it('offers quests from 1, the first raising building 4001 to level 1, each reachable', () => {
    expect(quests.map((q) => q.id)).toEqual(quests.map((_, i) => i + 1));
    expect(quests[0]).toMatchObject({ questType: 1, buildingId: 4001, needLevel: 1 });
    for (const q of quests) {
      expect(assets[q.rewardId], String(q.id)).toBeDefined();
      // Type 1 asks for a building level, the other types for a plunder level. A building without
      // level rows makes Math.max return -Infinity, so its quest fails. For plunder levels the row
      // count serves as the highest level, because they run from 1 without gaps.
      if (q.questType === 1) {
        const top = Math.max(...levels.filter((l) => l.buildingId === q.buildingId).map((l) => l.level));
        expect(q.needLevel).toBeLessThanOrEqual(top);
      } else expect(q.needLevel).toBeLessThanOrEqual(plunderLevels.length);
    }
  });

  it('gives every hero a building kind, the starting hero first', () => {
    const heroes = Object.values(heroRows);
    expect(heroes[0]!.id).toBe(Number(constRows.DEFAULT_HERO_ID.value));
    // The same four numbers that a building's buildingType may take.
    for (const h of heroes) expect([1, 2, 3, 4]).toContain(h.heroType);
  });
});
