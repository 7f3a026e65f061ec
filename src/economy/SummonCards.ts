import { error } from '../engine';
import { GEAR_TYPE, SUMMON_TYPE } from '../app/config/Const';
import { Utils } from '../framework/Utils';
import { GearCfg } from '../progression/cards/GearCfg';
import { MgrGear } from '../progression/cards/MgrGear';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrSkill } from '../progression/cards/MgrSkill';
import type { CardGrant, OwnedCard } from '../progression/cards/OwnedCard';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';

/** Qualities of the cards, 1 to 7. */
export const TOP_QUALITY = 7;

interface DrawRow {
  id: number;
  rate?: number;
}

/** How one draw kind finds the cards of a quality and picks one of them. */
interface CardKind {
  cards(quality: number): readonly DrawRow[];
  /** The weight total of the pick; undefined: every card equally likely. */
  total?(quality: number): number;
  /** The log line of a quality without cards. */
  missing: string;
}

const KINDS: Record<SUMMON_TYPE, CardKind> = {
  [SUMMON_TYPE.Skill]: {
    cards: (q) => SkillCfg.Instance.getQualitySkills(q),
    missing: '未找到对应品质的技能物品：quality:',
  },
  [SUMMON_TYPE.Partner]: {
    cards: (q) => PartnerCfg.Instance.getQualityPartners(q),
    total: (q) => PartnerCfg.Instance.getQualityRateUp(q),
    missing: '未找到对应品质的伙伴物品：quality:',
  },
  [SUMMON_TYPE.Gear]: {
    cards: (q) => GearCfg.Instance.getQualityGears(q),
    missing: '未找到对应品质的装备物品：quality:',
  },
  [SUMMON_TYPE.Weapon]: {
    cards: (q) => GearCfg.Instance.getGearsWithQuality(GEAR_TYPE.WEAPON, q),
    total: (q) => GearCfg.Instance.getGearsWithQualityUp(GEAR_TYPE.WEAPON, q),
    missing: '未找到对应品质的武器物品：quality:',
  },
  [SUMMON_TYPE.Armor]: {
    cards: (q) => GearCfg.Instance.getGearsWithQuality(GEAR_TYPE.ARMOR, q),
    total: (q) => GearCfg.Instance.getGearsWithQualityUp(GEAR_TYPE.ARMOR, q),
    missing: '未找到对应品质的防具物品：quality:',
  },
};

/** The card manager of a draw kind: its records and its batch grant. */
export interface CardOwner {
  getData(id: number): OwnedCard | undefined;
  grant(list: readonly CardGrant[]): void;
}

/** The card manager that owns the cards of a kind, or null before it exists. */
export function cardOwnerOf(kind: SUMMON_TYPE): CardOwner | null {
  if (kind === SUMMON_TYPE.Skill) {
    const m = MgrSkill.Instance;
    return m && { getData: (id) => m.getData(id), grant: (list) => m.addSkills(list) };
  }
  if (kind === SUMMON_TYPE.Partner) {
    const m = MgrPartner.Instance;
    return m && { getData: (id) => m.getData(id), grant: (list) => m.addPartners(list) };
  }
  const m = MgrGear.Instance;
  return m && { getData: (id) => m.getData(id), grant: (list) => m.addGears(list) };
}

/** One card of exactly that quality, or undefined when the kind has none of it. */
function pickOfQuality(kind: CardKind, quality: number): number | undefined {
  const cards = kind.cards(quality);
  if (cards.length === 0) return undefined;
  if (!kind.total) return cards[Math.floor(Utils.random(cards.length))]?.id;
  const rates = cards.map((c) => Number(c.rate) || 0);
  return cards[Utils.getRandIndex(rates, kind.total(quality))]?.id;
}

/**
 * Draws one card of a kind at a drawn quality. When the tables hold no card of that quality the draw
 * is logged and made again at the nearest quality that has cards, the lower one first at equal
 * distance, so a gap in the tables never hands out a card that does not exist. Undefined only when
 * the kind has no cards at all (or is no draw kind), which is logged too.
 */
export function drawCard(kindId: SUMMON_TYPE, quality: number): number | undefined {
  const kind = KINDS[kindId];
  if (!kind) {
    error(`Can't find method, type '${kindId}'`);
    return undefined;
  }
  const exact = pickOfQuality(kind, quality);
  if (exact !== undefined) return exact;
  error(kind.missing + quality);
  for (let d = 1; d < TOP_QUALITY; d++) {
    for (const q of [quality - d, quality + d]) {
      if (q < 1 || q > TOP_QUALITY) continue;
      const id = pickOfQuality(kind, q);
      if (id !== undefined) return id;
    }
  }
  return undefined;
}

/** Whether the kind has a card of that quality (the content check asks it of every weighed quality). */
export function hasCards(kindId: SUMMON_TYPE, quality: number): boolean {
  return (KINDS[kindId]?.cards(quality).length ?? 0) > 0;
}
