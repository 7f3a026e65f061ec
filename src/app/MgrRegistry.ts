import type { Ctor } from '../engine';
import { MgrExtralData } from '../activities/MgrExtralData';
import { MgrPass } from '../activities/MgrPass';
import { MgrQuest } from '../activities/MgrQuest';
import { MgrRed } from '../activities/MgrRed';
import { MgrSevenChallenge } from '../activities/MgrSevenChallenge';
import { MgrLevel } from '../battle/MgrLevel';
import { MgrCfg } from '../data/MgrCfg';
import { CFG_TABLES } from './CfgTables';
import { MgrHero } from '../data/MgrHero';
import { MgrUnlock } from '../data/MgrUnlock';
import { MgrUser } from '../data/MgrUser';
import { MgrBattleChest } from '../economy/MgrBattleChest';
import { MgrObtain } from '../economy/MgrObtain';
import { MgrRoulette } from '../economy/MgrRoulette';
import { MgrShop } from '../economy/MgrShop';
import { MgrSummon } from '../economy/MgrSummon';
import { MgrLegionRush } from '../modes/MgrLegionRush';
import { MgrMine } from '../mine/MgrMine';
import { MgrMineResearch } from '../mine/MgrMineResearch';
import { MgrRob } from '../mine/MgrRob';
import type { MgrBase } from '../framework/MgrBase';
import { MgrGuide } from '../guide/MgrGuide';
import { MgrAds } from '../platform/MgrAds';
import { MgrGear } from '../progression/cards/MgrGear';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrRelic } from '../progression/relic/MgrRelic';
import { MgrRing } from '../progression/ring/MgrRing';
import { MgrTeasure } from '../progression/treasure/MgrTeasure';
import '../progression/effects/ItemEffectsStart';
import '../progression/cards/BattleCardsStart';
import { MgrSkill } from '../progression/cards/MgrSkill';
import { MgrTrait } from '../progression/trait/MgrTrait';
import { MgrBless } from '../progression/blessing/MgrBless';
import { MgrCollection } from '../progression/collection/MgrCollection';
import { MgrMastery } from '../progression/mastery/MgrMastery';
import { MgrUi } from '../ui/MgrUi';

/**
 * The game's managers in creation order, which is also the order in which they load and initialise:
 * each may rely on the ones before it having loaded.
 */
export const MANAGER_ORDER = [
  'MgrUi',
  'MgrCfg',
  'MgrGuide',
  'MgrUser',
  'MgrQuest',
  'MgrGear',
  'MgrShop',
  'MgrLevel',
  'MgrMineResearch',
  'MgrMine',
  'MgrMastery',
  'MgrSkill',
  'MgrSummon',
  'MgrRoulette',
  'MgrPass',
  'MgrCollection',
  'MgrObtain',
  'MgrRed',
  'MgrBless',
  'MgrTrait',
  'MgrUnlock',
  'MgrBattleChest',
  'MgrSevenChallenge',
  'MgrExtralData',
  'MgrRelic',
  'MgrTeasure',
  'MgrRing',
  'MgrLegionRush',
  'MgrHero',
  'MgrPartner',
  'MgrRob',
  'MgrAds',
] as const;

export type ManagerName = (typeof MANAGER_ORDER)[number];

/**
 * The manager classes built so far, by name: importing them here brings every built manager into the
 * game. A built manager joins with one import and one entry. A class registered with `registerClass`
 * under a manager's name takes its place (the managers register themselves so).
 */
export const MANAGER_CLASSES: Partial<Record<ManagerName, Ctor<MgrBase>>> = {
  MgrUi,
  MgrCfg,
  MgrGuide,
  MgrUser,
  MgrQuest,
  MgrGear,
  MgrShop,
  MgrLevel,
  MgrMineResearch,
  MgrMine,
  MgrMastery,
  MgrSkill,
  MgrSummon,
  MgrRoulette,
  MgrPass,
  MgrCollection,
  MgrObtain,
  MgrRed,
  MgrBless,
  MgrTrait,
  MgrUnlock,
  MgrRelic,
  MgrSevenChallenge,
  MgrExtralData,
  MgrTeasure,
  MgrRing,
  MgrLegionRush,
  MgrBattleChest,
  MgrHero,
  MgrPartner,
  MgrRob,
  MgrAds,
};

MgrCfg.useTables(CFG_TABLES);
