import { BLESS_PREFABS } from './BlessPrefabs';
import { CARD_PREFABS } from './CardPrefabs';
import { COLLECTION_PREFABS } from './CollectionPrefabs';
import { HERO_PREFABS } from './HeroPopupPrefabs';
import { MASTERY_PREFABS } from './MasteryPrefabs';
import { RELIC_PREFABS } from './RelicPrefabs';
import { RING_PREFABS } from './RingPrefabs';
import { TRAIT_PREFABS } from './TraitPrefabs';
import { TREASURE_PREFABS } from './TreasurePrefabs';

/**
 * The hero and partner pages with what they open: gear, partner and skill cards, the ring, relics,
 * treasures, traits, mastery, the collection and the blessing, by prefab path.
 */
export const HERO_SCREENS = {
  ...HERO_PREFABS,
  ...CARD_PREFABS,
  ...RING_PREFABS,
  ...RELIC_PREFABS,
  ...TREASURE_PREFABS,
  ...TRAIT_PREFABS,
  ...MASTERY_PREFABS,
  ...COLLECTION_PREFABS,
  ...BLESS_PREFABS,
};
