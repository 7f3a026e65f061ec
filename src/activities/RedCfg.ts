import { ASSET_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { GlobalEvent as E, assetItemChangeEvent } from '../framework/Events';
import type { GameEventName } from '../framework/GlobalEventArgs';

/**
 * Every kind of red dot (badge). The numbers are stored in the prefabs, each badge saving the number
 * of its id, so they never change; the gaps are not ids.
 */
export enum RED_DOT {
  RedRoot = 0,
  QUEST_CHAIN = 1,
  QUEST_DAILY = 2,
  QUEST_ALL_DAILY = 3,
  QUEST_PASS = 4,
  CollectionItem = 5,
  CollectionAll = 6,
  CollectionGear = 7,
  CollectionSkill = 8,
  CollectionPartner = 9,
  HeroToggle = 10,
  SkilToggle = 11,
  WeaponLvupCount = 12,
  ArmorLvupCount = 13,
  SkillLvupCount = 14,
  HeroEnhance = 15,
  HeroMenu = 16,
  PartnerLvupCount = 17,
  PartnerMenu = 18,
  RouletteCount = 19,
  PassCount = 20,
  PassHallMenu = 21,
  MasteryToggle = 200,
  RouletteFree = 201,
  RouletteAd = 202,
  BlessCnt = 203,
  ShopAdCnt = 204,
  SummonAdCnt = 205,
  SummonAdItem = 206,
  QUEST_ALL_AD_DAILY = 207,
  MineResearchCnt = 208,
  MineResearchItemCnt = 209,
  ShopMenu = 10000,
  WeaponRedCount = 10001,
  ArmorRedCount = 10002,
  SevenChallenge = 10003,
  Mail = 10004,
  RingRedCount = 10005,
}

/** One badge kind's place in the tree: who sums it, what counts it, and which events make it stale. */
export interface RedDotRow {
  parent?: RED_DOT;
  /** The counting operation of the registry; without one the row sums its children. */
  method?: string;
  /** The events after which the held count is stale. */
  event: GameEventName | readonly GameEventName[];
  /** A fixed argument for the counting operation; no row sets one. */
  param?: number;
}

/** A gear card of either kind gained, levelled or merged. */
const GEAR_EVENTS = [
  E.GearOwnedChange,
  E.GearLevelUp,
  E.GearLevelUpAll,
  E.GearTrans,
  E.GearTransAll,
] as const;

const RESEARCH_EVENTS = [
  E.UnlockMine,
  E.MineResearchStartUpgrading,
  E.MineResearchComplete,
  E.MineResearchDone,
  E.MineResearchUnlock,
  assetItemChangeEvent(ASSET_TYPE.MineCube),
] as const;

const DAILY_EVENTS = [E.DailyQuestStatusChange, E.DailyQuestComplete] as const;
const COLLECTION_EVENTS = [E.CollectionUnlock, E.CollectionLvup] as const;
const UNLOCK_CARD_SYSTEMS = [E.UnlockShop, E.UnlockEquip, E.UnlockPartner, E.UnlockSkill] as const;
/** The shop's success event of its free row: the shop appends the row id. */
const FREE_SHOP_TAKEN = `${E.ShopPurchaseSuccess}${GameConst.SHOP_FREE_ID}` as const;

/** Gear events with the equip change of one kind inserted after the third. */
function gearEventsWith(equipChange: GameEventName): GameEventName[] {
  return [...GEAR_EVENTS.slice(0, 3), equipChange, ...GEAR_EVENTS.slice(3)];
}

/**
 * The red-dot tree: one row for every id but `RedRoot`. A leaf is counted by its operation, an inner
 * node (a menu or a tab) sums its children and names no events: its leaves' events clear it.
 */
export const RedDotCfg: Readonly<Partial<Record<RED_DOT, RedDotRow>>> = {
  [RED_DOT.QUEST_CHAIN]: { method: 'calcChainCount', event: E.ChainQuestProgressChange },
  [RED_DOT.QUEST_DAILY]: { method: 'calcDailyEnable', event: DAILY_EVENTS },
  [RED_DOT.QUEST_ALL_DAILY]: { method: 'calcAllDailyCount', event: DAILY_EVENTS },
  [RED_DOT.QUEST_PASS]: {
    parent: RED_DOT.PassHallMenu,
    method: 'calcQuestPassCount',
    event: [E.PassQuestComplete, E.PassQuestReceived],
  },
  [RED_DOT.CollectionItem]: { method: 'calcCollectionEnable', event: COLLECTION_EVENTS },
  [RED_DOT.CollectionAll]: { event: [] },
  [RED_DOT.CollectionGear]: {
    parent: RED_DOT.CollectionAll,
    method: 'calcCollectionGear',
    event: COLLECTION_EVENTS,
  },
  [RED_DOT.CollectionSkill]: {
    parent: RED_DOT.CollectionAll,
    method: 'calcCollectionSkill',
    event: COLLECTION_EVENTS,
  },
  [RED_DOT.CollectionPartner]: {
    parent: RED_DOT.CollectionAll,
    method: 'calcCollectionPartner',
    event: COLLECTION_EVENTS,
  },
  [RED_DOT.HeroToggle]: { parent: RED_DOT.HeroMenu, event: [] },
  [RED_DOT.SkilToggle]: { parent: RED_DOT.HeroMenu, event: [] },
  [RED_DOT.WeaponLvupCount]: { method: 'calcWeaponLvupCount', event: GEAR_EVENTS },
  [RED_DOT.ArmorLvupCount]: { method: 'calcArmorLvupCount', event: GEAR_EVENTS },
  [RED_DOT.SkillLvupCount]: {
    parent: RED_DOT.SkilToggle,
    method: 'calcSkillCount',
    event: [E.SkillOwnedChange, E.SkillLevelUp, E.SkillLevelUpAll, E.SkillTrans, E.SkillTransAll],
  },
  [RED_DOT.HeroEnhance]: {
    parent: RED_DOT.HeroToggle,
    method: 'calcHeroEnhanceExpCount',
    event: assetItemChangeEvent(ASSET_TYPE.SlimeExp),
  },
  [RED_DOT.HeroMenu]: { event: [] },
  [RED_DOT.PartnerLvupCount]: {
    parent: RED_DOT.PartnerMenu,
    method: 'calcPartnerCount',
    event: [E.PartnerOwnedChange, E.PartnerLevelUp, E.PartnerLevelUpAll, E.PartnerTrans, E.PartnerTransAll],
  },
  [RED_DOT.PartnerMenu]: { event: [] },
  [RED_DOT.RouletteCount]: { method: 'calcRouletteCount', event: E.RouletteCountChange },
  [RED_DOT.PassCount]: {
    parent: RED_DOT.PassHallMenu,
    method: 'calcPassCount',
    event: [
      E.PassActivePremium,
      E.PassLevelChange,
      E.PassExpChange,
      E.PassExtralExpChange,
      E.PassReceivedNormal,
      E.PassReceivedPremium,
      E.PassReceivedExtral,
    ],
  },
  [RED_DOT.PassHallMenu]: { event: [] },
  [RED_DOT.MasteryToggle]: {
    parent: RED_DOT.HeroMenu,
    method: 'calceMasteryCount',
    event: [assetItemChangeEvent(ASSET_TYPE.Sp), E.MasteryLvChange, E.MasteryUnlock],
  },
  [RED_DOT.RouletteFree]: { method: 'calceRouletteFreeCount', event: E.RouletteSendReward },
  [RED_DOT.RouletteAd]: { method: 'calceRouletteAdCount', event: E.RouletteSendReward },
  [RED_DOT.BlessCnt]: { method: 'calceBlessCount', event: E.BlessTakeEffect },
  [RED_DOT.ShopAdCnt]: {
    method: 'calceMenuShopAdCount',
    event: [E.SummonSuccess, FREE_SHOP_TAKEN, ...UNLOCK_CARD_SYSTEMS],
  },
  [RED_DOT.SummonAdCnt]: { method: 'calceSummonAdCount', event: [E.SummonSuccess, ...UNLOCK_CARD_SYSTEMS] },
  [RED_DOT.SummonAdItem]: { method: 'calcSummonItemCount', event: E.SummonSuccess },
  [RED_DOT.QUEST_ALL_AD_DAILY]: { method: 'calcAllDailyAdCount', event: DAILY_EVENTS },
  [RED_DOT.MineResearchCnt]: { method: 'calcMineResearchCount', event: RESEARCH_EVENTS },
  [RED_DOT.MineResearchItemCnt]: { method: 'calcMineResearchItemEnable', event: RESEARCH_EVENTS },
  [RED_DOT.ShopMenu]: { method: 'calceShopCount', event: FREE_SHOP_TAKEN },
  [RED_DOT.WeaponRedCount]: {
    parent: RED_DOT.HeroToggle,
    method: 'calcWeaponRedCount',
    event: gearEventsWith(E.EquipWeaponChange),
  },
  [RED_DOT.ArmorRedCount]: {
    parent: RED_DOT.HeroToggle,
    method: 'calcArmorRedCount',
    event: gearEventsWith(E.EquipArmorChange),
  },
  [RED_DOT.SevenChallenge]: {
    method: 'calcSevenChallengeRedDot',
    event: [E.UnlockSevenChallenge, E.SevenChallengeQuestStatusChange],
  },
  // Without an event a mail badge, once lit, would stay lit for ever: the mail store's own change
  // event makes it stale (the store also announces it after each of its checks).
  [RED_DOT.Mail]: { method: 'calcMailRedDot', event: E.FreshMail },
  [RED_DOT.RingRedCount]: { method: 'calRingRedCount', event: [] },
};

/** The ids that have a row, in ascending order (the order the registry builds and listens in). */
export function redDotIds(): RED_DOT[] {
  return Object.keys(RedDotCfg)
    .map(Number)
    .sort((a, b) => a - b);
}
