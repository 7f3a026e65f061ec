import { UnlockSysType } from './config/QuestShopUnlockConst';
import { LevelCfg } from '../battle/LevelCfg';
import { MgrLevel } from '../battle/MgrLevel';
import { MgrUser } from '../data/MgrUser';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { MgrAds } from '../platform/MgrAds';
import { provideMenuServices } from '../ui/MenuServices';

/**
 * Connects the main screen's views and rules to the systems above them, which they may not import:
 * the bottom menu to the ads policy and the unlock rules, the unlock rules to the level being played
 * and the stage names. Run once the managers exist.
 */
export function wireScreenServices(): void {
  provideMenuServices({
    showInterstitial: (kind, screen) => MgrAds.Instance?.showInterstitial(kind, screen),
    isUnlock: (id) => MgrUser.Instance?.isUnlock(id) ?? false,
    refreshUnlockState: (unlocked, tab, id) => UnlockCtrl.Instance?.refreshUnlockState(unlocked, tab, id),
  });
  UnlockCtrl.progress[UnlockSysType.Level] = () => MgrLevel.Instance?.currNormalLevel ?? 1;
  UnlockCtrl.levelLookup = (stage) => LevelCfg.Instance.get(stage);
}
