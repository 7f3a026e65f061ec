import type { TableClass } from '../data/MgrCfg';
import { AssetCfg } from '../data/AssetCfg';
import { BlessLevelCfg } from '../progression/BlessLevelCfg';
import { BlessTypeCfg } from '../progression/BlessTypeCfg';
import { BossRushCfg } from '../modes/BossRushCfg';
import { BuildingCfg } from '../mine/BuildingCfg';
import { BuildingLevelCfg } from '../mine/BuildingLevelCfg';
import { BulletCfg } from '../battle/BulletCfg';
import { CaveRushCfg } from '../modes/CaveRushCfg';
import { CollectionCfg } from '../progression/CollectionCfg';
import { ConstCfg } from '../data/ConstCfg';
import { DwarvenKingCfg } from '../modes/DwarvenKingCfg';
import { EnemyCfg } from '../battle/EnemyCfg';
import { ExtralRewardCfg } from '../activities/ExtralRewardCfg';
import { GearCfg } from '../progression/GearCfg';
import { GearLevelCfg } from '../progression/GearLevelCfg';
import { GoldRushCfg } from '../modes/GoldRushCfg';
import { GuideCfg } from '../guide/GuideCfg';
import { GuideTextCfg } from '../guide/GuideTextCfg';
import { HelperCfg } from '../battle/HelperCfg';
import { HeroCfg } from '../data/HeroCfg';
import { HeroExpCfg } from '../data/HeroExpCfg';
import { LegionHeroCfg } from '../modes/LegionHeroCfg';
import { LegionRandCfg } from '../modes/LegionRandCfg';
import { LegionRushCfg } from '../modes/LegionRushCfg';
import { LegionWaveCfg } from '../modes/LegionWaveCfg';
import { LevelCfg } from '../battle/LevelCfg';
import { MailCfg } from '../activities/MailCfg';
import { MasteryCfg } from '../progression/MasteryCfg';
import { MineCfg } from '../mine/MineCfg';
import { MineResearchCfg } from '../mine/MineResearchCfg';
import { MineRewardCfg } from '../mine/MineRewardCfg';
import { MineRewardGearCfg } from '../mine/MineRewardGearCfg';
import { PartnerCfg } from '../progression/PartnerCfg';
import { PartnerLevelCfg } from '../progression/PartnerLevelCfg';
import { PartnerTagCfg } from '../progression/PartnerTagCfg';
import { PassCfg } from '../activities/PassCfg';
import { PassRewardsCfg } from '../activities/PassRewardsCfg';
import { PlunderHeroCfg } from '../mine/PlunderHeroCfg';
import { PlunderLevel } from '../mine/PlunderLevel';
import { PlunderQuest } from '../mine/PlunderQuest';
import { PropCfg } from '../data/PropCfg';
import { PropLevelCfg } from '../data/PropLevelCfg';
import { QuestCfg } from '../activities/QuestCfg';
import { RelicCfg } from '../progression/RelicCfg';
import { RelicCostCfg } from '../progression/RelicCostCfg';
import { RelicLevelCfg } from '../progression/RelicLevelCfg';
import { RingCfg } from '../progression/RingCfg';
import { RingLevelCfg } from '../progression/RingLevelCfg';
import { RingQualityLevelCfg } from '../progression/RingQualityLevelCfg';
import { RouletteCfg } from '../economy/RouletteCfg';
import { SevenChallengeCfg } from '../activities/SevenChallengeCfg';
import { SevenLoginCfg } from '../activities/SevenLoginCfg';
import { ShopCfg } from '../economy/ShopCfg';
import { SkillCfg } from '../progression/SkillCfg';
import { SkillLevelCfg } from '../progression/SkillLevelCfg';
import { SummonExtraCfg } from '../economy/SummonExtraCfg';
import { SummonWidgetCfg } from '../economy/SummonWidgetCfg';
import { SysUnlockCfg } from '../data/SysUnlockCfg';
import { TeasureCfg } from '../progression/TeasureCfg';
import { TeasureCostCfg } from '../progression/TeasureCostCfg';
import { TeasureLevelCfg } from '../progression/TeasureLevelCfg';
import { TraitCfg } from '../progression/TraitCfg';
import { TraitComboCfg } from '../progression/TraitComboCfg';
import { TraitCostCfg } from '../progression/TraitCostCfg';
import { TraitKindCfg } from '../progression/TraitKindCfg';
import { TraitLevelCfg } from '../progression/TraitLevelCfg';

/**
 * The 66 configuration tables in their load order, handed to the table manager by the manager registry.
 * The list sits up here beside the registry because the tables belong to every feature subsystem, and
 * the table manager below them must not import them.
 */
export const CFG_TABLES: readonly TableClass[] = [
  ConstCfg,
  AssetCfg,
  LevelCfg,
  BossRushCfg,
  GoldRushCfg,
  EnemyCfg,
  BulletCfg,
  HeroCfg,
  HeroExpCfg,
  PropCfg,
  PropLevelCfg,
  MasteryCfg,
  GearCfg,
  GearLevelCfg,
  SummonWidgetCfg,
  SummonExtraCfg,
  PartnerCfg,
  PartnerLevelCfg,
  PartnerTagCfg,
  SkillCfg,
  SkillLevelCfg,
  HelperCfg,
  MineCfg,
  MineRewardCfg,
  MineRewardGearCfg,
  MineResearchCfg,
  QuestCfg,
  RouletteCfg,
  PassCfg,
  PassRewardsCfg,
  CollectionCfg,
  ShopCfg,
  BlessTypeCfg,
  BlessLevelCfg,
  SevenLoginCfg,
  SysUnlockCfg,
  TraitCfg,
  TraitLevelCfg,
  TraitCostCfg,
  TraitKindCfg,
  TraitComboCfg,
  GuideCfg,
  DwarvenKingCfg,
  SevenChallengeCfg,
  ExtralRewardCfg,
  GuideTextCfg,
  MailCfg,
  LegionRandCfg,
  RingCfg,
  LegionWaveCfg,
  LegionRushCfg,
  LegionHeroCfg,
  RelicCfg,
  RelicCostCfg,
  TeasureCfg,
  TeasureCostCfg,
  RelicLevelCfg,
  TeasureLevelCfg,
  CaveRushCfg,
  RingLevelCfg,
  RingQualityLevelCfg,
  BuildingCfg,
  BuildingLevelCfg,
  PlunderLevel,
  PlunderQuest,
  PlunderHeroCfg,
];
