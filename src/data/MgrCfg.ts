import { director, error, registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { Singleton } from '../framework/Singleton';
import { BundleMgr } from '../framework/BundleMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { DirectorEvent } from '../framework/Events';
import type { CfgLoadError, ICfgParse } from './ICfgParse';
import { AssetCfg } from './AssetCfg';
import { ConstCfg } from './ConstCfg';
import { HeroCfg } from './HeroCfg';
import { HeroExpCfg } from './HeroExpCfg';
import { PropCfg } from './PropCfg';
import { PropLevelCfg } from './PropLevelCfg';
import { SysUnlockCfg } from './SysUnlockCfg';
import { ExtralRewardCfg } from '../activities/ExtralRewardCfg';
import { MailCfg } from '../activities/MailCfg';
import { PassCfg } from '../activities/PassCfg';
import { PassRewardsCfg } from '../activities/PassRewardsCfg';
import { QuestCfg } from '../activities/QuestCfg';
import { SevenChallengeCfg } from '../activities/SevenChallengeCfg';
import { SevenLoginCfg } from '../activities/SevenLoginCfg';
import { BulletCfg } from '../battle/BulletCfg';
import { EnemyCfg } from '../battle/EnemyCfg';
import { HelperCfg } from '../battle/HelperCfg';
import { LevelCfg } from '../battle/LevelCfg';
import { RouletteCfg } from '../economy/RouletteCfg';
import { ShopCfg } from '../economy/ShopCfg';
import { SummonExtraCfg } from '../economy/SummonExtraCfg';
import { SummonWidgetCfg } from '../economy/SummonWidgetCfg';
import { GuideCfg } from '../guide/GuideCfg';
import { GuideTextCfg } from '../guide/GuideTextCfg';
import { BuildingCfg } from '../mine/BuildingCfg';
import { BuildingLevelCfg } from '../mine/BuildingLevelCfg';
import { MineCfg } from '../mine/MineCfg';
import { MineResearchCfg } from '../mine/MineResearchCfg';
import { MineRewardCfg } from '../mine/MineRewardCfg';
import { MineRewardGearCfg } from '../mine/MineRewardGearCfg';
import { PlunderHeroCfg } from '../mine/PlunderHeroCfg';
import { PlunderLevel } from '../mine/PlunderLevel';
import { PlunderQuest } from '../mine/PlunderQuest';
import { BossRushCfg } from '../modes/BossRushCfg';
import { CaveRushCfg } from '../modes/CaveRushCfg';
import { DwarvenKingCfg } from '../modes/DwarvenKingCfg';
import { GoldRushCfg } from '../modes/GoldRushCfg';
import { LegionHeroCfg } from '../modes/LegionHeroCfg';
import { LegionRandCfg } from '../modes/LegionRandCfg';
import { LegionRushCfg } from '../modes/LegionRushCfg';
import { LegionWaveCfg } from '../modes/LegionWaveCfg';
import { BlessLevelCfg } from '../progression/BlessLevelCfg';
import { BlessTypeCfg } from '../progression/BlessTypeCfg';
import { CollectionCfg } from '../progression/CollectionCfg';
import { GearCfg } from '../progression/GearCfg';
import { GearLevelCfg } from '../progression/GearLevelCfg';
import { MasteryCfg } from '../progression/MasteryCfg';
import { PartnerCfg } from '../progression/PartnerCfg';
import { PartnerLevelCfg } from '../progression/PartnerLevelCfg';
import { PartnerTagCfg } from '../progression/PartnerTagCfg';
import { RelicCfg } from '../progression/RelicCfg';
import { RelicCostCfg } from '../progression/RelicCostCfg';
import { RelicLevelCfg } from '../progression/RelicLevelCfg';
import { RingCfg } from '../progression/RingCfg';
import { RingLevelCfg } from '../progression/RingLevelCfg';
import { RingQualityLevelCfg } from '../progression/RingQualityLevelCfg';
import { SkillCfg } from '../progression/SkillCfg';
import { SkillLevelCfg } from '../progression/SkillLevelCfg';
import { TeasureCfg } from '../progression/TeasureCfg';
import { TeasureCostCfg } from '../progression/TeasureCostCfg';
import { TeasureLevelCfg } from '../progression/TeasureLevelCfg';
import { TraitCfg } from '../progression/TraitCfg';
import { TraitComboCfg } from '../progression/TraitComboCfg';
import { TraitCostCfg } from '../progression/TraitCostCfg';
import { TraitKindCfg } from '../progression/TraitKindCfg';
import { TraitLevelCfg } from '../progression/TraitLevelCfg';

/** The 66 tables in their load order. */
const TABLE_CLASSES: readonly (new () => ICfgParse<object>)[] = [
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

/** A start-up whose tables did not all load; the game cannot be played until they have. */
export interface CfgLoadFailure {
  /** Names of the tables that failed, in load order. */
  tables: string[];
  errors: CfgLoadError[];
  /** The text to show the player. */
  message: string;
  /** Loads the failed tables again; `load` resolves once every table has loaded. Only the first call counts. */
  retry(): void;
}

/** How many table names the failure text lists before it only counts the rest. */
const NAMES_SHOWN = 5;

/**
 * The table manager, second of the managers: its `load` loads all 66 configuration tables before any
 * later manager reads one. The loads start one after another without waiting, except that "relicCost"
 * starts only once "relic" has finished (its hook reads the relic rows), and `load` resolves when all
 * have finished.
 *
 * A table that is missing or cannot be deciphered or parsed does not leave the start-up hanging in
 * silence: the failure is logged with the table names, shown as the loading screen's message, and
 * handed to `onLoadFailed`, through which the application root offers a retry or a restart; `load`
 * resolves once a retry has loaded every table.
 */
@registerClass('MgrCfg')
export class MgrCfg extends MgrBase {
  static Instance: MgrCfg | null = null;
  /** Told of every failed attempt; the application root presents it to the player. */
  static onLoadFailed: ((failure: CfgLoadFailure) => void) | null = null;

  /** The table objects in load order. */
  static get tables(): ICfgParse<object>[] {
    return TABLE_CLASSES.map((cls) => Singleton.get(cls));
  }

  override onLoad(): void {
    MgrCfg.Instance = this;
  }

  override load(): Promise<void> {
    return new Promise((resolve) => this.attempt(MgrCfg.tables, resolve));
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrCfg.Instance === this) MgrCfg.Instance = null;
  }

  private attempt(tables: ICfgParse<object>[], done: () => void): void {
    void loadTables(tables).then((failed) => {
      if (failed.length === 0) done();
      else this.report(failed, () => this.attempt(retryList(failed), done));
    });
  }

  private report(failed: ICfgParse<object>[], retry: () => void): void {
    const tables = failed.map((t) => t.jsonFileName);
    const errors = failed.map((t) => t.loadError).filter((e): e is CfgLoadError => e !== null);
    const shown = tables.slice(0, NAMES_SHOWN).join('、');
    const more = tables.length > NAMES_SHOWN ? ` 等${tables.length}张表` : '';
    const message = `配置表加载失败：${shown}${more}`;
    error(`[MgrCfg] ${errors.map((e) => e.message).join('; ')}`);
    director.emit(DirectorEvent.TransitionMessage, message);
    let retried = false;
    const once = (): void => {
      if (retried) return;
      retried = true;
      retry();
    };
    MgrCfg.onLoadFailed?.({ tables, errors, message, retry: once });
  }
}

/** Starts the loads in order and answers the tables that failed, once all have finished. */
async function loadTables(tables: ICfgParse<object>[]): Promise<ICfgParse<object>[]> {
  // The "Game" bundle is open once the game scene is being entered; opening it here as well lets the
  // tables load on their own (tests, tools). A bundle that cannot open fails every table as missing.
  await BundleMgr.Instance.loadBundleAsync(BUNDLE_NAMES.Game);
  const loads: Promise<void>[] = [];
  let relic: Promise<void> | null = null;
  for (const table of tables) {
    if (table instanceof RelicCostCfg && relic !== null) {
      loads.push(relic.then(() => table.load()));
      continue;
    }
    const loading = table.load();
    if (table instanceof RelicCfg) relic = loading;
    loads.push(loading);
  }
  await Promise.all(loads);
  return tables.filter((t) => t.loadError !== null);
}

/** The tables a retry loads: the failed ones, and "relicCost" again when "relic" failed. */
function retryList(failed: ICfgParse<object>[]): ICfgParse<object>[] {
  const again = new Set(failed);
  if (failed.some((t) => t instanceof RelicCfg)) again.add(RelicCostCfg.Instance);
  return MgrCfg.tables.filter((t) => again.has(t));
}
