/**
 * The quest windows headless, on their real prefabs: the daily window's rows in list order with their
 * buttons, a claim from a row and the video row's button.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from './support/logCapture';
import { Button, Node as EngineNode, Toggle, type Node } from '../src/engine';
import { QUEST_ACTIVE_ID as K } from '../src/framework/QuestActiveId';
import { QUEST_STATUS as S, QUEST_TYPE } from '../src/activities/QuestEnums';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { QuestCfg, type QuestRow } from '../src/activities/QuestCfg';
import { QuestDaily } from '../src/activities/QuestDaily';
import { UIQuestDailyItem } from '../src/activities/UIQuestDailyItem';
import { UIPassLevelView } from '../src/activities/UIPassLevelView';
import { UIPassQuestView } from '../src/activities/UIPassQuestView';
import { UIPassView } from '../src/activities/UIPassView';
import { ToggleToPage } from '../src/ui/ToggleToPage';
import { ExtralRewardData } from '../src/activities/ExtralRewardData';
import { QuestSevenChallenge } from '../src/activities/QuestSevenChallenge';
import { UIDayChallenge } from '../src/activities/UIDayChallenge';
import { UIDayChallengeItem } from '../src/activities/UIDayChallengeItem';
import { UIDayRewardItem } from '../src/activities/UIDayRewardItem';
import { UISevenChallengeToggle } from '../src/activities/UISevenChallengeToggle';
import { UISevenChallengeView } from '../src/activities/UISevenChallengeView';
import { sevenQuest, startSevenRig, type SevenRig } from './support/sevenRig';
import { SevenLoginCfg } from '../src/activities/SevenLoginCfg';
import { WeekMgr } from '../src/activities/WeekMgr';
import { WeekRewardItem } from '../src/activities/WeekRewardItem';
import { WeekRewardView } from '../src/activities/WeekRewardView';
import { UserData } from '../src/data/UserData';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import { loadRows } from './support/PlayerTestRig';
import { startPassRig, type PassRig } from './support/passRig';
import { BundleMgr } from '../src/framework/BundleMgr';
import { GlobalEvent as E } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { MgrUi } from '../src/ui/MgrUi';
import {
  CHAIN,
  localTime,
  questRow,
  setClock,
  startQuestRig,
  stopQuestRig,
  type QuestRig,
} from './support/questRig';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // No language pack or icons are loaded here: labels show their ids, icons say they are missing.
  /\[LanguageLabel\] 未找到语言标识/,
  /Can't find spriteFrame\. bundle: Game url:UI\/Images\/Icon\//,
  // A premium level is claimed without the pass on purpose.
  /高级通行证未开通/,
];
let logs: LogCapture;
// Capture starts before each test's set-up, so lines logged while the rig starts and prefabs load
// are checked as well.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

const daily = (id: number, activeId: K, max: number, ad = false): QuestRow =>
  questRow(QUEST_TYPE.Daily, id, activeId, max, { ad });

/**
 * Starts at noon of a fixed day, so daily resets don't depend on the real clock. The given quests
 * are spread after CHAIN and win where an id occurs in both. MgrUi and the Game bundle must be in
 * place before a test opens a window.
 */
async function start(quests: Record<number, QuestRow>): Promise<QuestRig> {
  const r = startQuestRig({ now: localTime(2024, 3, 5, 12), quests: { ...CHAIN, ...quests } });
  registerPrefabs();
  r.rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  return r;
}

// Spies on prototypes, such as the analytics one, outlive the test that made them unless they are
// restored here.
afterEach(() => {
  vi.restoreAllMocks();
  stopQuestRig();
});

/**
 * Reports progress by the game event instead of calling the quest classes, so the listeners that
 * the rig sets up are tested too.
 */
const report = (kind: K, count = 1): void => gameEvents.emit(E.QuestBatchCommit, kind, count);
/**
 * Inactive rows are dropped, since they would upset the order and the counts. The order of the
 * result is what the tests compare with the list on screen.
 */
const shownRows = (view: Node): UIQuestDailyItem[] =>
  (view.getComponentsInChildren(UIQuestDailyItem) as UIQuestDailyItem[]).filter((r) => r.node.active);
/**
 * A missing button makes this do nothing, not throw; the failure then shows in the expectation
 * that follows.
 */
const click = (b: Button | null): void => void b?.node.emit(Button.EventType.CLICK, b);

describe('the daily quest window', () => {
  it('lists claimable quests first, then the video quest, and a claim moves the row to the end', async () => {
    await start({
      10001: daily(10001, K.UserLogin, 1),
      10002: daily(10002, K.DefeatEnemy, 3),
      10003: daily(10003, K.Summon, 1, true),
    });
    // One report of each kind: 10001 reaches 1 of 1 and can be claimed, 10003 has its one summon
    // but offers the video button, and 10002 stands at 1 of 3.
    report(K.Summon);
    report(K.UserLogin);
    report(K.DefeatEnemy);
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.QuestDailyView);
    let rows = shownRows(view);
    // The video quest 10003 comes before 10002, so the order follows the state of the quests and
    // not their ids.
    expect(rows.map((r) => r.questId)).toEqual([10001, 10003, 10002]);
    const [login, video, kills] = rows as [UIQuestDailyItem, UIQuestDailyItem, UIQuestDailyItem];
    expect([login.btnReceived?.node.active, login.redDot?.active]).toEqual([true, true]);
    expect([video.btnReceived?.node.active, video.btnAd?.node.active]).toEqual([false, true]);
    expect(kills.titleLabel?.string).toContain('(1/3)');
    // The count stands in the title, so the separate progress label has to stay empty or it would
    // show twice.
    expect(kills.progressText?.string).toBe('');

    click(login.btnReceived);
    expect(QuestDaily.Instance.getData(10001)?.status).toBe(S.Finish);
    // The rows are collected again because the claim reorders the list: 10001 goes from first to
    // last.
    rows = shownRows(view);
    expect(rows.map((r) => r.questId)).toEqual([10003, 10002, 10001]);
    expect([rows[2]!.completeNode?.active, rows[2]!.redDot?.active]).toEqual([true, false]);
    // Kills past the target show as the target reached; the record keeps counting.
    report(K.DefeatEnemy, 10);
    expect(shownRows(view).find((r) => r.questId === 10002)!.titleLabel?.string).toContain('(3/3)');
    // 1 + 10 = 11 in the record, while the title stops at 3 of 3. Capping belongs to the display,
    // not to the data.
    expect(QuestDaily.Instance.getData(10002)?.cur).toBe(11);
  });
});

describe('the battle pass window', () => {
  // Level and experience come from a saved pass record without premium, so each test starts at the
  // point it needs instead of earning its way there.
  async function openPass(level: number, exp: number): Promise<{ r: PassRig; view: Node }> {
    const r = startPassRig({
      now: localTime(2024, 3, 6, 12),
      saved: {
        'user-pass-datas': { passId: 1, level, exp, premium: false, active: true, data: {} },
      },
    });
    registerPrefabs();
    r.rig.app.addComponent(MgrUi);
    await BundleMgr.Instance.loadBundleAsync('Game');
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.PassView);
    r.rig.step(3);
    return { r, view };
  }

  it('shows the level and experience, claims a reached level and describes a locked premium one', async () => {
    const { r, view } = await openPass(2, 15);
    const header = view.getComponent(UIPassView)!;
    expect([header.levelLabel?.string, header.progressText?.string]).toEqual(['2', '15/20']);
    expect(header.btnBuyPremium?.node.active).toBe(true);
    const list = view.getComponentInChildren(UIPassLevelView)!;
    expect(list.levelItems).toHaveLength(30);
    const first = list.levelItems[0]!;
    // Saved level 2 has passed level 1, so its free reward is lit and not greyed out.
    expect([first.normalIcon?.lightNode?.active, first.normalIcon?.unactiveNode?.active]).toEqual([
      true,
      false,
    ]);
    // Index 2 is level 3, one above the saved level, and stays inactive.
    expect(list.levelItems[2]!.normalIcon?.unactiveNode?.active).toBe(true);
    first.normalIcon!.node.emit(Button.EventType.CLICK);
    expect(r.pass.getLevelData(1)?.normalReceived).toBe(true);
    expect([first.normalIcon?.receivedNode?.active, first.normalIcon?.lightNode?.active]).toEqual([
      true,
      false,
    ]);
    // Level 1 is reached, but premium is false in the saved record, so the tap is refused and the
    // reward stays unclaimed.
    first.premiumIcon!.node.emit(Button.EventType.CLICK);
    expect(r.pass.getLevelData(1)?.premiumReceived).toBe(false);
  });

  it('the header runs the bar through every level gained and stops at the last', async () => {
    const { r, view } = await openPass(3, 15);
    const header = view.getComponent(UIPassView)!;
    const labels: string[] = [];
    // From level 3 with 15/20, 5 completes the level, 40 passes levels 4 and 5, and 4 is left:
    // level 6 with 4/20.
    r.pass.addExp(5 + 40 + 4);
    // Stepping frame by frame and noting each change of the label shows whether the header passes
    // through 4 and 5. A look at the end alone would miss a jump from 3 to 6.
    for (let i = 0; i < 120; i++) {
      r.rig.step();
      const l = header.levelLabel!.string;
      if (labels.at(-1) !== l) labels.push(l);
    }
    expect(labels).toEqual(['3', '4', '5', '6']);
    expect(header.progressText?.string).toBe('4/20');
    // 24 levels of 20 lift level 6 to 30 with 4 still over. At the last level the bar must read
    // full, 20/20, and not 4/20.
    r.pass.addExp(24 * 20);
    r.rig.step(420);
    expect([header.levelLabel?.string, header.progressText?.string]).toEqual(['30', '20/20']);
  });

  it('the quest page lists the pass quests and a tap claims a complete one', async () => {
    const { r, view } = await openPass(0, 0);
    const binder = view.getComponent(ToggleToPage)!;
    // Switches to the page at index 1, the quests; the window opened on the levels.
    binder.checked(1, 0);
    r.rig.step(2);
    const page = view.getComponentInChildren(UIPassQuestView)!;
    gameEvents.emit(E.QuestCommit, K.UserLogin);
    // Refreshed by hand after the report, so the rows read next are already sorted with the
    // completed quest in front.
    page.refreshList();
    const rows = page.questItems.filter((i) => i.node.active);
    expect(rows).toHaveLength(5);
    expect(rows[0]!.questId).toBe(30002);
    expect(rows[0]!.completeNode?.active).toBe(true);

    // A pass quest is claimed by touching the row itself, so the event goes to the row's node and
    // not to a button.
    rows[0]!.node.emit(EngineNode.EventType.TOUCH_END);
    // The claim takes the pass from level 0 with no experience to level 1 with 10 left over, so
    // the reward crosses a level boundary.
    expect([r.pass.level, r.pass.exp]).toEqual([1, 10]);
    // A claimed quest sinks from the first active row to the last.
    expect(page.questItems.filter((i) => i.node.active).at(-1)!.questId).toBe(30002);
    // Kills past the target show as the target reached.
    gameEvents.emit(E.QuestBatchCommit, K.DefeatEnemy, 500);
    page.refreshList();
    const kills = page.questItems.find((i) => i.node.active && i.questId === 30001)!;
    // The target is read from the config table, so the expected text follows a change of the quest
    // data.
    const max = QuestCfg.Instance.get(30001)!.max;
    expect(kills.progressText?.string).toBe(`${max}/${max}`);
  });
});

describe('the seven-day challenge window', () => {
  // Takes the clock and an optional saved state, since the window depends on the day of the
  // challenge. The tab to open on comes from the challenge's own getToggleIndex and is passed as
  // open data.
  async function openSeven(
    now: number,
    saved?: Record<string, unknown>,
  ): Promise<{ r: SevenRig; view: Node }> {
    const r = startSevenRig({ now, saved });
    registerPrefabs();
    r.rig.app.addComponent(MgrUi);
    await BundleMgr.Instance.loadBundleAsync('Game');
    r.seven.showButton();
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.SevenChallenge, {
      data: r.seven.getToggleIndex(),
    });
    r.rig.step(3);
    return { r, view };
  }
  // Finds the list by its day number, not by its place in the tree, and returns its active rows in
  // display order. A day without a list makes this throw.
  const dayRows = (view: Node, day: number): UIDayChallengeItem[] => {
    const list = (view.getComponentsInChildren(UIDayChallenge) as UIDayChallenge[]).find(
      (l) => l.day === day,
    )!;
    return (list.node.getComponentsInChildren(UIDayChallengeItem) as UIDayChallengeItem[]).filter(
      (i) => i.node.active,
    );
  };

  it('lists the day quests, claims one from its row and a reached chest, and keeps future tabs shut', async () => {
    const { view } = await openSeven(localTime(2024, 3, 5, 21));
    // Completes the login quest, 40012, while 40011 stays at 0 of 2. The completed one then leads
    // the list despite its higher id.
    gameEvents.emit(E.QuestCommit, K.UserLogin);
    let rows = dayRows(view, 1);
    expect(rows.map((i) => i.questId)).toEqual([sevenQuest(1, 2), sevenQuest(1, 1)]);
    // No language pack is loaded, so the titles show raw text ids. The two rows also differ in
    // layout: this one puts the count on a second line.
    expect(rows[0]!.titleLabel?.string).toBe('quest_seven_40012\n(1/1)');
    expect(rows[1]!.titleLabel?.string).toBe('quest_40011 (0/2)');
    const seven = view.getComponent(UISevenChallengeView)!;
    expect(seven.remainTimeLabel?.string).toMatch(/^:27/);
    expect(
      view.getChildByName('panel')!.getChildByName('btnObtainAll')!.getChildByName('redpoint')!.active,
    ).toBe(true);
    rows[0]!.btnReceived!.node.emit(Button.EventType.CLICK, rows[0]!.btnReceived);
    expect(QuestSevenChallenge.Instance.getFinishedQuestNum()).toBe(1);
    // Read again after the claim, because the claimed row has moved to the end.
    rows = dayRows(view, 1);
    expect(rows.at(-1)!.completeNode?.active).toBe(true);
    // Day 0 marks the chest that one finished quest opens. It shows its skin and no lock before
    // the tap, and its status mark in place of the skin after it.
    const chest = (view.getComponentsInChildren(UIDayRewardItem) as UIDayRewardItem[]).find(
      (c) => c.day === 0,
    )!;
    expect([chest.skinNode?.active, chest.lock?.active]).toEqual([true, false]);
    chest.icon!.node.emit(Button.EventType.CLICK);
    expect(ExtralRewardData.Instance.getData(0).status).toBe(1);
    expect([chest.status?.active, chest.skinNode?.active]).toEqual([true, false]);
    const tabs = view.getComponentsInChildren(UISevenChallengeToggle) as UISevenChallengeToggle[];
    // On the first day only the first tab can be chosen; the other six stay shut.
    expect(tabs.map((t) => t.getComponent(Toggle)!.interactable)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // A developer build has the developer button: its tap makes every challenge quest claimable.
    expect(seven.btnGm?.node.active).toBe(true);
    click(seven.btnGm);
    // Both records end as Complete, the one claimed above included, so the button also resets
    // finished quests.
    expect([...QuestSevenChallenge.Instance.questDatas.values()].map((d) => d.status)).toEqual([
      S.Complete,
      S.Complete,
    ]);
  });

  it('between midnight and the 08:00 reset shows the new day as not started', async () => {
    const { r, view } = await openSeven(localTime(2024, 3, 5, 21));
    // Moves the clock to 01:00 of the next date with the window still open. The date has changed
    // but the 08:00 reset has not come, so the challenge is still on its first day.
    setClock(r, localTime(2024, 3, 6, 1));
    const binder = view.getComponent(ToggleToPage)!;
    binder.checked(1, 0);
    r.rig.step(2);
    const rows = dayRows(view, 2);
    expect(rows).toHaveLength(2);
    // No record exists yet for the second day's quests. Their rows must still be built, with
    // progress 0 and no red dot, instead of failing on the undefined data.
    expect(rows.every((i) => QuestSevenChallenge.Instance.getData(i.questId) === undefined)).toBe(true);
    expect(rows[0]!.titleLabel?.string).toContain('(0/');
    expect(rows[0]!.redDot?.active).toBe(false);
  });
});

describe('the login calendar', () => {
  it('shows the seven days, claims today once, reports it and closes', async () => {
    const r = startQuestRig({ now: localTime(2024, 3, 5, 12), quests: CHAIN });
    registerPrefabs();
    r.rig.app.addComponent(MgrUi);
    await BundleMgr.Instance.loadBundleAsync('Game');
    const days: Record<string, object> = {};
    // Day d grants 500 × d of item 1 and 50 × d of item 2, so a reward taken from the wrong day
    // shows in the amounts: day 1 gives 500 and 50, day 2 gives 1000 and 100.
    for (let d = 1; d <= 7; d++) days[d] = { id: d, name: ['1', 2], count: [500 * d, 50 * d] };
    loadRows(SevenLoginCfg.Instance, days);
    // The spy still calls the real method; it only records the arguments.
    const report = vi.spyOn(AnalyticsManager.prototype, 'reportSevenLoginReward');
    const closed = vi.fn();
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.WeekRewardView);
    view.getComponent(WeekRewardView)!.setCloseCallback(closed);
    // The cells' item strips load their cell prefab on first use.
    for (let i = 0; i < 5; i++) {
      r.rig.step();
      await r.rig.headless.settle();
      // A zero timeout gives way to pending promises and timers, which stepping frames alone would
      // not do, so the prefab loads can finish between steps.
      await new Promise((done) => setTimeout(done, 0));
    }
    const cells = view.getComponentsInChildren(WeekRewardItem) as WeekRewardItem[];
    // State 1 is the day that can be claimed now and 0 a day still to come; after the claim below
    // the first cell goes to 2.
    expect(cells.map((c) => c.curState)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(cells[0]!.node.getChildByName('content')!.children).toHaveLength(2);
    const coins = Number(UserData.Instance.getItem(1));
    const btn = cells[0]!.receiveBtn!;
    // Two taps with no frame between them, so the second comes before the window can close. The
    // balance must rise by 500, not 1000, with a single report and one signed day.
    btn.emit(Button.EventType.CLICK, btn);
    btn.emit(Button.EventType.CLICK, btn);
    expect(WeekMgr.Instance.getSignDays()).toBe(1);
    expect(Number(UserData.Instance.getItem(1))).toBe(coins + 500);
    expect(report.mock.calls).toEqual([[{ LoginReward: '1|500;2|50', SevenLogin_ID: 1 }]]);
    expect([cells[0]!.curState, cells[0]!.maskNode?.active]).toEqual([2, true]);
    // The claim closes the window by itself; the 30 frames let the closing run out before the
    // callback is counted.
    r.rig.step(30);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
