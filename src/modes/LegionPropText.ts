import { LegionUpType } from '../app/config/Const';
import { PropCfg } from '../data/PropCfg';
import { withValue } from '../progression/shared/ItemCodex';
import type { LegionCard } from './LegionRandCfg';

/** The description of a stat kind with the value in place; empty for a kind the stat table lacks. */
export function legionPropLine(kind: number, value: number | string): string {
  const row = PropCfg.Instance.get(kind);
  return row ? withValue(row.desc, String(value)) : '';
}

/**
 * What a card gives: a quality card raises the ring's quality; any other card its stat, and a ring
 * card says that the ring keeps it too. Each part carries the card's amount.
 */
export function legionCardText(card: LegionCard): string {
  const value = String(card.upNumValue);
  if (card.propId === 0) return withValue('AddRingQuality', value);
  const stat = legionPropLine(card.propId, value);
  return card.upType === LegionUpType.Ring ? stat + withValue('LegionRush_Tips_4', value) : stat;
}
