import { GAME_LEVEL_TYPE } from './config/Const';
import { BattleWorld } from '../battle/BattleWorld';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { provideStatPanelServices } from '../data/StatPanelServices';
import { UserData } from '../data/UserData';
import { UpdateCompensation } from '../economy/UpdateCompensation';
import { ChannelType } from '../platform/ChannelManager';
import { MgrAds } from '../platform/MgrAds';
import { SdkBridge } from '../platform/SdkBridge';
import { provideHudServices } from '../ui/HudServices';

/**
 * Connects the main screen's HUD, settings window, player info and combat power to the systems above
 * them. The idle chest, roulette, blessings, seven-day challenge and login calendar keep the
 * answers of a player with nothing waiting until their own managers are built; their buttons follow
 * the unlock rules meanwhile. Run once the managers exist.
 */
export function wireHudServices(): void {
  provideHudServices({
    isUnlock: (id) => MgrUser.Instance?.isUnlock(id) ?? false,
    queueCompensation: () => UpdateCompensation.check(),
    host: () => {
      const channel = SdkBridge.getChannelType();
      if (channel === ChannelType.WECHAT) return 'wechat';
      return channel === ChannelType.BYTEDANCE ? 'bytedance' : 'other';
    },
    showRightUpShare: () => SdkBridge.showRightUpShare(),
    showBanner: (screen) => MgrAds.Instance?.showBanner(screen),
    hideBanner: () => MgrAds.Instance?.hideBanner(),
    showInterstitial: (kind, screen) => MgrAds.Instance?.showInterstitial(kind, screen),
    getModeLow: () => UserData.Instance.modeLow,
    setModeLow: (on) => {
      UserData.Instance.modeLow = on;
    },
    heroTotalLevel: () => HeroData.Instance.totalLevel,
  });
  provideStatPanelServices({
    inLegionRush: () => BattleWorld.Instance?.currGameModeType === GAME_LEVEL_TYPE.LegionRush,
  });
}
