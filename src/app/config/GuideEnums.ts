/**
 * The tutorial's vocabulary: the kinds of a guide step's condition, verification and command, the
 * tutorial's event names, and the ids of the special guide steps by which the views and managers of
 * every subsystem start, test and mark steps. The numbers are stored in the "guide" table and in saved
 * data; none may change.
 */

/** What lets a normal step start. Only the first two are real tests; the rest answer yes. */
export enum GuideConditionType {
  NODE_VISIBLE = 0,
  Task_CAN_FINISH = 1,
  FIRST_DEAD = 2,
  UNLOCK_SYSTEM = 3,
  UNLOCK_CUSTOMS = 4,
  IS_EXIST_ONE_ACTIVE_PRODUCT = 5,
  IS_EXIST_ACTIVE_PRODUCT = 6,
  IS_EXIST_BLANK_COORDINATE = 7,
  IS_EXIST_ONE_ACTIVE_CREATOR_COORDINATE = 8,
  IS_PLAYER_CAN_LEVEL_UP = 9,
}

/** What ends a step. */
export enum GuideVerifactionType {
  CLICK_IN_REGIN = 0,
  DRAG_IN_REGIN = 1,
  POP_VIEW_OPEN = 2,
  NET_REQUEST_SUCCESS = 3,
}

/** What the player's touches do while a strict step is up. */
export enum GuideCommandType {
  CLICK = 0,
  DRAG = 1,
}

/** The events that complete a click or a drag step, on the guide bus. */
export const GuideVerifactionEvent = {
  /** (node, guide-node id?): a guide target was tapped, or the quest bar claimed its quest. */
  CLICK_IN_REGIN: 'CLICK_IN_REGIN',
  /** (nodes): a guided drag went from one node to another. */
  DRAG_IN_REGIN: 'DRAG_IN_REGIN',
} as const;

/** The tutorial's own events. All but `COMPLETE_SPECIAL_GUIDE` travel on the guide bus. */
export const GuideEvent = {
  TASK_VERIFICTION_FAILED: 'GUIDE_EVENT_TASK_VERIFICTION_FAILED',
  /** (task): a step starts; the overlay shows it. */
  TASK_ACTIVE: 'GUIDE_EVENT_TASK_ACTIVE',
  /** (task): a step is withdrawn or hidden; the overlay hides. */
  TASK_DEACTIVE: 'GUIDE_EVENT_TASK_DEACTIVE',
  /** ({Type, Stage, Step}): a normal step is done. */
  STEP_SUCCESS: 'GUIDE_EVENT_STEP_SUCCESS',
  /** The normal chain is complete (sent once). */
  END: 'GUIDE_EVENT_END',
  /** After the last normal step. */
  COMPLETE_NORMAL_GUIDE: 'COMPLETE_NORMAL_GUIDE',
  /** On the director: a special guide's last step is done, or a special guide was stopped. */
  COMPLETE_SPECIAL_GUIDE: 'COMPLETE_SPECIAL_GUIDE',
} as const;

/** The three guide kinds of the "guide" table's `type` column. */
export enum GuideKind {
  Normal = 0,
  Special = 1,
  Precondition = 2,
}

/**
 * The special guide steps. The hundreds group the steps of one special guide (`guideGroupOf`); within a
 * group lower ids come first.
 */
export enum SpecialGuideEnum {
  None = 0,
  TouchMine = 202,
  TouchMineItem = 203,
  TouchShopSummonSkill = 302,
  TouchSkillButton = 303,
  CloseSkillView = 304,
  TouchHeroButton = 305,
  TouchUpgradeSkillButton = 306,
  TouchSkillItem = 307,
  TouchEquipSkillButton = 308,
  TouchCloseSkillView = 309,
  TouchAutoSkillButton = 310,
  TouchShopSummonGear = 402,
  TouchGearButton = 403,
  CloseGearView = 404,
  TouchHeroButton2 = 405,
  TouchUpgradeGearButton = 406,
  TouchWeaponView = 407,
  TouchWeaponItem = 408,
  TouchEquipWeaponButton = 409,
  TouchClosEquipWeaponButton = 410,
  TouchArmorView = 411,
  TouchArmorItem = 412,
  TouchEquipArmorButton = 413,
  TouchShopSummonPartner = 502,
  TouchPartnerButton = 503,
  ClosePartnerView = 504,
  TouchUpgradePartnerButton = 505,
  TouchPartnerItem = 506,
  TouchEquipPartnerButton = 507,
  TouchBossButton = 602,
  TouchBattleButton = 701,
  TouchCoinButton = 702,
  TouchTraitToggle = 802,
  TouchChangButton = 803,
  TouchBattleButton2 = 804,
  TouchSnowButton = 805,
  TouchSearchButton = 901,
  TouchUpgradeMineButton = 902,
  TouchHeroButton3 = 1001,
  TouchChangeHero = 1002,
  TouchUpgradeHeroButton = 1003,
  TouchCloseHeroView = 1004,
  TouchMasteryButton = 1005,
  TouchUpgradeMastery = 1006,
  TouchCaveRushButton = 1102,
  TouchCaveRushReward = 1200,
  TouchHeroButton4 = 1201,
  TouchRelicToggle = 1202,
  TouchSearchRelicButton = 1203,
  TouchAnyWhere = 1204,
  TouchRelicIcon = 1205,
  TouchRelicItem = 1206,
  TouchRelicEquipButton = 1207,
  TouchLegionRushButton = 1302,
  TouchLegionRushReward = 1401,
  TouchLegionRushReward2 = 1402,
  TouchHeroButton5 = 1403,
  TouchHeroToggle = 1404,
  TouchRingButton = 1405,
  TouchRingItem = 1406,
  TouchRingEquipButton = 1407,
  TouchMineButton = 1501,
  TouchMineRobButton = 1502,
  TouchFirstBuild = 1503,
  TouchBuildLevelUp = 1504,
  TouchPutHeroButton = 1505,
  TouchRobButton = 1506,
  TouchClosePutView = 1507,
  TouchCloseLevelUpView = 1508,
  TouchBuildReward = 1509,
  TouchGetRobReward = 1510,
  TouchRobLevelButton = 1511,
  TouchCloseRewardButton = 1512,
  TouchAchieveReward = 1513,
  TouchQuitRobView = 1514,
  TouchTreasureButton = 1515,
  TouchTreasure = 1516,
  TouchTreasureItem = 1517,
  TouchBuyTreasure = 1518,
  TouchTreasureEquip = 1519,
}

/**
 * Special steps of the guide table beyond the members above, each a group of its own or opening one:
 * the battle tab's spotlights when Cave Rush and Legion Rush open (the boss page's entry steps wait for
 * them, so that no entry is pointed at before its mode is open) and the double-shot row's spotlight.
 */
export const TableSpecialGuide = {
  CaveRushBattleTab: 1101,
  LegionRushBattleTab: 1301,
  DoubleShot: 1601,
} as const;

/**
 * The treasure the treasure guide leads to: its type's tile in the treasure view, then its place among
 * the type's treasures in the detail (the first is chosen on opening, so the guide asks for another).
 */
export const GUIDED_TREASURE = { type: 1, slot: 1 } as const;

/** The special guide a step belongs to: its id's hundreds. */
export function guideGroupOf(id: number): number {
  return Math.floor(id / 100);
}
