import { describe, expect, it } from 'vitest';
import researchRows from '../../content/tables/mineResearch.json';
import propRows from '../../content/tables/prop.json';
import zh from '../../content/language/zh.json';
import en from '../../content/language/en.json';
import { PROP_TYPE } from '../app/config/Const';

const MINE_RESEARCH_PROPS = [
  PROP_TYPE.PickaxSpeed,
  PROP_TYPE.PickaxMax,
  PROP_TYPE.CubeAdd,
  PROP_TYPE.ResearchSpeedAdd,
];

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
const byId = new Map(research.map((r) => [r.id, r]));
const packs: Record<string, Record<string, string>> = { zh, en };

/** Depth of each research below the roots; a cycle among prerequisites throws. */
function depths(): Map<number, number> {
  const depth = new Map<number, number>();
  const visiting = new Set<number>();
  const of = (id: number): number => {
    const known = depth.get(id);
    if (known !== undefined) return known;
    if (visiting.has(id)) throw new Error(`research ${id} waits on itself`);
    visiting.add(id);
    const pre = byId.get(id)?.pre ?? [];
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
    expect(research.filter((r) => r.pre.length === 0).map((r) => r.id)).toEqual([1]);
    for (const r of research) for (const p of r.pre) expect(byId.has(p), `${r.id} needs ${p}`).toBe(true);
  });

  it('has no cycle among prerequisites, each of which lies in an earlier row of the tree', () => {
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
      expect(r.value.length).toBeGreaterThan(0);
      expect([...r.value].sort((a, b) => a - b)).toEqual(r.value);
      expect([...r.expend].sort((a, b) => a - b)).toEqual(r.expend);
      expect(Math.min(...r.expend, r.researchTime, r.minFastComplete)).toBeGreaterThan(0);
      expect(r.minuteFastComplete).toBeGreaterThan(0);
    }
  });

  it('makes the first research cheap and short enough for the first hours of play', () => {
    const first = byId.get(1)!;
    expect(first.expend[0]).toBeLessThanOrEqual(20);
    expect(first.researchTime).toBeLessThanOrEqual(15);
  });
});
