import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HoleOverlay,
  Label,
  MemoryStorage,
  createHeadlessGame,
  find,
  input,
  nodeCenter,
  setLogSink,
  type HeadlessGame,
  type Node,
} from '../src/engine';
import { ASSET_TYPE, GEAR_TYPE, MenuToggleType, PROP_TYPE, ToggleShopType } from '../src/app/config/Const';
import { GuideEvent, SpecialGuideEnum } from '../src/app/config/GuideEnums';
import { QUEST_ACTIVE_ID as K } from '../src/framework/QuestActiveId';
import { QUEST_STATUS as S } from '../src/activities/QuestEnums';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { QuestChain } from '../src/activities/QuestChain';
import { BattleWorld } from '../src/battle/BattleWorld';
import { UnlockData } from '../src/data/UnlockData';
import { UserData } from '../src/data/UserData';
import { UserProp } from '../src/data/UserProp';
import { GlobalEventTarget } from '../src/framework/CustomEventTarget';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { LocalStorage } from '../src/framework/LocalStorage';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { MgrGear } from '../src/progression/cards/MgrGear';
import { GuideTextUI } from '../src/guide/GuideTextUI';
import { GuideTargets } from '../src/ui/GuideTargets';
import { GuideUI } from '../src/guide/GuideUI';
import { frame, runUntil, serverTimeService } from './support/headlessRun';

let headless: HeadlessGame;
let errors: string[];

async function until(cond: () => boolean): Promise<void> {
  expect(await runUntil(headless, cond)).toBe(true);
}

const guide = (): GuideMgr => GuideMgr.instance();
/** The battle's pause flag (the world keeps it to itself). */
const battlePaused = (): boolean => (BattleWorld.Instance as unknown as { _paused: boolean })._paused;
const story = (): GuideTextUI | null => find('App')?.getComponentInChildren(GuideTextUI) ?? null;
const overlay = (): GuideUI => GuideUI.live!;
const tapAt = (p: { x: number; y: number }): void => input.tap(p.x, p.y);
const screenCentre = (): { x: number; y: number } => nodeCenter(find('Canvas')!);
const questBar = (): Node => find('Canvas/game/Game/ChainQuest')!;
const atkButton = (): Node => guide().getGuideNode(1)!;
const barText = (): string => questBar().getChildByName('desc')!.getComponent(Label)!.string;

/** Taps the middle of a node as a player would: where the overlay lets it through to the node. */
function tapNode(node: Node): void {
  tapAt(nodeCenter(node));
}

beforeEach(() => {
  Singleton.reset();
  GuideMgr.resetForTests();
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  headless = createHeadlessGame({
    storage: new MemoryStorage(),
    now: Date.UTC(2024, 2, 5, 4, 0),
    http: serverTimeService(),
  });
});

afterEach(() => {
  headless.dispose();
  setLogSink();
  GuideMgr.resetForTests();
});

describe("a new player's first-run guide", () => {
  it('tells the story, points at the attack row, then at the quest bar, then over the first boss and the first summon', async () => {
    void startGame();
    await until(() => Game.Instance?.mainView != null);

    // The story before the first step: two pages, one tap each, the battle paused meanwhile.
    await until(() => story()?.node.active === true);
    expect(guide().isInGuide()).toBe(true);
    expect(battlePaused()).toBe(true);
    tapAt(screenCentre());
    tapAt(screenCentre());
    await frame(headless);

    // Step 1 waits, with the fight going on, until the coins pay for an attack level.
    expect(story()?.node.active).toBe(false);
    await frame(headless);
    expect(guide().getCurTask()).toBeNull();
    expect(battlePaused()).toBe(false);
    UserData.Instance.setItem(ASSET_TYPE.Coin, '100');

    // Step 1: the hand, the hole and the text over the attack row's button.
    await until(() => guide().getCurTask()?.id === 1);
    await until(() => overlay().finger!.node.active && overlay().textDialog!.node.active);
    const hole = overlay().mask!.node.getComponent(HoleOverlay)!;
    const atk = overlay().mask!.node.convertToNodeSpaceAR(nodeCenter(atkButton()));
    expect(hole.center.x).toBeCloseTo(atk.x, 0);
    expect(hole.center.y).toBeCloseTo(atk.y, 0);
    expect(overlay().textDialog!.textLabel!.string).toContain('攻击力');

    // A tap beside the row does nothing; the tap on the button buys a level and ends the step.
    tapAt(screenCentre());
    expect(UserProp.Instance.getData(PROP_TYPE.ATK)?.level).toBe(1);
    tapNode(atkButton());
    await frame(headless);
    expect(UserProp.Instance.getData(PROP_TYPE.ATK)?.level).toBeGreaterThan(1);

    // Step 2: the quest of the purchase is claimable; the hand goes to the quest bar, whose tap pays.
    expect(QuestChain.Instance.current?.status).toBe(S.Complete);
    expect(guide().getCurTask()?.id).toBe(2);
    const diamonds = Number(UserData.Instance.getItem(ASSET_TYPE.Diamond));
    const coins = Number(UserData.Instance.getItem(ASSET_TYPE.Coin));
    tapNode(questBar());
    await frame(headless);
    expect(QuestChain.Instance.chainQuestId).toBe(20002);
    await until(() => Number(UserData.Instance.getItem(ASSET_TYPE.Coin)) > coins);
    expect(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond))).toBe(diamonds);
    expect(guide().getCurTask()).toBeNull();
    expect(guide().isInGuide()).toBe(false);
    expect(battlePaused()).toBe(false);

    // The first boss: clearing stage 1 completes the boss quest and the hand asks for its claim.
    gameEvents.emit(GlobalEvent.QuestCommit, K.ClearStage, 1);
    expect(guide().getCurTask()?.id).toBe(3);
    tapNode(questBar());
    await frame(headless);
    // The closing story of the boss step, then the chain goes on to the shop.
    await until(() => story()?.node.active === true);
    tapAt(screenCentre());
    await frame(headless);
    expect(QuestChain.Instance.chainQuestId).toBe(20003);

    // The first summon: stage 3 cleared (the shop and gear open with it), its claim, then the bar
    // leads to the summon shop.
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Shop);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Equip);
    gameEvents.emit(GlobalEvent.QuestCommit, K.ClearStage, 3);
    expect(guide().getCurTask()?.id).toBe(4);
    tapNode(questBar());
    await frame(headless);
    expect(guide().getCurTask()?.id).toBe(5);
    expect(barText()).toContain('(0/1)');
    const ended: string[] = [];
    GlobalEventTarget.on(GuideEvent.COMPLETE_NORMAL_GUIDE, () => ended.push('done'), ended);
    const pages: unknown[][] = [];
    gameEvents.on(GlobalEvent.ShowPageView, (...args: unknown[]) => pages.push(args), pages);
    tapNode(questBar());
    await frame(headless);
    expect(pages).toEqual([[MenuToggleType.Shop, ToggleShopType.Summon]]);
    expect(ended).toEqual(['done']);
    expect(guide().isEnd()).toBe(true);
    expect(LocalStorage.getItem('user-guide-data')).toMatchObject({ 0: { stage: 3, step: 0 } });

    // In the shop the first gear summon is guided: the 11-draw (paid with the quests' diamonds), the
    // close of its results, then the hero page, where the best weapon and armor are put on; the last
    // of them ends the guide and lets the battle go on.
    const specialEnded: number[] = [];
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, () => specialEnded.push(1), specialEnded);
    await until(() => guide().getCurTask()?.id === SpecialGuideEnum.TouchShopSummonGear);
    expect(battlePaused()).toBe(true);
    tapNode(guide().getGuideNode(SpecialGuideEnum.TouchShopSummonGear)!);
    await until(() => guide().getCurTask()?.id === SpecialGuideEnum.CloseGearView);
    expect(MgrGear.Instance!.getAllGears(GEAR_TYPE.WEAPON).some((g) => g.data)).toBe(true);
    tapNode(guide().getGuideNode(SpecialGuideEnum.CloseGearView)!);
    for (const step of [
      SpecialGuideEnum.TouchHeroButton2,
      SpecialGuideEnum.TouchUpgradeGearButton,
      SpecialGuideEnum.TouchWeaponView,
      SpecialGuideEnum.TouchWeaponItem,
      SpecialGuideEnum.TouchEquipWeaponButton,
      SpecialGuideEnum.TouchClosEquipWeaponButton,
      SpecialGuideEnum.TouchArmorView,
      SpecialGuideEnum.TouchArmorItem,
      SpecialGuideEnum.TouchEquipArmorButton,
    ]) {
      await until(
        () =>
          guide().getCurTask()?.id === step &&
          GuideTargets.Instance.findGuideNode(step)?.activeInHierarchy === true,
      );
      expect(specialEnded).toEqual([]);
      tapNode(guide().getGuideNode(step)!);
    }
    await frame(headless);
    expect(MgrGear.Instance!.getCurrEquipId(GEAR_TYPE.WEAPON)).toBeGreaterThan(0);
    expect(MgrGear.Instance!.getCurrEquipId(GEAR_TYPE.ARMOR)).toBeGreaterThan(0);
    expect(specialEnded).toEqual([1]);
    expect(guide().isInGuide()).toBe(false);
    expect(battlePaused()).toBe(false);
    expect(guide().isCompleteSpecialGuide(SpecialGuideEnum.CloseGearView)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('asks for the boss quest at once when the first boss fell before the first quest was claimed', async () => {
    void startGame();
    await until(() => story()?.node.active === true);
    tapAt(screenCentre());
    tapAt(screenCentre());
    await frame(headless);
    UserData.Instance.setItem(ASSET_TYPE.Coin, '100');
    await until(() => guide().getCurTask()?.id === 1);
    tapNode(atkButton());
    await frame(headless);
    expect(guide().getCurTask()?.id).toBe(2);

    // The fight went on meanwhile: levels 1 and 2 are through before the first claim.
    gameEvents.emit(GlobalEvent.QuestCommit, K.ClearStage, 2);
    tapNode(questBar());
    await until(() => guide().getCurTask()?.id === 3);
    expect(QuestChain.Instance.current?.status).toBe(S.Complete);
    expect(errors).toEqual([]);
  });
});
