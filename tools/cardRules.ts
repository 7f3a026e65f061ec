/**
 * The content rules of the cards and the items that sit beside them: gear, partners and skill cards with
 * their levels, rings, relics and treasures. Every quality can be drawn and levelled to its top, merge
 * chains run unbroken, nothing gets cheaper or weaker further up, every effect a row names is one the
 * game knows, and every order of relic finds reaches them all.
 */
import { GEAR_TYPE, ITEM_TYPE, PROP_TYPE, SKILL_FIRE_TYPE, SKILL_TYPE } from '../src/app/config/Const';
import { RELIC_EFFECTS } from '../src/progression/effects/IRelic';
import { TREASURE_EFFECTS } from '../src/progression/effects/ITreasure';
import '../src/progression/effects/RelicEffects';
import '../src/progression/effects/TreasureEffects';
import { RELIC_TOTAL_COUNT, RELIC_TYPE_COUNT } from '../src/progression/relic/RelicData';
import { TREASURE_TOTAL_COUNT, TREASURE_TYPE_COUNT } from '../src/progression/treasure/TreasureData';
import type { Row, TableRule } from './contentRules';
import {
  byGroup,
  fallFaults,
  gapFaults,
  listOf,
  num,
  readPair,
  sortedBy,
  type Tables,
  PLUNDER_CURRENCIES,
  QUALITIES,
} from './ruleKit';

/** The partner tags the relic effects count partners by. */
const RELIC_TAGS = [2, 3, 12];
/** The stats a summoned skill card raises in battle. */
const SKILL_CARD_PROPS: number[] = [PROP_TYPE.ATK, PROP_TYPE.ASPD, PROP_TYPE.BuffAspd];
/** Orders of relic finds tried, each drawn from its own seed. */
const RELIC_DRAW_SEEDS = 20;

const qualityFaults = (rows: Row[], what: string): string[] =>
  QUALITIES.filter((q) => !rows.some((r) => num(r.quality) === q)).map((q) => `no ${what} of quality ${q}`);

/** Every quality levels from 1 to a top above 1, each level below the top costing copies, worth more at the top. */
function cardLevelFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const groups = byGroup(rows, 'quality');
  const faults: string[] = [];
  for (const q of QUALITIES) {
    const levels = sortedBy(groups.get(q) ?? [], 'level');
    const top = levels.at(-1);
    if (levels.length < 2 || !top) {
      faults.push(`quality ${q} has no levels above 1`);
      continue;
    }
    faults.push(...gapFaults(levels, 'level', 1, `quality ${q}`));
    for (const row of levels.slice(0, -1))
      if (!(num(row.cost) > 0))
        faults.push(`row ${String(row.id)}: quality ${q} level ${String(row.level)} costs no copies`);
    if (!(num(top.owned) > num(levels[0]!.owned)))
      faults.push(`quality ${q}: its top level is worth no more than level 1`);
  }
  return faults;
}

/** Every card is catalogued as an item of its own kind. */
function cardAssetFaults(cards: Row[], tables: Tables, type: ITEM_TYPE, what: string): string[] {
  const assets = tables['assets'] ?? {};
  return cards
    .filter((row) => assets[String(row.id)] && num(assets[String(row.id)]!.type) !== type)
    .map((row) => `row ${String(row.id)}: its item is not of the ${what} kind (asset type ${type})`);
}

/**
 * Weapons and armor of every quality; in id order each type is one merge chain (the rows of a type stand
 * together, of a quality that never drops), each piece worth something equipped.
 */
function gearFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = cardAssetFaults(Object.values(rows), tables, ITEM_TYPE.Gear, 'gear');
  const ordered = sortedBy(rows, 'id');
  for (const type of [GEAR_TYPE.WEAPON, GEAR_TYPE.ARMOR]) {
    const chain = ordered.filter((r) => num(r.type) === type);
    for (const fault of qualityFaults(chain, 'gear')) faults.push(`type ${type}: ${fault}`);
    const first = ordered.indexOf(chain[0]!);
    chain.forEach((row, i) => {
      if (ordered[first + i] !== row)
        faults.push(`row ${String(row.id)}: breaks the merge chain of type ${type}`);
      if (i > 0 && num(row.quality) < num(chain[i - 1]!.quality))
        faults.push(`row ${String(row.id)}: merges from a better quality`);
      if (!(num(row.equip) > 0))
        faults.push(`row ${String(row.id)}: equip ${String(row.equip)} is not positive`);
    });
  }
  return faults;
}

/** Partners of every quality, the relics' tags among theirs. */
function partnerFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = [
    ...cardAssetFaults(Object.values(rows), tables, ITEM_TYPE.Partner, 'partner'),
    ...qualityFaults(Object.values(rows), 'partner'),
  ];
  const tags = new Set(Object.values(rows).flatMap((r) => listOf(r.flg).map(num)));
  for (const tag of RELIC_TAGS)
    if (!tags.has(tag)) faults.push(`no partner carries tag ${tag}, which relics count`);
  return faults;
}

/** Skill cards of every quality, each raising a battle stat by a positive value; every hero's skill is a hero skill. */
function skillFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const cards = Object.values(rows).filter((r) => r.type === SKILL_TYPE.Summon);
  const faults = [
    ...cardAssetFaults(cards, tables, ITEM_TYPE.Skill, 'skill'),
    ...qualityFaults(cards, 'skill card'),
  ];
  for (const row of cards) {
    if (!SKILL_CARD_PROPS.includes(num(row.baseProp)))
      faults.push(
        `row ${String(row.id)}: a skill card raises stat ${String(row.baseProp)}, not ${SKILL_CARD_PROPS.join(', ')}`,
      );
    if (!(num(row.baseValue) > 0)) faults.push(`row ${String(row.id)}: baseValue is not positive`);
  }
  for (const hero of Object.values(tables['hero'] ?? {})) {
    const skill = rows[String(hero.skillId)];
    if (skill && skill.type !== SKILL_TYPE.Hero)
      faults.push(`row ${String(skill.id)}: hero ${String(hero.id)} holds it, but it is not a hero skill`);
  }
  return faults;
}

/** Ring kinds of every quality, some drawable in each, one of them a buff skill; one ring to start with. */
function ringFaults(rows: Record<string, Row>, tables: Tables): string[] {
  if (Object.keys(rows).length === 0) return [];
  const groups = byGroup(rows, 'quality');
  const faults = qualityFaults(Object.values(rows), 'ring');
  for (const [q, group] of groups)
    if (!group.some((r) => num(r.rate) > 0)) faults.push(`no ring of quality ${q} can be drawn`);
  const skills = tables['skill'] ?? {};
  if (!Object.values(rows).some((r) => num(skills[String(r.skillID)]?.bulletType) === SKILL_FIRE_TYPE.Buff))
    faults.push('no ring holds a buff skill');
  const origins = Object.values(rows).filter((r) => num(r.origin) === 1);
  if (origins.length !== 1) faults.push(`${origins.length} rings are marked origin, not one`);
  return faults;
}

/** Strengthening runs from 0 to each top, costing rising amounts below the top, breaking ever more. */
function ringQualityLevelFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  const groups = byGroup(rows, 'quality');
  for (const q of QUALITIES) {
    const levels = sortedBy(groups.get(q) ?? [], 'level');
    if (levels.length < 2) faults.push(`quality ${q} has no strengthen levels above 0`);
    faults.push(...gapFaults(levels, 'level', 0, `quality ${q}`));
    const label = (r: Row) => `row ${String(r.id)}`;
    faults.push(
      ...fallFaults(levels, ['breakNum'], label),
      ...fallFaults(levels.slice(0, -1), ['costNum'], label),
    );
    for (const row of levels.slice(0, -1))
      if (!(num(row.costNum) > 0)) faults.push(`row ${String(row.id)}: strengthening costs nothing`);
  }
  return faults;
}

/** A level row for every forge level plus strengthen level, never weaker further up or at a better quality. */
function ringLevelFaults(rows: Record<string, Row>, tables: Tables): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  const groups = byGroup(rows, 'quality');
  const strengthen = byGroup(tables['ringQualityLevel'] ?? {}, 'quality');
  const at = new Map(Object.values(rows).map((r) => [`${num(r.quality)}|${num(r.level)}`, r]));
  for (const q of QUALITIES) {
    const levels = sortedBy(groups.get(q) ?? [], 'level');
    const strengthenTop = Math.max(0, ...(strengthen.get(q) ?? []).map((r) => num(r.level)));
    if (levels.length <= strengthenTop)
      faults.push(`quality ${q} has no level above its strengthen top ${strengthenTop}`);
    faults.push(...gapFaults(levels, 'level', 1, `quality ${q}`));
    faults.push(...fallFaults(levels, ['atkUP'], (r) => `row ${String(r.id)}`));
    for (const row of levels) {
      const lower = at.get(`${q - 1}|${num(row.level)}`);
      if (lower && num(row.hpUP) < num(lower.hpUP))
        faults.push(`row ${String(row.id)}: hpUP is below that of quality ${q - 1} at the same level`);
    }
  }
  return faults;
}

/** `count` rows in each of `types` types, each naming an effect class the game knows, every class used. */
function itemFaults(
  rows: Record<string, Row>,
  what: string,
  count: number,
  types: number,
  effects: readonly string[],
): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  const total = Object.keys(rows).length;
  if (total !== count) faults.push(`holds ${total} ${what}s, not ${count}`);
  const perType = count / types;
  const groups = byGroup(rows, 'type');
  for (let t = 1; t <= types; t++)
    if ((groups.get(t)?.length ?? 0) !== perType)
      faults.push(`type ${t} holds ${groups.get(t)?.length ?? 0} ${what}s, not ${perType}`);
  for (const row of Object.values(rows)) {
    if (!effects.includes(String(row.effect)))
      faults.push(
        `row ${String(row.id)}: effect "${String(row.effect)}" is no ${what} effect the game knows`,
      );
  }
  const used = new Set(Object.values(rows).map((r) => String(r.effect)));
  for (const effect of effects) if (!used.has(effect)) faults.push(`no ${what} uses effect "${effect}"`);
  return faults;
}

const skillRef = { field: 'skillId', table: 'skill', noneAtOrBelow: 0 };

/** Every relic levels to its top at a price of its type, and every order of finds reaches all relics. */
function relicFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = itemFaults(rows, 'relic', RELIC_TOTAL_COUNT, RELIC_TYPE_COUNT, RELIC_EFFECTS.names());
  // A relic's effect only grows with its level (a treasure's may shrink: a cooldown that gets shorter).
  for (const row of Object.values(rows))
    if (num(row.effectUp) < 0) faults.push(`row ${String(row.id)}: effectUp is negative`);
  const prices = new Map(
    Object.values(tables['relicLevel'] ?? {}).map((r) => [`${num(r.type)}|${num(r.level)}`, r]),
  );
  if (prices.size > 0)
    for (const row of Object.values(rows))
      for (let lv = 1; lv < num(row.maxLevel); lv++)
        if (!(num(prices.get(`${num(row.type)}|${lv}`)?.cost) > 0))
          faults.push(`row ${String(row.id)}: type ${String(row.type)} has no price for level ${lv}`);
  return faults;
}

/**
 * One search price for each count found, 0 to the last but one; the first search gives a scripted relic,
 * and whatever order the draws take, the searches never run out of relics to give before all are found.
 */
function relicCostFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const relics = Object.values(tables['relic'] ?? {});
  if (Object.keys(rows).length === 0 || relics.length === 0) return [];
  const faults: string[] = [];
  for (let n = 0; n < relics.length; n++)
    if (!rows[String(n)]) faults.push(`no search price for ${n} relics found`);
  if (listOf(rows['0']?.relicId).length === 0) faults.push('row 0: the first search gives no scripted relic');
  const scriptedAt = (n: number) => listOf(rows[String(n)]?.relicId).map(num);
  for (let seed = 1; seed <= RELIC_DRAW_SEEDS; seed++) {
    let state = seed;
    const owned = new Set<number>();
    while (owned.size < relics.length) {
      const n = owned.size;
      const scripted = scriptedAt(n).filter((id) => !owned.has(id));
      const reserved = new Set<number>();
      for (let k = n; k < relics.length; k++) for (const id of scriptedAt(k)) reserved.add(id);
      const ofType = (t: number) => relics.filter((r) => num(r.type) === t).map((r) => num(r.id));
      const open = relics.filter(
        (r) =>
          !owned.has(num(r.id)) &&
          !reserved.has(num(r.id)) &&
          (num(r.pre) === 0 || ofType(num(r.pre)).every((id) => owned.has(id))) &&
          (num(r.type) === 1 || ofType(num(r.type) - 1).some((id) => owned.has(id))),
      );
      const candidates = scripted.length > 0 ? scripted : open.map((r) => num(r.id));
      if (candidates.length === 0) {
        // One order that runs dry is enough to show; the others would repeat it.
        return [
          ...faults,
          `row ${n}: the search after finding ${[...owned].join(', ')} has no relic to give`,
        ];
      }
      state = (state * 16807) % 2147483647;
      owned.add(candidates[state % candidates.length]!);
    }
  }
  return faults;
}

/** Every treasure is bought and levelled in plunder currencies, one list length each, never cheaper further up. */
function treasureFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = itemFaults(
    rows,
    'treasure',
    TREASURE_TOTAL_COUNT,
    TREASURE_TYPE_COUNT,
    TREASURE_EFFECTS.names(),
  );
  const buys = tables['treasureCost'] ?? {};
  const levels = new Map(
    Object.values(tables['treasureLevel'] ?? {}).map((r) => [`${num(r.treasureId)}|${num(r.level)}`, r]),
  );
  if (Object.keys(buys).length === 0) return faults;
  const currencyFaults = (list: unknown[], where: string) =>
    list
      .filter(
        (text) =>
          !PLUNDER_CURRENCIES.includes(readPair(text)?.id ?? -1) || !((readPair(text)?.count ?? 0) > 0),
      )
      .map(
        (text) => `${where}: price "${String(text)}" is not an amount of ${PLUNDER_CURRENCIES.join(', ')}`,
      );
  for (const row of Object.values(rows)) {
    const where = `row ${String(row.id)}`;
    const buy = listOf(buys[String(row.id)]?.costNum);
    if (buy.length === 0) faults.push(`${where}: has no price to buy`);
    faults.push(...currencyFaults(buy, `${where} to buy`));
    let last = 0;
    for (let lv = 1; lv < num(row.maxLevel); lv++) {
      const cost = listOf(levels.get(`${num(row.id)}|${lv}`)?.cost);
      if (cost.length !== buy.length)
        faults.push(`${where}: level ${lv} is priced in ${cost.length} currencies, not ${buy.length}`);
      faults.push(...currencyFaults(cost, `${where} level ${lv}`));
      const total = cost.reduce<number>((sum, text) => sum + (readPair(text)?.count ?? 0), 0);
      if (total < last) faults.push(`${where}: level ${lv} costs less than the one before`);
      last = total;
    }
  }
  return faults;
}

export const CARD_RULES: Record<string, TableRule> = {
  gear: { table: gearFaults },
  gearLevel: { table: cardLevelFaults },
  partner: { table: partnerFaults },
  partnerLevel: { table: cardLevelFaults },
  skill: { table: skillFaults },
  skillLevel: { table: cardLevelFaults },
  ring: { lang: ['name'], refs: [{ field: 'skillID', table: 'skill' }], table: ringFaults },
  ringQualityLevel: { table: ringQualityLevelFaults },
  ringLevel: { table: ringLevelFaults },
  relic: { lang: ['name', 'desc'], refs: [skillRef], table: relicFaults },
  relicCost: { refs: [{ field: 'relicId', table: 'relic', list: true }], table: relicCostFaults },
  treasure: { lang: ['name', 'desc'], refs: [skillRef], table: treasureFaults },
  treasureCost: { refs: [{ field: 'id', table: 'treasure' }] },
  treasureLevel: { refs: [{ field: 'treasureId', table: 'treasure' }] },
};
