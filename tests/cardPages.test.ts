/**
 * The partner page and the skill tab in the whole game, headless: the select-slot mode of the partner
 * page (entered with every open slot taken, a locked slot ignored, an occupied one replaced, cancelled
 * by a tap beside the slots), the slots' lock states and the unlock animation of a slot just earned,
 * equipping from the skill list into the battle's slots, and the skill detail's merge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  createHeadlessGame,
  find,
  input,
  setLogSink,
  type HeadlessGame,
  type Node,
  Sprite,
} from '../src/engine';
import { GAME_LEVEL_TYPE, MenuPageId, ToggleHeroType } from '../src/app/config/Const';
import { SpecialGuideEnum } from '../src/app/config/GuideEnums';
import { UNLOCK_STATE } from '../src/data/UnlockState';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { Game } from '../src/app/Game';
import { BattleWorld } from '../src/battle/BattleWorld';
import { UISkillBattleSlots } from '../src/battle/skill/UISkillBattleSlots';
import { startGame } from '../src/app/GameMain';
import { UnlockData } from '../src/data/UnlockData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { GuideTargets } from '../src/ui/GuideTargets';
import { MgrPartner } from '../src/progression/cards/MgrPartner';
import { MgrSkill } from '../src/progression/cards/MgrSkill';
import { SkillCfg } from '../src/progression/cards/SkillCfg';
import { UICardListItem } from '../src/progression/cards/UICardListItem';
import { UIPartnerView } from '../src/progression/cards/UIPartnerView';
import { SlotPageMode } from '../src/progression/cards/UISlotCardPage';
import { UISkillView } from '../src/progression/cards/UISkillView';
import { MgrUi } from '../src/ui/MgrUi';
import { frame, runUntil, serverTimeService } from './support/headlessRun';
import { savedGameEntry } from './support/savedGame';

let headless: HeadlessGame;
let errors: string[];
const PAGES = 'Canvas/game/Game/pageArea';
const PARTNERS = `${PAGES}/UIPartnerView`;
const SKILLS = `${PAGES}/UIHeroView/pageView/view/content/UISkillView`;

const state = (id: number, s: UNLOCK_STATE): [string, { id: number; state: number }] => [
  String(id),
  { id, state: s },
];
const card = (id: number, count = 0, level = 1) => ({ id, level, count, total: count + 1 });

async function until(cond: () => boolean): Promise<void> {
  expect(await runUntil(headless, cond)).toBe(true);
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame(headless);
}

/** Partners 51001 to 51004 in the first three slots and a spare; slot 4 earned, slot 5 still locked. */
function save(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstBegin: false,
    'user-unlock-data': Object.fromEntries([
      state(401, UNLOCK_STATE.Unlocked),
      state(402, UNLOCK_STATE.Unlocked),
      state(403, UNLOCK_STATE.Unlocked),
      state(404, UNLOCK_STATE.WaitUnlock),
      state(501, UNLOCK_STATE.Unlocked),
      state(502, UNLOCK_STATE.Unlocked),
      state(301, UNLOCK_STATE.Unlocked),
    ]),
    user_partner_owned: Object.fromEntries([51001, 51002, 51003, 51004, 51005].map((id) => [id, card(id)])),
    user_partner_equipped: [51001, 51002, 51003, -1, -1],
    user_skill_owned: { 21101: card(21101), 21102: card(21102, 2) },
    ...extra,
  };
}

async function startWith(table: Record<string, unknown>): Promise<void> {
  const storage = new MemoryStorage();
  const { key, value } = savedGameEntry(table);
  storage.setItem(key, value);
  headless = createHeadlessGame({ storage, now: Date.UTC(2024, 2, 5, 4, 0), http: serverTimeService() });
  void startGame();
  await until(() => Game.Instance?.mainView != null);
}

beforeEach(() => {
  Singleton.reset();
  GuideMgr.resetForTests();
  GuideMgr.skipGuide = true;
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  headless.dispose();
  setLogSink();
  GuideMgr.resetForTests();
});

const cell = (list: Node, id: number): UICardListItem | undefined =>
  list.getComponentsInChildren(UICardListItem).find((c) => c.itemId === id && c.node.active);
const slot = (page: string, i: number): Node => find(`${page}/slots/slot${i}`)!;

async function openPartners(): Promise<UIPartnerView> {
  gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Panter);
  await until(() => find(PARTNERS)?.activeInHierarchy === true);
  await frames(2);
  return find(PARTNERS)!.getComponent(UIPartnerView)!;
}

describe('the partner page', () => {
  it("plays the earned slot's unlock and saves it open; a locked slot keeps its padlock", async () => {
    await startWith(save());
    await openPartners();
    expect(slot(PARTNERS, 3).getChildByName('lock')!.active).toBe(true);
    expect(UnlockData.Instance.getUnlockState(404)).toBe(true);
    // The spotlight, the shake and the fall take about 1.5 s.
    await until(() => !slot(PARTNERS, 3).getChildByName('lock')!.active);
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.GuideUnlock.url)).toBeNull();
    expect(slot(PARTNERS, 3).getChildByName('empty')!.active).toBe(true);
    expect(slot(PARTNERS, 4).getChildByName('lock')!.active).toBe(true);
    expect(slot(PARTNERS, 0).getChildByName('quality')!.opacity).toBe(255);
    expect(errors).toEqual([]);
  });

  it('fills a free slot, waits for a chosen slot when all are taken, ignores a locked one and replaces', async () => {
    await startWith(
      save({ 'user-unlock-data': Object.fromEntries([401, 402, 403, 404].map((id) => state(id, 1))) }),
    );
    const page = await openPartners();
    const list = find(`${PARTNERS}/listView`)!;
    const mgr = MgrPartner.Instance!;
    input.simulateTap(cell(list, 51004)!.btnEquip!.node);
    expect(mgr.equippedIds.slice(0, 4)).toEqual([51001, 51002, 51003, 51004]);
    expect(cell(list, 51004)!.equippedFlg!.active).toBe(true);
    // Every open slot is taken: the spare partner waits for the player's choice.
    input.simulateTap(cell(list, 51005)!.btnEquip!.node);
    expect(page.uiMode).toBe(SlotPageMode.SelectSolt);
    expect(find(`${PARTNERS}/candidate`)!.active).toBe(true);
    expect(slot(PARTNERS, 1).getChildByName('check')!.active).toBe(true);
    expect(slot(PARTNERS, 4).getChildByName('check')!.active).toBe(false);
    input.simulateTap(slot(PARTNERS, 4));
    expect(page.uiMode).toBe(SlotPageMode.SelectSolt);
    input.simulateTap(slot(PARTNERS, 1));
    expect(page.uiMode).toBe(SlotPageMode.Normall);
    expect(mgr.equippedIds.slice(0, 4)).toEqual([51001, 51005, 51003, 51004]);
    expect(find(`${PARTNERS}/candidate`)!.active).toBe(false);
    // Waiting again, then a tap beside the slots cancels.
    gameEvents.emit(GlobalEvent.PartnerOpenUIEquipSelectSlot, 51002);
    input.simulateTap(find(`${PARTNERS}/candidate`)!);
    expect(page.uiMode).toBe(SlotPageMode.Normall);
    expect(mgr.equippedIds[1]).toBe(51005);
    // At rest, a filled slot opens its partner's detail.
    input.simulateTap(slot(PARTNERS, 0));
    await until(() => !!MgrUi.Instance!.getOpenView(UIPrefabs.PartnerDetail.url));
    expect(errors).toEqual([]);
  });
});

describe('the skill tab', () => {
  async function openSkills(): Promise<UISkillView> {
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero, ToggleHeroType.Skill);
    await until(() => find(SKILLS)?.activeInHierarchy === true);
    await frames(2);
    return find(SKILLS)!.getComponent(UISkillView)!;
  }

  it('lists every summon skill, equips one into a slot the battle bar shows, and removes it', async () => {
    await startWith(save());
    await openSkills();
    const list = find(`${SKILLS}/listView`)!;
    // A skill never owned reads level 1 and locked.
    expect(cell(list, 21103)!.locked!.active).toBe(true);
    expect(cell(list, 21103)!.levelLabel!.node.active).toBe(false);
    // The battle bar's first slot is empty before: its mark shows and its icon does not.
    const barSlot = 'Canvas/game/Game/world/skillBar/slot0';
    const barIcon = (): Sprite => find(`${barSlot}/icon`)!.getComponent(Sprite)!;
    expect([find(`${barSlot}/empty`)!.active, barIcon().node.active]).toEqual([true, false]);
    input.simulateTap(cell(list, 21101)!.btnEquip!.node);
    expect(MgrSkill.Instance!.equippedIds[0]).toBe(21101);
    expect(slot(SKILLS, 0).getChildByName('quality')!.opacity).toBe(255);
    // Then it shows the equipped skill's icon, and its empty mark is gone.
    await until(() => barIcon().spriteFrame?.name === SkillCfg.Instance.get(21101)!.icon);
    expect([find(`${barSlot}/empty`)!.active, barIcon().node.activeInHierarchy]).toEqual([false, true]);
    // Slot 3 is still locked and shows it.
    expect(slot(SKILLS, 2).getChildByName('lock')!.active).toBe(true);
    input.simulateTap(slot(SKILLS, 0).getChildByName('btnRemove')!);
    expect(MgrSkill.Instance!.equippedIds[0]).toBe(-1);
    expect(errors).toEqual([]);
  });

  it("the tutorial's target is the cell showing the best owned skill, also after the cells were refilled", async () => {
    await startWith(save());
    const page = await openSkills();
    const best = MgrSkill.Instance!.getMaxOwnId();
    const shownInTarget = (): number | undefined =>
      GuideTargets.Instance.findGuideNode(SpecialGuideEnum.TouchSkillItem)?.getComponent(UICardListItem)
        ?.itemId;
    expect(shownInTarget()).toBe(best);
    // Each redraw hands the cells back to the list's pool and refills them, in another order.
    for (let i = 0; i < 3; i++) {
      page.refreshList();
      await frames(1);
      expect(shownInTarget()).toBe(best);
    }
  });
});

describe('the battle skill bar', () => {
  const BAR = 'Canvas/game/Game/world/skillBar';
  const bar = (): UISkillBattleSlots => find(BAR)!.getComponent(UISkillBattleSlots)!;
  const lock = (i: number): boolean => find(`${BAR}/slot${i}/lock`)!.active;

  it('shows open, earned and locked columns; an earned one waits for the end of a mode run', async () => {
    const unlocks = Object.fromEntries([
      state(501, UNLOCK_STATE.Unlocked),
      state(502, UNLOCK_STATE.Unlocked),
      state(503, UNLOCK_STATE.Locked),
    ]);
    await startWith(save({ 'user-unlock-data': unlocks }));
    await frames(3);
    expect([lock(0), lock(1), lock(2)]).toEqual([false, false, true]);
    expect(find(`${BAR}/slot0/empty`)!.active).toBe(true);
    expect(find(`${BAR}/btnAuto/lock`)!.active).toBe(false);
    // Column 3 is earned during a boss run: it waits, and no view is closed meanwhile.
    const world = BattleWorld.Instance!;
    world.currGameModeType = GAME_LEVEL_TYPE.BossRush;
    gameEvents.emit(GlobalEvent.ChangeGameMode, GAME_LEVEL_TYPE.BossRush);
    UnlockData.Instance.waitUnlock(503);
    gameEvents.emit(GlobalEvent.UnlockSkillCol3, 503);
    expect(UnlockData.Instance.getWaitUnlockState(503)).toBe(true);
    expect(lock(2)).toBe(true);
    // An empty slot does nothing in a mode run; back in the normal levels the column opens.
    input.simulateTap(find(`${BAR}/slot0`)!);
    await frames(2);
    expect(find(SKILLS)?.activeInHierarchy ?? false).toBe(false);
    world.currGameModeType = GAME_LEVEL_TYPE.Normal;
    gameEvents.emit(GlobalEvent.ChangeGameMode, GAME_LEVEL_TYPE.Normal);
    expect(UnlockData.Instance.getUnlockState(503)).toBe(true);
    await until(() => !lock(2));
    // In the normal levels an empty slot leads to the skill tab.
    input.simulateTap(find(`${BAR}/slot0`)!);
    await until(() => find(SKILLS)?.activeInHierarchy === true);
    expect(errors).toEqual([]);
  });

  it('flips automatic release with its switch and keeps it saved', async () => {
    await startWith(save());
    await frames(3);
    expect(MgrSkill.Instance!.auto).toBe(false);
    expect(bar().autoStatus!.string).toBe('自动\n关闭');
    input.simulateTap(find(`${BAR}/btnAuto`)!);
    expect(MgrSkill.Instance!.auto).toBe(true);
    expect(find(`${BAR}/btnAuto/on`)!.active).toBe(true);
    expect(bar().autoStatus!.string).toBe('自动\n开启');
  });
});
