import type { Node } from '../engine';
import type { PrefabEntry } from './config/PrefabEntry';
import { PROP_TYPE } from './config/Const';
import { GUIDED_TREASURE, SpecialGuideEnum, TableSpecialGuide } from './config/GuideEnums';
import { UIPrefabs } from './config/UIPrefabs';
import '../modes';
import { UnlockSysType } from '../framework/UnlockSysId';
import { BattleWorld } from '../battle/BattleWorld';
import { GuideGate } from '../framework/GuideGate';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideTouch } from '../ui/GuideTouch';
import { TaskWeakGuide } from '../guide/TaskWeakGuide';
import { LevelCfg } from '../battle/LevelCfg';
import { MgrAds } from '../platform/MgrAds';
import { MgrLevel } from '../battle/MgrLevel';
import { MgrMine } from '../mine/MgrMine';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrTeasure, pricesMet } from '../progression/treasure/MgrTeasure';
import { TeasureCfg } from '../progression/treasure/TeasureCfg';
import { TeasureCostCfg } from '../progression/treasure/TeasureCostCfg';
import { MgrUser } from '../data/MgrUser';
import { QuestChain } from '../activities/QuestChain';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { UserProp } from '../data/UserProp';
import { provideMenuServices } from '../ui/MenuServices';
import { provideStatPanelServices } from '../data/StatPanelServices';

/** The weak guide of a stat row points at stat kind + 10 (11 attack to 18 triple shot). */
const STAT_GUIDE_OFFSET = 10;

/** Guide-node ids of the stat buttons the tutorial points at. */
const GUIDE_TARGETS: Partial<Record<number, number>> = {
  [PROP_TYPE.ATK]: 1,
  [PROP_TYPE.DoubleShot]: TableSpecialGuide.DoubleShot,
};

/**
 * The partner guides teach a partner the player owns; without one they are marked done and stopped.
 * Only once the guide has come to the partner page (the summon's result closed): the partner tab's
 * own spotlight opens the page long before the first partner is summoned.
 */
function skipPartnerTutorial(page: PrefabEntry): void {
  const tutorial = GuideGate.tutorial;
  if (page.url !== UIPrefabs.PagePartner.url) return;
  if ((MgrPartner.Instance?.getOwnedCount() ?? 0) > 0) return;
  if (!tutorial.isCompleteSpecialGuide(SpecialGuideEnum.ClosePartnerView)) return;
  if (tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchPartnerItem)) return;
  tutorial.completeSpecialGuide(SpecialGuideEnum.TouchUpgradePartnerButton);
  tutorial.completeSpecialGuide(SpecialGuideEnum.TouchPartnerItem);
  tutorial.completeSpecialGuide(SpecialGuideEnum.TouchEquipPartnerButton);
  tutorial.stopSpecialGuide();
}

/**
 * Whether the treasure the guide leads to can be bought (or a treasure is owned already): the guide's
 * first treasure step waits for it, as its last steps buy the treasure.
 */
function guidedTreasurePaid(): boolean {
  if (MgrTeasure.Instance?.getIsHaveTeasure()) return true;
  const id = TeasureCfg.Instance.getTypeIds(GUIDED_TREASURE.type)[GUIDED_TREASURE.slot];
  const price = id === undefined ? undefined : TeasureCostCfg.Instance.getDataByTeasureId(id)?.costNum;
  return !!price && pricesMet(price);
}

/** The battle hero's level-up effect, when the battle shows a hero that can play it. */
function playHeroLevelUp(): void {
  const hero = BattleWorld.Instance?.hero as { view?: { playLvup?(): void } } | null | undefined;
  hero?.view?.playLvup?.();
}

/**
 * Each stat's upgrade button is a weak-guide target; the attack button is the guide's target 1, and
 * the double-shot button the target of the spotlight that shows it when it opens. Rows are reused for
 * other stats when the panel rebuilds, so each build names its targets again.
 */
function decorateRowButton(button: Node, kind: number): void {
  (button.getComponent(TaskWeakGuide) ?? button.addComponent(TaskWeakGuide)).setTaskType(
    kind + STAT_GUIDE_OFFSET,
  );
  const target = GUIDE_TARGETS[kind];
  if (!target) return;
  (button.getComponent(GuideTouch) ?? button.addComponent(GuideTouch)).setId(target);
  // The step on the button waits until the coins pay for a level: a tap that only says "金币不足!"
  // would end it without teaching anything.
  GuideTargets.Instance.setNeed(target, () => UserProp.Instance.levelUpEnable(kind));
}

/**
 * Connects the main screen's views and rules to the systems above them, which they may not import:
 * the bottom menu to the ads policy and the unlock rules, the unlock rules to the level being played,
 * the mine's depth, the main-line quests and the stage names. Run once the managers exist.
 */
export function wireScreenServices(): void {
  provideMenuServices({
    showInterstitial: (kind, screen) => MgrAds.Instance?.showInterstitial(kind, screen),
    isUnlock: (id) => MgrUser.Instance?.isUnlock(id) ?? false,
    refreshUnlockState: (unlocked, tab, id) => UnlockCtrl.Instance?.refreshUnlockState(unlocked, tab, id),
    pageOpened: skipPartnerTutorial,
  });
  provideStatPanelServices({ playHeroLevelUp, decorateRowButton });
  GuideTargets.Instance.setNeed(SpecialGuideEnum.TouchTreasureButton, guidedTreasurePaid);
  UnlockCtrl.progress[UnlockSysType.Level] = () => MgrLevel.Instance?.currNormalLevel ?? 1;
  // Quest unlocks compare with the last claimed main-line quest, at start as when a claim reports it.
  UnlockCtrl.progress[UnlockSysType.Task] = () => QuestChain.Instance.lastClaimedId();
  UnlockCtrl.progress[UnlockSysType.MineDeep] = () => MgrMine.Instance?.digDeep ?? 0;
  UnlockCtrl.levelLookup = (stage) => LevelCfg.Instance.get(stage);
}
