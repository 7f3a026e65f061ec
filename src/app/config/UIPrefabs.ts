/*
 * Holds plain data, a table of prefab records and a few single records beside it, with no calls
 * and only a type import, so loading it starts no other module. A user picks a record by key and
 * takes its `url`, which serves both as the path to load and as the key of the pool and of the
 * open views. `prefabEntriesOf` flattens the table into one list, where `ShopItems` counts as nine
 * records. `as const satisfies` checks each entry against `PrefabEntry` yet keeps the exact keys
 * and literal paths in the type, so a misspelt field or a bare path string does not compile.
 */
import type { PrefabEntry } from './PrefabEntry';

/**
 * The view prefabs (screens, popups and view parts) by key. Every record is preloaded into the prefab
 * pools before the game scene opens; `ShopItems` is never opened by key, it only makes start-up load the
 * shop's list items.
 */
export const UIPrefabs = {
  AssetInfo: { url: 'UI/UIPrefabs/UIAssetInfo' },
  AssetHeroInfo: { url: 'UI/UIPrefabs/UIAssetHeroInfo' },
  AssetReceiveView: { url: 'UI/UIPrefabs/UIAssetReceiveView', viewComp: 'UIAssetReceiveView' },
  LegionAddationInfo: { url: 'UI/UIPrefabs/LegionRush/UILegionAddationInfo' },
  RewardPop: { url: 'UI/UIPrefabs/UIRewardPop' },
  ToastSummonLvup: { url: 'UI/UIPrefabs/UIToastSummonLvup' },
  Alert: { url: 'UI/UIPrefabs/AlertView', preload: true },
  ToastAtk: { url: 'UI/UIPrefabs/ToastAtkView' },
  Game: { url: 'UI/UIPrefabs/Game', preload: true },
  PageHero: { url: 'UI/UIPrefabs/HeroView/UIHeroView', viewComp: 'UIHeroView', preload: true },
  PagePartner: { url: 'UI/UIPrefabs/UIPartnerView', preload: true },
  PageBoss: { url: 'UI/UIPrefabs/BossLevel/UIBossView', preload: true },
  PageMine: { url: 'UI/UIPrefabs/UIMinePageView', preload: true },
  PageShop: { url: 'UI/UIPrefabs/Shop/UIShopView', viewComp: 'UIShopView', preload: true },
  HeroLevelPropPop: { url: 'UI/UIPrefabs/HeroView/UIHeroLevelPropPop', viewComp: 'UIHeroLevelPropPop' },
  HeroUnlockProp: { url: 'UI/UIPrefabs/HeroView/UIHeroUnlockProp', viewComp: 'UIHeroUnlockProp' },
  AssetCompensation: { url: 'UI/UIPrefabs/UIAssetCompensation', viewComp: 'UIAssetCompensation' },
  ShopItems: [
    { url: 'UI/UIPrefabs/Shop/UIShopCurrencySymbolItem', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopItemCurrency', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopLimitBig', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopLimitFree', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopLimitSmall', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopPackage001', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopPackage002', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopSymbolItemCountBottom', preload: true },
    { url: 'UI/UIPrefabs/Shop/UIShopSymbolItemCountRight', preload: true },
  ],
  TraitRuleView: { url: 'UI/UIPrefabs/Trait/UITraitRuleView' },
  TraitSetEffectView: { url: 'UI/UIPrefabs/Trait/UITraitSetEffectView' },
  RelicDetailView: { url: 'UI/UIPrefabs/Relic/UIRelicDetailView', viewComp: 'UIRelicDetailView' },
  RelicCollectionView: { url: 'UI/UIPrefabs/Relic/UIRelicCollectionView' },
  RelicFindResult: { url: 'UI/UIPrefabs/Relic/UIRelicFindResult', viewComp: 'UIRelicFindResult' },
  Weapon: { url: 'UI/UIPrefabs/UIGearWeaponView' },
  Armor: { url: 'UI/UIPrefabs/UIGearArmorView' },
  SummonResult: { url: 'UI/UIPrefabs/Shop/UISummonResult', viewComp: 'UISummonResultView', preload: true },
  PartnerDetail: { url: 'UI/UIPrefabs/UIPartnerDetailView', viewComp: 'UIPartnerDetailView' },
  EnhanceResult: { url: 'UI/UIPrefabs/UIEnhanceResult', viewComp: 'UIEnhanceResultView' },
  TransResult: { url: 'UI/UIPrefabs/UITransResult', viewComp: 'UITransResultView' },
  SkillDetail: { url: 'UI/UIPrefabs/UISkillDetailView', viewComp: 'UISkillDetailView' },
  BossLevelMask: { url: 'UI/UIPrefabs/BossLevel/UIBossLevelMask', preload: true },
  BossLevelReward: { url: 'UI/UIPrefabs/BossLevel/UIBossLevelRewardView', viewComp: 'UIBossRewardView' },
  BossBattleTip: { url: 'UI/UIPrefabs/BossLevel/UIBossBattleTip', viewComp: 'UIBossBattleTip' },
  GameLost: { url: 'UI/UIPrefabs/UIGameLost' },
  LevelTip: { url: 'UI/UIPrefabs/UIGameLevelTip' },
  MineView: { url: 'UI/UIPrefabs/UIMineView' },
  MineItem: { url: 'UI/UIPrefabs/UIMineItem' },
  MineBomb: { url: 'Effect/Prefabs/Bomb' },
  MineResearchView: { url: 'UI/UIPrefabs/UIMineResearchView' },
  MineResearchComplete: { url: 'UI/UIPrefabs/UIMineResearchComplete', viewComp: 'UIMineResearchComplete' },
  QuestDailyItem: { url: 'UI/UIPrefabs/UIDailyQuestItem' },
  QuestDailyView: { url: 'UI/UIPrefabs/UIDailyQuestView' },
  RouletteView: { url: 'UI/UIPrefabs/UIRouletteView' },
  PassView: { url: 'UI/UIPrefabs/UIPassView' },
  PassRewardView: { url: 'UI/UIPrefabs/UIPassRewardView', viewComp: 'UIPassRewardView' },
  CollectionView: { url: 'UI/UIPrefabs/UICollectionView' },
  HeroListView: { url: 'UI/UIPrefabs/HeroView/UIHeroListView' },
  IdleChestView: { url: 'UI/UIPrefabs/IdleChest/UIIdleChestView' },
  IdleBonusView: { url: 'UI/UIPrefabs/IdleChest/UIIdleBonusView' },
  BlessPropView: { url: 'UI/UIPrefabs/UIBlessPropView' },
  UISummonRateView: { url: 'UI/UIPrefabs/UISummonRateView' },
  WeekRewardView: { url: 'UI/UIPrefabs/WeekRewardView' },
  ItemContent: { url: 'UI/UIPrefabs/ItemContent', preload: true },
  UISetView: { url: 'UI/UIPrefabs/UISetView' },
  GuideUI: { url: 'UI/UIPrefabs/Guide/GuideUI', preload: true },
  GuideUnlock: { url: 'UI/UIPrefabs/Guide/GuideUnlock' },
  FingerGuide: { url: 'UI/UIPrefabs/Guide/FingerGuide', preload: true },
  DwarvenKingReward: { url: 'UI/UIPrefabs/BossLevel/UIDwarvenKingReward', viewComp: 'DwarvenKingReward' },
  DwarvenKingRewardItem: { url: 'UI/UIPrefabs/BossLevel/UIDwarvenKingRewardItem' },
  UIBattleChest: { url: 'UI/UIPrefabs/UIBattleChestView', viewComp: 'BattleChestView' },
  SevenChallenge: {
    url: 'UI/UIPrefabs/SevenChallenge/UISevenChallengeView',
    viewComp: 'UISevenChallengeView',
  },
  SevenChallengeItem: { url: 'UI/UIPrefabs/SevenChallenge/UISevenChallengeItem' },
  DayRewardView: { url: 'UI/UIPrefabs/SevenChallenge/UIDayRewardView', viewComp: 'UIDayRewardView' },
  MailView: { url: 'UI/UIPrefabs/Mail/UIMailView' },
  MailItem: { url: 'UI/UIPrefabs/Mail/MailItem' },
  MailInfoView: { url: 'UI/UIPrefabs/Mail/UIMailInfoView' },
  AssetListInfo: { url: 'UI/UIPrefabs/UIAssetListInfo' },
  MaskUI: { url: 'UI/UIPrefabs/MaskUI', preload: true },
  GuideTextUI: { url: 'UI/UIPrefabs/Guide/GuideTextUI', preload: true },
  RecordBtn: { url: 'UI/UIPrefabs/UIBtn/btnRecord' },
  ShareRecordView: { url: 'UI/UIPrefabs/RecordShare', preload: true },
  ShareBtn: { url: 'UI/UIPrefabs/UIBtn/btnShare' },
  LegionAddHeroView: { url: 'UI/UIPrefabs/LegionRush/UILegionAddHeroView', viewComp: 'UILegionAddHeroView' },
  LegionSelectPropView: {
    url: 'UI/UIPrefabs/LegionRush/UILegionSelectPropView',
    viewComp: 'UILegionSelectPropView',
  },
  LegionEndView: { url: 'UI/UIPrefabs/LegionRush/UILegionEndView', viewComp: 'UILegionEndView' },
  LegionPropDetailView: {
    url: 'UI/UIPrefabs/LegionRush/UILegionPropDetailView',
    viewComp: 'UILegionPropDetailView',
  },
  LegionRushRewardView: {
    url: 'UI/UIPrefabs/BossLevel/UILegionRushRewardView',
    viewComp: 'UILegionRushRewardView',
  },
  UIRingDetailView: { url: 'UI/UIPrefabs/Ring/UIRingDetailView', preload: true },
  UIRingBreakView: { url: 'UI/UIPrefabs/Ring/UIRingBreakView', preload: true },
  UIRobView: { url: 'UI/UIPrefabs/Rob/UIRobView', viewComp: 'UIRobView' },
  UIRobAddHeroView: { url: 'UI/UIPrefabs/Rob/UIRobAddHeroView', viewComp: 'UIRobAddHeroView' },
  UIRobBuildDetailView: { url: 'UI/UIPrefabs/Rob/UIRobBuildDetailView', viewComp: 'UIRobBuildDetailView' },
  UIRobLevelUpView: { url: 'UI/UIPrefabs/Rob/UIRobLevelUpView', viewComp: 'UIRobLevelUpView' },
  UIRobLevelUpRewardItem: {
    url: 'UI/UIPrefabs/Rob/UIRobLevelUpRewardItem',
    viewComp: 'UIRobLevelUpRewardItem',
  },
  UIRobExpRewardItem: { url: 'UI/UIPrefabs/Rob/UIRobExpRewardItem', viewComp: 'UIRobExpRewardItem' },
  UIRobExpRewardView: { url: 'UI/UIPrefabs/Rob/UIRobExpRewardView', viewComp: 'UIRobExpRewardView' },
  UIRobObtainCionView: { url: 'UI/UIPrefabs/Rob/UIRobObtainCionView', viewComp: 'UIRobObtainCionView' },
  UIRobSpeedUpView: { url: 'UI/UIPrefabs/Rob/UIRobSpeedUpView', viewComp: 'UIRobSpeedUpView' },
  UITeasureView: { url: 'UI/UIPrefabs/Teasure/UITeasureView', preload: true },
  UITeasureCollectionView: { url: 'UI/UIPrefabs/Teasure/UITeasureCollectionView', preload: true },
  UITeasureDetailView: {
    url: 'UI/UIPrefabs/Teasure/UITeasureDetailView',
    viewComp: 'UITeasureDetailView',
    preload: true,
  },
} as const satisfies Record<string, PrefabEntry | readonly PrefabEntry[]>;

/** Prefabs that start-up does not preload: their users load them on first opening. */
export const UIMasterHelperPrefab: PrefabEntry = { url: 'UI/UIPrefabs/Mastery/UIMasteryHelper' };
/**
 * The constant stands outside `UIPrefabs`, so flattening that table with `prefabEntriesOf` does
 * not yield it; moving it into the table would add it to whatever walks the table. The
 * `PrefabEntry` annotation also widens the type: `url` is a plain string here, while entries of
 * the table keep their literal paths. `viewComp` and `preload` are left out and read as undefined,
 * so a user of this record must not count on either.
 */
export const UIBossLevelItemHelperPrefab: PrefabEntry = {
  url: 'UI/UIPrefabs/BossLevel/UIBossLevelItemHelper',
};
/**
 * The path is also the pool key, so it has to be the same string wherever this prefab is loaded,
 * taken from its pool or given back. Pass this record around instead of typing the path again,
 * because a second spelling would name a different pool entry and the compiler compares no two
 * path strings.
 */
export const UIBossKeyHelperPrefab: PrefabEntry = { url: 'UI/UIPrefabs/BossLevel/UIBossKeyHelper' };
/** A slot of the Legion Rush party, made by its party screen. */
export const UIAddedHeroListItemPrefab: PrefabEntry = { url: 'UI/UIPrefabs/LegionRush/UIAddedHeroListItem' };
/** The three summon cards, the summon tab of the shop page (loaded with the page). */
export const UISummonCardsPrefab: PrefabEntry = { url: 'UI/UIPrefabs/Shop/UISummonCards' };
/** The wait indicator's prefab; it lies in the built-in resources bundle, not in "Game". */
export const UIWait: PrefabEntry = { url: 'Waiting' };
/** The developer panel; only a developer build registers its prefab (never preloaded). */
export const UIGameGMPrefab: PrefabEntry = { url: 'UI/GM/UIGameGM' };
