import type { TableClass } from '../data/MgrCfg';
import { AssetCfg } from '../data/AssetCfg';
import { BlessLevelCfg } from '../progression/blessing/BlessLevelCfg';
import { BlessTypeCfg } from '../progression/blessing/BlessTypeCfg';
import { BossRushCfg } from '../modes/BossRushCfg';
import { BuildingCfg } from '../mine/BuildingCfg';
import { BuildingLevelCfg } from '../mine/BuildingLevelCfg';
import { BulletCfg } from '../battle/BulletCfg';
import { CaveRushCfg } from '../modes/CaveRushCfg';
import { CollectionCfg } from '../progression/collection/CollectionCfg';
import { ConstCfg } from '../data/ConstCfg';
import { DwarvenKingCfg } from '../modes/DwarvenKingCfg';
import { EnemyCfg } from '../battle/EnemyCfg';
import { ExtralRewardCfg } from '../activities/ExtralRewardCfg';
import { GearCfg } from '../progression/cards/GearCfg';
import { GearLevelCfg } from '../progression/cards/GearLevelCfg';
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
import { MasteryCfg } from '../progression/mastery/MasteryCfg';
import { MineCfg } from '../mine/MineCfg';
import { MineResearchCfg } from '../mine/MineResearchCfg';
import { MineRewardCfg } from '../mine/MineRewardCfg';
import { MineRewardGearCfg } from '../mine/MineRewardGearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { PartnerLevelCfg } from '../progression/cards/PartnerLevelCfg';
import { PartnerTagCfg } from '../progression/cards/PartnerTagCfg';
import { PassCfg } from '../activities/PassCfg';
import { PassRewardsCfg } from '../activities/PassRewardsCfg';
import { PlunderHeroCfg } from '../mine/PlunderHeroCfg';
import { PlunderLevel } from '../mine/PlunderLevel';
import { PlunderQuest } from '../mine/PlunderQuest';
import { PropCfg } from '../data/PropCfg';
import { PropLevelCfg } from '../data/PropLevelCfg';
import { QuestCfg } from '../activities/QuestCfg';
import { RelicCfg } from '../progression/relic/RelicCfg';
import { RelicCostCfg } from '../progression/relic/RelicCostCfg';
import { RelicLevelCfg } from '../progression/relic/RelicLevelCfg';
import { RingCfg } from '../progression/ring/RingCfg';
import { RingLevelCfg } from '../progression/ring/RingLevelCfg';
import { RingQualityLevelCfg } from '../progression/ring/RingQualityLevelCfg';
import { RouletteCfg } from '../economy/RouletteCfg';
import { SevenChallengeCfg } from '../activities/SevenChallengeCfg';
import { SevenLoginCfg } from '../activities/SevenLoginCfg';
import { ShopCfg } from '../economy/ShopCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { SkillLevelCfg } from '../progression/cards/SkillLevelCfg';
import { SummonExtraCfg } from '../economy/SummonExtraCfg';
import { SummonWidgetCfg } from '../economy/SummonWidgetCfg';
import { SysUnlockCfg } from '../data/SysUnlockCfg';
import { TeasureCfg } from '../progression/treasure/TeasureCfg';
import { TeasureCostCfg } from '../progression/treasure/TeasureCostCfg';
import { TeasureLevelCfg } from '../progression/treasure/TeasureLevelCfg';
import { TraitCfg } from '../progression/trait/TraitCfg';
import { TraitComboCfg } from '../progression/trait/TraitComboCfg';
import { TraitCostCfg } from '../progression/trait/TraitCostCfg';
import { TraitKindCfg } from '../progression/trait/TraitKindCfg';
import { TraitLevelCfg } from '../progression/trait/TraitLevelCfg';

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
