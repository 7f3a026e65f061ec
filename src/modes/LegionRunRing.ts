import { LegionHeroRingAddType } from '../app/config/Const';
import { MgrRing, type RingInfoData } from '../progression/ring/MgrRing';
import { LegionHeroCfg } from './LegionHeroCfg';
import { MgrLegionRush } from './MgrLegionRush';

/** A ring the run has not forged yet starts at this quality, before the party's bonus. */
const FIRST_RING_QUALITY = 2;

/** The run's ring as the Legion views show it. */
export interface LegionRunRing {
  /** The ring forged so far, null before the run has one. */
  ring: RingInfoData | null;
  /** The ring's quality, or the one a party of that size will forge it at. */
  quality: number;
  /** The quality the party's size adds at the forge. */
  bonus: number;
}

export function legionRunRing(heroNum = 1): LegionRunRing {
  const bonus = LegionHeroCfg.Instance.getTotalAddValue(heroNum, LegionHeroRingAddType.AddQuality);
  const ring = MgrRing.Instance?.getRingData(MgrLegionRush.Instance?.getCurRingId() ?? -1) ?? null;
  return { ring, quality: ring ? ring.quality : FIRST_RING_QUALITY + bonus, bonus };
}
