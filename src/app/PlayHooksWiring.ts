import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { PlayHooks } from '../platform/PlayHooks';

/**
 * Tells the platform (ads, wrappers) about the game above it: the current normal level and the
 * battle's pause. The guide registers its own answer when it starts.
 */
export function wirePlayHooks(): void {
  PlayHooks.register({
    currNormalLevel: () => MgrLevel.Instance?.currNormalLevel ?? 1,
    pauseBattle: () => BattleWorld.Instance?.pause(),
    resumeBattle: () => BattleWorld.Instance?.resume(),
  });
}
