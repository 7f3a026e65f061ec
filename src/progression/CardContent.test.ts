/*
 * Checks the built default tables of cards, rings, relics and treasures against each other: ids
 * must resolve, levels must have no gaps and prices must not fall. One setup builds the content
 * and loads it into the config singletons, which the tests then only read, so no test depends on
 * another having run. The two bare effect imports are there for their side effects, since the
 * relic and treasure tests need the effect registries filled. The relic search is also played
 * through, with a local copy of the candidate rule in MgrRelic.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { GEAR_TYPE, PROP_TYPE, SKILL_FIRE_TYPE, SKILL_TYPE } from '../app/config/Const';
import { resetGameConst } from '../app/config/GameConst';
import { AssetCfg } from '../data/AssetCfg';
import { HeroCfg } from '../data/HeroCfg';
import { MgrCfg } from '../data/MgrCfg';
import { CFG_TABLES } from '../app/CfgTables';
import { buildContent } from '../../tools/build-content';
import type { CardLevelCfg } from './CardLevelCfg';
import { GearCfg } from './GearCfg';
import { GearLevelCfg } from './GearLevelCfg';
import { PartnerCfg } from './PartnerCfg';
import { PartnerLevelCfg } from './PartnerLevelCfg';
import { PartnerTagCfg } from './PartnerTagCfg';
import { SkillCfg } from './SkillCfg';
import { SkillLevelCfg } from './SkillLevelCfg';
import { RingCfg } from './RingCfg';
import { RELIC_EFFECTS } from './effects/IRelic';
import { TREASURE_EFFECTS } from './effects/ITreasure';
import './effects/RelicEffects';
import './effects/TreasureEffects';
import { readPrice } from './MgrTeasure';
import { RelicCfg } from './RelicCfg';
import { RelicCostCfg } from './RelicCostCfg';
import { RelicLevelCfg } from './RelicLevelCfg';
import { TeasureCfg } from './TeasureCfg';
import { TeasureCostCfg } from './TeasureCostCfg';
import { TeasureLevelCfg } from './TeasureLevelCfg';
import { RingLevelCfg } from './RingLevelCfg';
import { RingQualityLevelCfg } from './RingQualityLevelCfg';

const QUALITIES = [1, 2, 3, 4, 5, 6, 7];

// The order matters: useTables has to name the tables before load reads them, and load is awaited
// because the tests use the table instances straight away.
beforeAll(async () => {
  // Comparing with an empty list, not just a length, makes a failure print the problems
  // themselves.
  expect(buildContent().problems).toEqual([]);
  createHeadlessGame();
  MgrCfg.useTables(CFG_TABLES);
  await new Node('App').addComponent(MgrCfg).load();
  // Vitest runs a function returned from beforeAll as cleanup after the tests.
  return () => resetGameConst();
});

/** Every quality levels from 1 to its top, each level below the top costing copies. */
function expectFullLevels(table: CardLevelCfg, name: string): void {
  for (const q of QUALITIES) {
    const top = table.getMaxLevel(q);
    expect(top, `${name} quality ${q}`).toBeGreaterThan(1);
    for (let level = 1; level <= top; level++) {
      const row = table.get(q, level);
      expect(row, `${name} quality ${q} level ${level}`).toBeDefined();
      // The top level has nothing further to buy, so its cost is not checked. With a top of 5,
      // levels 1 to 4 need a positive cost.
      if (level < top) expect(row?.cost, `${name} quality ${q} level ${level}`).toBeGreaterThan(0);
    }
    // A missing row would give NaN here, and NaN passes no comparison.
    expect(Number(table.get(q, top)?.owned)).toBeGreaterThan(Number(table.get(q, 1)?.owned));
  }
}

describe('the default cards', () => {
  it('level every quality of gear, partners and skills from level 1 to its top', () => {
    expectFullLevels(GearLevelCfg.Instance, 'gearLevel');
    expectFullLevels(PartnerLevelCfg.Instance, 'partnerLevel');
    expectFullLevels(SkillLevelCfg.Instance, 'skillLevel');
  });

  it('offer weapons and armor of every quality, each type one merge chain of rising quality', () => {
    for (const type of [GEAR_TYPE.WEAPON, GEAR_TYPE.ARMOR]) {
      const rows = GearCfg.Instance.getGears(type);
      for (const q of QUALITIES)
        expect(GearCfg.Instance.getGearsWithQuality(type, q).length, `${type}/${q}`).toBeGreaterThan(0);
      // Each row must point at the one after it in getGears order, and the last ends the chain
      // with -1. Rows with ids 11, 12 and 13 need next values 12, 13 and -1. Neighbours may share
      // a quality, but it may never drop.
      rows.forEach((row, i) => {
        const following = rows[i + 1];
        expect(row.next).toBe(following ? following.id : -1);
        if (following) expect(following.quality).toBeGreaterThanOrEqual(row.quality);
        expect(Number(row.equip)).toBeGreaterThan(0);
      });
    }
    expect(GearCfg.Instance.getQualityRateUp(1)).toBeGreaterThan(0);
  });

  it('offer partners of every quality whose tags are named, relic tags 2, 3 and 12 among them', () => {
    const rows = PartnerCfg.Instance.getAllRows();
    for (const q of QUALITIES)
      expect(PartnerCfg.Instance.getQualityPartners(q).length, String(q)).toBeGreaterThan(0);
    // A partner carries a list of tags, so the lists are flattened and duplicates dropped before
    // each tag is looked up.
    const tags = new Set(rows.flatMap((r) => r.flg));
    for (const tag of tags) expect(PartnerTagCfg.Instance.get(tag), String(tag)).toBeDefined();
    for (const tag of [2, 3, 12]) expect(tags.has(tag), String(tag)).toBe(true);
    // Only the two ends of the partner chain are checked: the first row leads to the second and
    // the last leads nowhere.
    expect(rows.at(-1)?.next).toBe(-1);
    expect(rows[0]?.next).toBe(rows[1]?.id);
  });

  it('give every hero its own skill and offer skill cards of every quality with a battle value', () => {
    for (const id of HeroCfg.Instance.getAllHeroId()) {
      // An unknown skill id yields undefined, which fails the comparison just as a skill of
      // another type does.
      expect(SkillCfg.Instance.get(HeroCfg.Instance.require(id).skillId)?.type, String(id)).toBe(
        SKILL_TYPE.Hero,
      );
    }
    for (const q of QUALITIES)
      expect(SkillCfg.Instance.getQualitySkills(q).length, String(q)).toBeGreaterThan(0);
    // The wider number[] type lets toContain take any baseProp, not only these three constants.
    const kinds: number[] = [PROP_TYPE.ATK, PROP_TYPE.ASPD, PROP_TYPE.BuffAspd];
    for (const row of SkillCfg.Instance.getTypeSkills(SKILL_TYPE.Summon)) {
      expect(kinds).toContain(row.baseProp);
      expect(Number(row.baseValue)).toBeGreaterThan(0);
    }
  });

  it('catalogue every card as an item of its own quality', () => {
    const ids = [
      ...GearCfg.Instance.getAllGearId(),
      ...PartnerCfg.Instance.getAllPartnerId(),
      ...SkillCfg.Instance.getAllSkillId(),
    ];
    for (const id of ids) {
      // An id belongs to one of three tables, tried in turn. The last lookup is require because an
      // id found in neither of the first two must be a skill.
      const quality = (
        GearCfg.Instance.get(id) ??
        PartnerCfg.Instance.get(id) ??
        SkillCfg.Instance.require(id)
      ).quality;
      expect(AssetCfg.Instance.getAssetQuality(id), String(id)).toBe(quality);
    }
  });
});

describe('the default rings', () => {
  it('offer kinds of every quality that name skills of the skill table, one of them a buff skill', () => {
    // Collected over all qualities, because the buff skill may belong to a ring of any one of
    // them.
    const skills = new Set<number>();
    for (const q of QUALITIES) {
      const rows = RingCfg.Instance.getCfgsByQuality(q);
      expect(rows.length, `quality ${q}`).toBeGreaterThan(0);
      expect(rows.some((r) => r.rate > 0)).toBe(true);
      for (const r of rows) {
        expect(SkillCfg.Instance.get(r.skillID), `ring ${r.id}`).toBeDefined();
        skills.add(r.skillID);
      }
    }
    expect([...skills].some((id) => SkillCfg.Instance.get(id)?.bulletType === SKILL_FIRE_TYPE.Buff)).toBe(
      true,
    );
    expect(RingCfg.Instance.get(RingCfg.Instance.getOriginRingId())).toBeDefined();
  });

  it('strengthen from 0 to each top at rising cost and pay more for a stronger ring', () => {
    for (const q of QUALITIES) {
      const top = RingQualityLevelCfg.Instance.getMaxLevel(q);
      expect(top).toBeGreaterThan(0);
      // Strengthening starts at 0, so a top of 5 means six rows, 0 to 5. Costs must be positive on
      // 0 to 4, and are compared with the previous row on 1 to 4.
      for (let lv = 0; lv <= top; lv++) {
        const row = RingQualityLevelCfg.Instance.get(q, lv);
        expect(row, `quality ${q} strengthen ${lv}`).toBeDefined();
        if (lv < top) expect(row!.costNum).toBeGreaterThan(0);
        if (lv > 0) {
          const prev = RingQualityLevelCfg.Instance.get(q, lv - 1)!;
          expect(row!.breakNum).toBeGreaterThanOrEqual(prev.breakNum);
          if (lv < top) expect(row!.costNum).toBeGreaterThanOrEqual(prev.costNum);
        }
      }
    }
  });

  it('hold a level row for every forge level plus strengthen level, never weaker further up', () => {
    for (const q of QUALITIES) {
      const top = RingLevelCfg.Instance.getMaxLevel(q);
      // The level looked up is forge level plus strengthen level. With a forge level of at least
      // 1, a strengthen top of 10 already needs row 11, hence strictly greater.
      expect(top).toBeGreaterThan(RingQualityLevelCfg.Instance.getMaxLevel(q));
      for (let lv = 1; lv <= top; lv++) {
        const row = RingLevelCfg.Instance.get(q, lv);
        expect(row, `quality ${q} level ${lv}`).toBeDefined();
        // Attack is compared with the level below in the same quality, and health with the same
        // level one quality down. Where no such neighbour exists, as may happen at the edges of
        // the table, the comparison is skipped.
        const below = RingLevelCfg.Instance.get(q, lv - 1);
        if (below) expect(row!.atkUP).toBeGreaterThanOrEqual(below.atkUP);
        const lower = RingLevelCfg.Instance.get(q - 1, lv);
        if (lower) expect(row!.hpUP).toBeGreaterThanOrEqual(lower.hpUP);
      }
    }
  });
});

describe('the default relics and treasures', () => {
  it('hold 28 relics, 4 in each of 7 types, each naming an effect class and, when bound, a skill', () => {
    const effects = new Set(RELIC_EFFECTS.names());
    expect(effects.size).toBe(23);
    const rows = Object.values(RelicCfg.Instance.getAll() ?? {});
    expect(rows.length).toBe(28);
    for (let t = 1; t <= 7; t++) expect(RelicCfg.Instance.getTypeIds(t).length).toBe(4);
    for (const r of rows) {
      expect(effects.has(r.effect), `relic ${r.id}`).toBe(true);
      // A skillId of 0 means the relic is bound to no skill.
      if (r.skillId > 0) expect(SkillCfg.Instance.get(r.skillId), `relic ${r.id}`).toBeDefined();
      expect(r.effectUp).toBeGreaterThanOrEqual(0);
      for (let lv = 1; lv < r.maxLevel; lv++)
        expect(
          Number(RelicLevelCfg.Instance.getCost(r.type, lv)),
          `relic type ${r.type} level ${lv}`,
        ).toBeGreaterThan(0);
    }
    // Every row's effect is registered and 23 classes are registered, so 23 distinct names here
    // prove that no effect class is left without a relic.
    expect(new Set(rows.map((r) => r.effect)).size).toBe(23);
  });

  it('price every search from 0 to 27 found, and every order of finds reaches all 28 relics', () => {
    // The row key is the number of relics already owned, so the last search, for the 28th relic,
    // reads row 27.
    for (let n = 0; n < 28; n++) expect(RelicCostCfg.Instance.get(n), `search ${n}`).toBeDefined();
    expect(RelicCostCfg.Instance.get(0)?.relicId.length).toBeGreaterThan(0);
    // Random orders of the draw: the candidates are never empty until everything is found.
    for (let seed = 1; seed <= 20; seed++) {
      // Seeding from the loop counter keeps each order repeatable, so the seed in a failure
      // message is enough to replay it.
      let state = seed;
      const owned = new Set<number>();
      while (owned.size < 28) {
        const n = owned.size;
        const scripted = (RelicCostCfg.Instance.get(n)?.relicId ?? []).filter((id) => !owned.has(id));
        const reserved = new Set<number>();
        // Relics named by this or a later scripted row are held back from the open draw; otherwise
        // a scripted find could already be owned when its turn comes.
        for (let k = n; k < 28; k++)
          for (const id of RelicCostCfg.Instance.get(k)?.relicId ?? []) reserved.add(id);
        const hasType = (t: number) => RelicCfg.Instance.getTypeIds(t).some((id) => owned.has(id));
        const allType = (t: number) => RelicCfg.Instance.getTypeIds(t).every((id) => owned.has(id));
        // A relic is open once its pre type is complete and the type before its own has at least
        // one find. For type 3 with pre 1, that means all four of type 1 and any one of type 2.
        const open = Object.values(RelicCfg.Instance.getAll() ?? {}).filter(
          (r) =>
            !owned.has(r.id) &&
            !reserved.has(r.id) &&
            (r.pre === 0 || allType(r.pre)) &&
            (r.type === 1 || hasType(r.type - 1)),
        );
        const candidates = scripted.length > 0 ? scripted : open.map((r) => r.id);
        expect(candidates.length, `seed ${seed}, ${n} found`).toBeGreaterThan(0);
        // A multiplicative generator whose product stays well inside the exact integer range. Seed
        // 1 gives 16807, and with four candidates 16807 % 4 picks index 3. Rates are ignored, so
        // orders the weighted draw would seldom give are tried too.
        state = (state * 16807) % 2147483647;
        owned.add(candidates[state % candidates.length]!);
      }
    }
  });

  it('hold 24 treasures, 4 in each of 6 types, priced in plunder currencies with one list length per treasure', () => {
    const effects = new Set(TREASURE_EFFECTS.names());
    expect(effects.size).toBe(8);
    const rows = Object.values(TeasureCfg.Instance.getAll() ?? {});
    expect(rows.length).toBe(24);
    for (let t = 1; t <= 6; t++) expect(TeasureCfg.Instance.getTypeIds(t).length).toBe(4);
    for (const r of rows) {
      expect(effects.has(r.effect), `treasure ${r.id}`).toBe(true);
      if (r.skillId > 0) expect(SkillCfg.Instance.get(r.skillId), `treasure ${r.id}`).toBeDefined();
      const buy = TeasureCostCfg.Instance.getDataByTeasureId(r.id)?.costNum ?? [];
      expect(buy.length, `treasure ${r.id}`).toBeGreaterThan(0);
      let last = 0;
      for (let lv = 1; lv < r.maxLevel; lv++) {
        const cost = TeasureLevelCfg.Instance.getData(r.id, lv)?.cost ?? [];
        expect(cost.length, `treasure ${r.id} level ${lv}`).toBe(buy.length);
        // Amounts are summed across the price list, so one currency may get cheaper as long as the
        // total does not. After 100 and 50, the next level must total at least 150.
        const total = cost.reduce((sum, text) => sum + Number(readPrice(text).amount), 0);
        expect(total).toBeGreaterThanOrEqual(last);
        last = total;
        for (const text of [...cost, ...buy]) expect([3001, 3002, 3003]).toContain(readPrice(text).id);
      }
    }
  });
});
