import { GAME_LEVEL_TYPE } from './config/Const';
import { MgrSevenChallenge } from '../activities/MgrSevenChallenge';
import { WeekMgr } from '../activities/WeekMgr';
import { BattleWorld } from '../battle/BattleWorld';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { provideHeroScreenServices, type SlotGear } from '../data/HeroScreenServices';
import { provideStatPanelServices } from '../data/StatPanelServices';
import { UserData } from '../data/UserData';
import { MgrObtain } from '../economy/MgrObtain';
import { MgrRoulette } from '../economy/MgrRoulette';
import { UpdateCompensation } from '../economy/UpdateCompensation';
import { Language } from '../framework/Language';
import { LangLabelParamsItem, fillParams } from '../framework/LanguageLabel';
import { ChannelType } from '../platform/ChannelManager';
import { MgrAds } from '../platform/MgrAds';
import { SdkBridge } from '../platform/SdkBridge';
import { GearCfg } from '../progression/cards/GearCfg';
import { BlessData } from '../progression/blessing/BlessData';
import { MgrGear } from '../progression/cards/MgrGear';
import { MgrRing } from '../progression/ring/MgrRing';
import { MgrSkill } from '../progression/cards/MgrSkill';
import { RelicData } from '../progression/relic/RelicData';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { provideHudServices } from '../ui/HudServices';

/**
 * Connects the main screen's HUD, settings window, player info and combat power to the systems above
 * them: the idle chest, the roulette and the blessings answer from their managers; the seven-day challenge
 * and login calendar keep the answers of a player with nothing waiting until their own managers are
 * built, their buttons following the unlock rules meanwhile. Run once the managers exist.
 */
/** The gear in a slot of the hero page; an equipped gear without an owned record shows level 1. */
function equippedGear(slot: 'weapon' | 'armor'): SlotGear | null {
  const gear = MgrGear.Instance;
  const id = gear ? (slot === 'weapon' ? gear.equipWeaponId : gear.equipArmorId) : -1;
  const row = id > 0 ? GearCfg.Instance.get(id) : undefined;
  if (!gear || !row) return null;
  return { quality: row.quality, icon: row.icon, name: row.name, level: gear.getData(id)?.level ?? 1 };
}

export function wireHudServices(): void {
  // The pass keeps its empty answer until its manager is built.
  provideHeroScreenServices({
    equippedGear,
    equippedRingId: () => MgrRing.Instance?.getEquipRingId() ?? -1,
    relicCount: () => RelicData.Instance.getRelicCount(),
    ownedGearCount: () => MgrGear.Instance?.getOwnedCount() ?? 0,
    ownedSkillCount: () => MgrSkill.Instance?.getOwnedCount() ?? 0,
    skill: (id) => {
      const row = SkillCfg.Instance.get(id);
      if (!row) return null;
      // A hero's own skill is described with its first-level values.
      const descText = fillParams(Language.Instance.getText(row.desc), [
        new LangLabelParamsItem('value', String(row.baseValue)),
        new LangLabelParamsItem('duration', String(row.duration)),
        new LangLabelParamsItem('count', String(row.tiggerCnt)),
      ]);
      return { icon: row.icon, name: row.name, descText };
    },
  });
  provideHudServices({
    isUnlock: (id) => MgrUser.Instance?.isUnlock(id) ?? false,
    queueCompensation: () => UpdateCompensation.check(),
    host: () => {
      const channel = SdkBridge.getChannelType();
      if (channel === ChannelType.WECHAT) return 'wechat';
      return channel === ChannelType.BYTEDANCE ? 'bytedance' : 'other';
    },
    showRightUpShare: () => SdkBridge.showRightUpShare(),
    menuButtonBottom: () => {
      const rect = SdkBridge.getMenuButtonRect();
      return rect ? rect.bottom / rect.screenHeight : null;
    },
    showBanner: (screen) => MgrAds.Instance?.showBanner(screen),
    hideBanner: () => MgrAds.Instance?.hideBanner(),
    showInterstitial: (kind, screen) => MgrAds.Instance?.showInterstitial(kind, screen),
    getModeLow: () => UserData.Instance.modeLow,
    setModeLow: (on) => {
      UserData.Instance.modeLow = on;
    },
    heroTotalLevel: () => HeroData.Instance.totalLevel,
    sevenChallengeOpen: () => MgrSevenChallenge.Instance?.showButton() ?? false,
    sevenChallengeTab: () => MgrSevenChallenge.Instance?.getToggleIndex() ?? 0,
    openWeekDialog: () => WeekMgr.Instance.OpenWeekDialog(),
    idleChest: () => {
      const info = MgrObtain.Instance?.getIdleInfo();
      return { coins: info?.coins ?? '0', items: Object.keys(info?.items ?? {}).length };
    },
    idleCollectSeconds: () => MgrObtain.Instance?.getCollectTime() ?? 0,
    spinsLeft: () => MgrRoulette.Instance?.getLastSpinCount() ?? 0,
    blessRemain: (type) => BlessData.Instance.getRemainTime(type),
  });
  provideStatPanelServices({
    inLegionRush: () => BattleWorld.Instance?.currGameModeType === GAME_LEVEL_TYPE.LegionRush,
  });
}
