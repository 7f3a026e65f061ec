import type { Ctor } from '../engine';
import type { MgrBase } from '../framework/MgrBase';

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
 * The manager classes built so far, by name. A manager module that is built joins here with one
 * import and one entry; a manager may instead register itself with `registerClass` under its name.
 */
export const MANAGER_CLASSES: Partial<Record<ManagerName, Ctor<MgrBase>>> = {};
