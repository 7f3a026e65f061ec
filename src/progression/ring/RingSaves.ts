import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import { fields, id, intIn, itemsOf, jsonTextOr, noteRepair, timeMs } from '../../framework/SavedSchemas';
import { PropCfg } from '../../data/PropCfg';
import { RingCfg } from './RingCfg';
import { RingLevelCfg } from './RingLevelCfg';
import { RingQualityLevelCfg } from './RingQualityLevelCfg';

/** An extra property of a ring: a stat kind and a percentage. */
export interface RingPropInfo {
  propId: number;
  value: number;
}

/** One owned ring, saved with exactly these keys. */
export interface RingInfoData {
  originId: number;
  id: number;
  propData: RingPropInfo[];
  createTime: number;
  ringLevel: number;
  strengthenLv: number;
  quality: number;
}

export const RING_TOP_QUALITY = 7;
/** Far more than any run or developer would forge: a longer list is not a ring bag. */
const MAX_SAVED_RINGS = 500;
const MAX_RING_PROPS = 64;

const ringProp = (): v.GenericSchema<unknown, RingPropInfo> =>
  fields({
    propId: v.pipe(
      v.number(),
      v.safeInteger(),
      v.check((kind) => PropCfg.Instance.get(kind) !== undefined, 'no such stat'),
    ),
    value: v.pipe(v.number(), v.finite()),
  });

/**
 * Levels the tables cannot show are brought back within them: the strengthen level to its quality's
 * top, the ring level so that its level row (ring level plus strengthen level) exists.
 */
function withinTables(ring: RingInfoData): RingInfoData {
  const topStrengthen = RingQualityLevelCfg.Instance.getMaxLevel(ring.quality);
  const strengthenLv = Math.min(ring.strengthenLv, topStrengthen);
  const topLevel = Math.max(1, RingLevelCfg.Instance.getMaxLevel(ring.quality) - strengthenLv);
  const ringLevel = Math.min(ring.ringLevel, topLevel);
  if (strengthenLv !== ring.strengthenLv || ringLevel !== ring.ringLevel)
    noteRepair(`ring ${ring.id}: level beyond the tables`);
  return { ...ring, strengthenLv, ringLevel };
}

const ringRecord = (): v.GenericSchema<unknown, RingInfoData> =>
  v.pipe(
    fields({
      originId: v.pipe(
        id(),
        v.check((o) => RingCfg.Instance.get(o) !== undefined, 'no such ring kind'),
      ),
      id: id(),
      propData: itemsOf(ringProp(), MAX_RING_PROPS),
      createTime: timeMs(),
      ringLevel: intIn(1, Number.MAX_SAFE_INTEGER, 1),
      strengthenLv: intIn(0, Number.MAX_SAFE_INTEGER, 0),
      quality: intIn(1, RING_TOP_QUALITY, 1),
    }),
    v.transform(withinTables),
  );

/** The ring bag as JSON text (older saves may hold the list itself). */
export const RING_DATA = new SavedKey<RingInfoData[]>(
  'ringDataKey',
  () => jsonTextOr(itemsOf(ringRecord(), MAX_SAVED_RINGS)),
  () => [],
);

/** The equipped ring's id, -1 for none. */
export const RING_EQUIP = new SavedKey<number>(
  'ringEquipKey',
  () => v.pipe(v.number(), v.safeInteger(), v.minValue(-1)),
  () => -1,
);
