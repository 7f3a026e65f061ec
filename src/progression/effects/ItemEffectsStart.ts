import { BattleWorld } from '../../battle/BattleWorld';
import { MgrRelic } from '../relic/MgrRelic';
import { MgrTeasure } from '../treasure/MgrTeasure';

/**
 * At every battle start, after the skill list is built: the equipped relics' effects are switched on,
 * then the equipped treasures' (so that a treasure's custom skill comes after the hero skill).
 */
export function itemEffectsAtBattleStart(): void {
  MgrRelic.Instance?.activeRelics();
  MgrTeasure.Instance?.activeTreasures();
}

if (!BattleWorld.startHooks.includes(itemEffectsAtBattleStart))
  BattleWorld.startHooks.push(itemEffectsAtBattleStart);
