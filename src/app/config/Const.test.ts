import { describe, expect, it } from 'vitest';
import { ENHANCE_QUEST_OFFSET, QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { QUEST_STATUS } from '../../activities/QuestEnums';
import { RELIC_TYPE_NAME } from '../../progression/relic/RelicCfg';
import { ROB_BUILDTYPE, ROB_BUILDTYPE_COLOR } from '../../mine/RobBuildType';
import { SHOP_GOODS_TYPE, SHOP_TRIGGER_ID } from '../../economy/ShopEnums';
import { TREASURE_TYPE_NAME } from '../../progression/treasure/TeasureCfg';
import { UNLOCKSYS_ID, UnlockSysType } from '../../framework/UnlockSysId';
import { UNLOCKSYS_LAN_ID } from '../../data/UnlockCtrl';
import {
  ASSET_TYPE,
  CARD_ASSET_BASE,
  COLLECTION_TYPE,
  ENHANCE_TYPE,
  GAME_LEVEL_TYPE,
  IMAGE_PATHS,
  SPINE_DATAS,
  ITEM_TYPE,
  MenuPageId,
  MenuToggleType,
  PROP_TYPE,
  QUALITY_COLOR,
  QUALITY_NAME,
  QUALITY_SPRITE_FRAME,
  SUMMON_TYPE,
  enumName,
  getLevelDifficultyTitle,
  getPageViewUrl,
  nameAt,
} from './Const';

/** An enumeration written as "Name value" pairs in value order, the way saved data and tables see it. */
function members(enumeration: object): string {
  return Object.entries(enumeration)
    .filter(([, v]) => typeof v === 'number')
    .sort((a, b) => (a[1] as number) - (b[1] as number))
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
}

describe('ids stored in saved data, tables and events', () => {
  it.each([
    [
      'ASSET_TYPE',
      ASSET_TYPE,
      'Cash 0, Coin 1, Diamond 2, SlimeExp 3, BossRushKey 4, GoldRushKey 5, CaveRushKey 6, DwarvenKing 7, ' +
        'HeroLegion 8, Sp 10, Tailt 11, Fork 12, RingChip 20, Ad 99, MineCube 100, MinePickax 101, MineDrill 102, ' +
        'MineBomb 103, PassExp 1000, SummonBox 2000, SummonBoxBig 2001, SummonBoxSuper 2002, RobCoin1 3001, ' +
        'RobCoin2 3002, RobCoin3 3003, RobBuild1 4001, RobBuild2 4002, RobBuild3 4003, RobBuild4 4004, ' +
        'RobBuild5 4005, RobBuild6 4006, RobBuild7 4007, RobBuild8 4008, Equip 10002, Skill 10003, Hero 10004, ' +
        'Partner 10005',
    ],
    [
      'PROP_TYPE',
      PROP_TYPE,
      'NONE 0, ATK 1, HP 2, HPRecovery 3, ASPD 4, CriticalHitChance 5, CriticalHitDamage 6, DoubleShot 7, ' +
        'TripleShot 8, MoveSpeed 9, CoinAdd 10, SkillHurtAdd 11, PartnerAspd 12, BossDamageAmount 13, SkillCd 14, ' +
        'BlessCoins 15, BlessAtk 16, BlessSkill 17, HeroExpAdd 18, NormalAtk 19, HPRecoveryRate 20, ' +
        'PartnerAspdRelic2 21, PartnerAtkRelic3 22, PartnerAtk 23, PartnerAspdRelic12 24, BaseAtk 50, BaseHP 51, ' +
        'AddAtk 52, BossBattleTime 53, PickaxSpeed 100, PickaxMax 101, CubeAdd 102, ResearchSpeedAdd 103, ' +
        'BuffAspd 201, EnemyDamagePercent 1100',
    ],
    [
      'QUEST_ACTIVE_ID',
      QUEST_ACTIVE_ID,
      'DefeatEnemy 1, ClearStage 2, ClearBoss 3, ClearGold 4, Summon 5, SummonGear 6, SummonSkill 7, ' +
        'SummonPartner 8, WatchAds 9, DailyQuest 10, EnhanceAtk 11, EnhanceHp 12, EnhanceHPRecovery 13, ' +
        'EnhanceAspd 14, EnhanceCriticalHitChance 15, EnhanceCriticalHitDamage 16, EnhanceDouble 17, ' +
        'EnhanceTriple 18, EnhanceSkill 19, EnhanceGear 20, EnhancePartner 21, MineDig 22, MineResearch 23, ' +
        'UserLogin 24, ObtainReceive 25, ClearVillageRaid 26, ClearDwarvenKing 27, MineUseDrill 28, ' +
        'MineUseBomb 29, MineUsePickax 30, ReceiveChest 31, ReceiveBless 32, HeroLvup 33, ClearCaveRush 34, ' +
        'GetRelic 35, EnhanceRelic 36, ClearLegionRush 37',
    ],
    [
      'UNLOCKSYS_ID',
      UNLOCKSYS_ID,
      'None 0, Mine 101, Rob 102, BossRush 201, GoldRush 202, Relices 203, Trait 204, HeroRush 205, Shop 300, ' +
        'Equip 301, Partner 401, PartnerCol2 402, PartnerCol3 403, PartnerCol4 404, PartnerCol5 405, Skill 501, ' +
        'SkillCol2 502, SkillCol3 503, SkillCol4 504, SkillCol5 505, SkillCol6 506, Hero 601, Mastery 602, ' +
        'Atlas 701, Wheel 702, Sign 703, Pass 704, Task 705, Hangup 706, Bless 707, FlyChest 708, ' +
        'DoubleShotAtribute 801, TripleShotAtribute 802, SevenChallenge 901',
    ],
    [
      'GAME_LEVEL_TYPE',
      GAME_LEVEL_TYPE,
      'Normal 0, BossRush 1, GoldRush 2, VillageRaid 3, DwarvenKing 4, SlimeLegion 5, CaveRush 6, LegionRush 7',
    ],
    ['SUMMON_TYPE', SUMMON_TYPE, 'Skill 1, Partner 2, Gear 3, Weapon 4, Armor 5'],
    ['ENHANCE_TYPE', ENHANCE_TYPE, 'Gear 1, Skill 2, Panter 3'],
    ['QUEST_STATUS', QUEST_STATUS, 'Close 0, Job 1, InAD 2, Complete 3, Finish 4'],
    [
      'SHOP_GOODS_TYPE',
      SHOP_GOODS_TYPE,
      'Asset 1, Gear 2, Skill 3, Partner 4, Slime 5, RmAd 6, AutoBlessing 7',
    ],
    [
      'SHOP_TRIGGER_ID',
      SHOP_TRIGGER_ID,
      'None 0, Level 1, Login 2, StartDate 3, CloseDate 4, PayLower 5, PayUpper 6, Sys 7, Hero 8, Pass 9, ' +
        'Interval 10',
    ],
    ['MenuPageId', MenuPageId, 'Hero 0, Panter 1, Boss 2, Mine 3, Shop 4'],
    ['MenuToggleType', MenuToggleType, 'Hero 0, Partner 1, Battle 2, Mine 3, Shop 4'],
  ])('%s keeps its numbers and names', (_, enumeration, expected) => {
    expect(members(enumeration)).toBe(expected);
  });

  it('gives card assets 10000 plus their item kind', () => {
    expect(CARD_ASSET_BASE + ITEM_TYPE.Gear).toBe(ASSET_TYPE.Equip);
    expect(CARD_ASSET_BASE + ITEM_TYPE.Skill).toBe(ASSET_TYPE.Skill);
    expect(CARD_ASSET_BASE + ITEM_TYPE.Hero).toBe(ASSET_TYPE.Hero);
    expect(CARD_ASSET_BASE + ITEM_TYPE.Partner).toBe(ASSET_TYPE.Partner);
  });

  it('counts base-stat purchases under the quest id of the stat plus 10', () => {
    expect(QUEST_ACTIVE_ID.EnhanceAtk - ENHANCE_QUEST_OFFSET).toBe(PROP_TYPE.ATK);
    expect(QUEST_ACTIVE_ID.EnhanceTriple - ENHANCE_QUEST_OFFSET).toBe(PROP_TYPE.TripleShot);
  });
});

describe('names that leave the game in analytics and logs', () => {
  it.each([
    [GAME_LEVEL_TYPE, 1, 'BossRush'],
    [SUMMON_TYPE, 4, 'Weapon'],
    [PROP_TYPE, 1100, 'EnemyDamagePercent'],
    [QUEST_STATUS, 2, 'InAD'],
    [COLLECTION_TYPE, 3, 'Partner'],
    [ASSET_TYPE, 11, 'Tailt'],
    [PROP_TYPE, 25, undefined],
    [PROP_TYPE, -1, undefined],
  ])('value %#: the name is %s', (enumeration, value, name) => {
    expect(enumName(enumeration, value)).toBe(name);
  });
});

describe('name tables', () => {
  it('finds the empty entry for quality 0 and the top quality at 7', () => {
    expect([QUALITY_NAME[0], QUALITY_COLOR[0], QUALITY_SPRITE_FRAME[0]]).toEqual(['', '', '']);
    expect([QUALITY_NAME[7], QUALITY_COLOR[7], QUALITY_SPRITE_FRAME[7]]).toEqual([
      'Exotic',
      'D41010',
      'item_quality_7',
    ]);
    expect(QUALITY_NAME.length - 1).toBe(7);
  });

  it('shows plunder building type 2 as waters in #24A5F1', () => {
    expect([ROB_BUILDTYPE[2], ROB_BUILDTYPE_COLOR[2]]).toEqual(['waters', '#24A5F1']);
  });

  it('gives the unlock tip by condition kind, and the empty id for none', () => {
    expect(nameAt(UNLOCKSYS_LAN_ID, UnlockSysType.MineDeep)).toBe('MineUnlockTip');
    expect(nameAt(UNLOCKSYS_LAN_ID, UnlockSysType.None)).toBe('');
  });

  it('looks up relic and treasure types past the list as the empty id', () => {
    expect(nameAt(RELIC_TYPE_NAME, 7)).toBe('relic_type_7');
    expect(nameAt(RELIC_TYPE_NAME, 8)).toBe('');
    expect(nameAt(TREASURE_TYPE_NAME, 7)).toBe('');
  });

  it.each([
    [1, 'Normal', '#A1A1A1', ''],
    [3, 'Very Hard', '#FFF900', ''],
    [4, 'Hell', '#FF0000', 'Ⅰ'],
    [5, 'Hell', '#FF0000', 'Ⅱ'],
    [13, 'Hell', '#FF0000', 'Ⅹ'],
    [20, 'Hell', '#FF0000', 'Ⅹ'],
  ])('stage difficulty %i shows %s in %s with numeral "%s"', (d, name, color, numeral) => {
    expect(getLevelDifficultyTitle(d)).toEqual({ name, color, numeral });
  });
});

describe('bottom-menu pages', () => {
  it('opens each page from its prefab record and nothing for other values', () => {
    expect(getPageViewUrl(MenuPageId.Hero)?.url).toBe('UI/UIPrefabs/HeroView/UIHeroView');
    expect(getPageViewUrl(MenuPageId.Shop)?.url).toBe('UI/UIPrefabs/Shop/UIShopView');
    expect(getPageViewUrl(5)).toBeUndefined();
    expect(getPageViewUrl(-1)).toBeUndefined();
  });
});

describe('asset folders', () => {
  it('loads the icon, mine and plunder sprite folders and the two effect skeletons at start-up', () => {
    expect(IMAGE_PATHS).toEqual(['UI/Images/Icon', 'UI/Images/Mine', 'UI/Images/Rob']);
    expect(SPINE_DATAS).toEqual(['effects', 'level_up']);
  });
});
