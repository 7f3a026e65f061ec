import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { UserData } from '../data/UserData';
import { UpdateCompensation } from '../economy/UpdateCompensation';
import { CREATE_TIME } from './AppSaves';
import { PlayHooks } from '../platform/PlayHooks';
import { SubscribeMessages } from '../platform/SubscribeMessages';

/**
 * Tells the platform (ads, wrappers) about the game above it: the current normal level and the
 * battle's pause, the wallet for the diamonds a shared clip pays, and the key refill the subscription message waits for. The guide, the shop and the
 * idle rewards register their own answers when they start.
 */
export function wirePlayHooks(): void {
  PlayHooks.register({
    currNormalLevel: () => MgrLevel.Instance?.currNormalLevel ?? 1,
    pauseBattle: () => BattleWorld.Instance?.pause(),
    resumeBattle: () => BattleWorld.Instance?.resume(),
    grantDiamonds: (amount, from, getType) =>
      UserData.Instance.addDiams(amount, { sourcePos: from, type: getType }),
  });
  UpdateCompensation.createTime = () => CREATE_TIME.read();
  SubscribeMessages.register({
    lastKeyRefill: () => MgrLevel.Instance?.lastAutoReplenished ?? 0,
  });
}
