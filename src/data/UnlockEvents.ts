import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { GlobalEvent } from '../framework/Events';
import type { SystemUnlockEvent } from '../framework/GlobalEventArgs';

/** The event that announces each system's opening (its argument is the system id); Rob has none. */
export const SYSTEM_UNLOCK_EVENTS: Partial<Record<UNLOCKSYS_ID, SystemUnlockEvent>> = {
  [UNLOCKSYS_ID.Mine]: GlobalEvent.UnlockMine,
  [UNLOCKSYS_ID.BossRush]: GlobalEvent.UnlockBossRush,
  [UNLOCKSYS_ID.GoldRush]: GlobalEvent.UnlockGoldRush,
  [UNLOCKSYS_ID.Relices]: GlobalEvent.UnlockRelices,
  [UNLOCKSYS_ID.Trait]: GlobalEvent.UnlockTrait,
  [UNLOCKSYS_ID.HeroRush]: GlobalEvent.UnlockHeroRush,
  [UNLOCKSYS_ID.Shop]: GlobalEvent.UnlockShop,
  [UNLOCKSYS_ID.Equip]: GlobalEvent.UnlockEquip,
  [UNLOCKSYS_ID.Partner]: GlobalEvent.UnlockPartner,
  [UNLOCKSYS_ID.PartnerCol2]: GlobalEvent.UnlockPartnerCol2,
  [UNLOCKSYS_ID.PartnerCol3]: GlobalEvent.UnlockPartnerCol3,
  [UNLOCKSYS_ID.PartnerCol4]: GlobalEvent.UnlockPartnerCol4,
  [UNLOCKSYS_ID.PartnerCol5]: GlobalEvent.UnlockPartnerCol5,
  [UNLOCKSYS_ID.Skill]: GlobalEvent.UnlockSkill,
  [UNLOCKSYS_ID.SkillCol2]: GlobalEvent.UnlockSkillCol2,
  [UNLOCKSYS_ID.SkillCol3]: GlobalEvent.UnlockSkillCol3,
  [UNLOCKSYS_ID.SkillCol4]: GlobalEvent.UnlockSkillCol4,
  [UNLOCKSYS_ID.SkillCol5]: GlobalEvent.UnlockSkillCol5,
  [UNLOCKSYS_ID.SkillCol6]: GlobalEvent.UnlockSkillCol6,
  [UNLOCKSYS_ID.Hero]: GlobalEvent.UnlockHero,
  [UNLOCKSYS_ID.Mastery]: GlobalEvent.UnlockMastery,
  [UNLOCKSYS_ID.Atlas]: GlobalEvent.UnlockAtlas,
  [UNLOCKSYS_ID.Wheel]: GlobalEvent.UnlockWheel,
  [UNLOCKSYS_ID.Sign]: GlobalEvent.UnlockSign,
  [UNLOCKSYS_ID.Pass]: GlobalEvent.UnlockPass,
  [UNLOCKSYS_ID.Task]: GlobalEvent.UnlockTask,
  [UNLOCKSYS_ID.Hangup]: GlobalEvent.UnlockHungup,
  [UNLOCKSYS_ID.Bless]: GlobalEvent.UnlockBless,
  [UNLOCKSYS_ID.FlyChest]: GlobalEvent.UnlockFlyChest,
  [UNLOCKSYS_ID.DoubleShotAtribute]: GlobalEvent.UnlockDoubleShotAtribute,
  [UNLOCKSYS_ID.TripleShotAtribute]: GlobalEvent.UnlockTripleShotAtribute,
  [UNLOCKSYS_ID.SevenChallenge]: GlobalEvent.UnlockSevenChallenge,
};
