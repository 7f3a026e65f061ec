/**
 * The summon views headless, on their real prefabs: the result grid's reveal and layout steps, the
 * pause and shake of a new rare card, summoning again from the popup, the summon card's bar, counts and
 * lock, and the level-up message. Frames are stepped by the test on the game clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Layout } from '../src/engine';
import { gameEvents } from '../src/framework/GameEvents';
import { ASSET_TYPE, SUMMON_TYPE } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UIPrefabs, UISummonCardsPrefab } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { UserData } from '../src/data/UserData';
import { MgrSummon } from '../src/economy/MgrSummon';
import { UISummonItem, upgradeMessage } from '../src/economy/UISummonItem';
import { UISummonResultView } from '../src/economy/UISummonResultView';
import { ToastSummonLvup } from '../src/economy/ToastSummonLvup';
import { UIQualityItem } from '../src/economy/UIQualityItem';
import { UISummonRateView } from '../src/economy/UISummonRateView';
import { GlobalEvent as E } from '../src/framework/Events';
import { LanguageData } from '../src/framework/LanguageData';
import { Tools } from '../src/framework/Tools';
import { MgrUi } from '../src/ui/MgrUi';
import en from '../content/language/en.json';
import { loadRows } from './support/PlayerTestRig';
import { loadStartImages } from './support/startImages';
import { SummonTestRig, type SummonRigOptions } from './support/SummonTestRig';
import { FIXTURE_GEAR } from './support/PlayerTestRig';
import { SummonWidgetCfg } from '../src/economy/SummonWidgetCfg';
import { captureLogsEachTest } from './support/logCapture';

const logs = captureLogsEachTest();

/**
 * Null outside a running test, so the clean-up below also works for a test that failed before
 * start made its rig.
 */
let rig: SummonTestRig | null = null;

afterEach(() => {
  // The language table is shared by the whole process; emptied here, it can't carry texts into the
  // next test.
  LanguageData.data = {};
  rig?.stop();
  rig = null;
  vi.restoreAllMocks();
});

/**
 * The popup's address doubles as the key under which MgrUi finds and closes the open view.
 */
const RESULT = UIPrefabs.SummonResult.url;

/**
 * Builds the rig, then what the views need on top of it: prefabs, the view manager, the start
 * images and the English texts. The rig is stored before the first await, so afterEach can stop it
 * even if a later step throws. Await this before opening a view.
 */
async function start(options?: SummonRigOptions): Promise<SummonTestRig> {
  rig = new SummonTestRig(options);
  registerPrefabs();
  rig.rig.app.addComponent(MgrUi);
  await loadStartImages(rig.rig.headless);
  // A copy, so that a change to the table during a test leaves the imported module as it was.
  LanguageData.data = { ...en };
  return rig;
}

/** Steps frames of 1/60 s, letting loads settle, until cond holds. */
async function until(r: SummonTestRig, cond: () => boolean, frames = 600): Promise<void> {
  // Settling after each step lets loads begun in that frame finish before the condition is tested
  // again. The default limit of 600 frames is ten seconds of game time.
  for (let i = 0; i < frames && !cond(); i++) {
    r.rig.headless.step(1 / 60);
    await r.rig.headless.settle();
  }
  expect(cond()).toBe(true);
}

/**
 * Null while the popup is closed or there is no view manager; shownCards turns that into 0, so
 * waits can be written before the popup exists.
 */
const resultView = (): UISummonResultView | null =>
  MgrUi.Instance?.getOpenView(RESULT)?.getComponent(UISummonResultView) ?? null;
const shownCards = (): number => resultView()?.resultItems.length ?? 0;

/** Frames until the result view shows `n` cards; the seconds of game time that took. */
async function timeUntilCards(r: SummonTestRig, n: number): Promise<number> {
  // Measured on the game clock, not the wall clock, so the result doesn't depend on the speed of
  // the machine; its grain is one frame of 1/60 s.
  const begin = r.rig.headless.now();
  await until(r, () => shownCards() >= n);
  return (r.rig.headless.now() - begin) / 1000;
}

describe('the summon result grid', () => {
  it('reveals an 11-draw card by card: one row of five, then lines of five, the options last', async () => {
    const r = await start();
    // 500 diamonds buy the 11-draw; the 35-draw further down costs 1500.
    r.summon.DiamondSummon(SUMMON_TYPE.Gear, 500);
    await until(r, () => shownCards() === 1);
    const view = resultView()!;
    expect(view.optionsNode!.active).toBe(false);
    const layout = view.layout!;
    const sizes: number[] = [];
    while (shownCards() < 11) {
      const before = shownCards();
      await until(r, () => shownCards() > before);
      // The count is noted after each growth, so two cards revealed in one frame would leave a gap
      // in the list, such as 2, 4.
      sizes.push(shownCards());
      if (shownCards() === 5) expect(layout.type).toBe(Layout.Type.HORIZONTAL);
      // The sixth card no longer fits the single row, so this is where the layout must change to a
      // grid.
      if (shownCards() === 6) expect(layout.type).toBe(Layout.Type.GRID);
    }
    // One card a step, never two in one.
    expect(sizes).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Eleven cards in lines of five make lines of 5, 5 and 1, hence three distinct heights.
    // Rounding keeps tiny float differences from counting as further lines.
    const ys = [...new Set(view.resultItems.map((i) => Math.round(i.node.y)))];
    expect(ys).toHaveLength(3);
    await until(r, () => view.optionsNode!.active);
    // The exp event waits for the popup to go.
    expect(r.rig.argsOf(E.SummonLevelChange)).toEqual([]);
    view.btnClose!.node.emit(Button.EventType.CLICK);
    await until(r, () => MgrUi.Instance!.getOpenView(RESULT) === null);
    expect(r.rig.argsOf(E.SummonLevelChange)).toEqual([[SUMMON_TYPE.Gear]]);
    // The reference outlives the popup, which shows that closing gives the cards back and leaves
    // no stale list for the next opening.
    expect(view.resultItems).toEqual([]);
  });

  it('an empty list shows nothing; closing mid-reveal stops it, and the next opening starts from its first card', async () => {
    const r = await start();
    // Opens the popup with a result list directly, past MgrSummon, so no diamonds are spent and
    // the cards are known in advance.
    const open = (ids: number[], type = SUMMON_TYPE.Gear) =>
      MgrUi.Instance!.openViewAsync(UIPrefabs.SummonResult, {
        data: { type, results: ids.map((id) => ({ id, isNew: false })) },
      });
    await open([]);
    await until(r, () => resultView()?.optionsNode?.active === true);
    expect(shownCards()).toBe(0);
    expect(resultView()!.layout!.type).toBe(Layout.Type.HORIZONTAL);
    MgrUi.Instance!.closeView(RESULT);
    await open([1001, 2001, 1002, 2002, 1001, 2001, 1002]);
    await until(r, () => shownCards() === 3);
    MgrUi.Instance!.closeView(RESULT);
    // Time in which a reveal that survived the close would go on adding its four remaining cards.
    for (let i = 0; i < 20; i++) r.step();
    await open([6001, 6002], SUMMON_TYPE.Skill);
    await until(r, () => shownCards() === 1);
    const view = resultView()!;
    expect(view.resultItems).toHaveLength(1);
    await until(r, () => view.optionsNode!.active);
    // Exactly the two skill cards; anything left from the seven-card list would raise the count.
    expect(shownCards()).toBe(2);
    // Skill cards carry no gear badge, though their item nodes last showed gear; low qualities no glow.
    for (const item of view.resultItems) {
      expect(item.typeSprite!.node.active).toBe(false);
      expect(item.glowNode!.active).toBe(false);
    }
    // Called by hand to show that the glow was hidden because of the low quality, and that the
    // same item can still show it in the colour of quality 5.
    view.resultItems[0]!.playGlow(5);
    expect(view.resultItems[0]!.glowNode!.active).toBe(true);
    expect(view.resultItems[0]!.glowNode!.color.toHEX().toUpperCase()).toContain('E68225');
  });

  it('pauses after a new card of quality 4 or more and shakes; the same card no longer new does not', async () => {
    // The fixture table is extended by a card of quality 5, to be the rare one among the ordinary
    // cards.
    const gear = {
      ...FIXTURE_GEAR,
      1005: { id: 1005, type: 1, quality: 5, name: 'g', icon: 'g', rate: 1, equip: '1', equipUP: '1' },
    };
    const r = await start({ tables: { gear } });
    const open = (isNew: boolean) =>
      MgrUi.Instance!.openViewAsync(UIPrefabs.SummonResult, {
        data: {
          type: SUMMON_TYPE.Gear,
          results: [1001, 1002, 1005, 1001, 1002].map((id) => ({ id, isNew: id === 1005 && isNew })),
        },
      });
    await open(true);
    await timeUntilCards(r, 3);
    const panel = resultView()!.shake!.node;
    // Collects the panel's rounded x in each frame of the pause; a panel at rest would leave a
    // single value.
    const moved = new Set<number>();
    const begin = r.rig.headless.now();
    while (shownCards() < 4) {
      r.rig.headless.step(1 / 60);
      await r.rig.headless.settle();
      moved.add(Math.round(panel.x));
    }
    // More than 0.6 s here against less than 0.1 s in the second opening: the wide margin
    // separates the pause from the normal step between cards.
    expect((r.rig.headless.now() - begin) / 1000).toBeGreaterThan(0.6);
    expect(moved.size).toBeGreaterThan(1);
    expect(resultView()!.resultItems[2]!.glowNode!.active).toBe(true);
    resultView()!.onClose();
    // The popup must be gone before it is opened again, or timeUntilCards would count the cards of
    // the first opening.
    await until(r, () => MgrUi.Instance!.getOpenView(RESULT) === null);
    await open(false);
    await timeUntilCards(r, 3);
    expect(await timeUntilCards(r, 4)).toBeLessThan(0.1);
  });

  it('a 35-draw enables scrolling at the 26th card and ends scrolled to the bottom', async () => {
    const r = await start();
    r.summon.DiamondSummon(SUMMON_TYPE.Skill, 1500);
    // 25 cards are five full lines; the 26th begins the sixth, and from there on the grid scrolls.
    await until(r, () => shownCards() === 25);
    const view = resultView()!;
    expect(view.scrollView!.enabled).toBe(false);
    await until(r, () => shownCards() === 26);
    expect(view.scrollView!.enabled).toBe(true);
    await until(r, () => view.optionsNode!.active);
    const offset = view.scrollView!.getScrollOffset().y;
    // A precision of 0 accepts a difference of less than half a unit from the bottom.
    expect(offset).toBeCloseTo(view.scrollView!.getMaxScrollOffset().y, 0);
  });

  it('summoning again closes the popup and opens it with new cards; the diamonds drop once', async () => {
    // 1700 pays for two 11-draws and leaves 700, too little for a 35-draw at 1500, which the last
    // part of the test relies on.
    const r = await start({ diamonds: 1700 });
    r.summon.DiamondSummon(SUMMON_TYPE.Partner, 500);
    await until(r, () => resultView()?.optionsNode?.active === true);
    const first = resultView()!;
    // Taps while the popup is closing still make one summon.
    first.btnSummon11!.node.emit(Button.EventType.CLICK);
    // A frame between the taps, so that the later ones arrive while the popup is already closing
    // and not just in the same frame.
    r.step();
    first.btnSummon11!.node.emit(Button.EventType.CLICK);
    first.btnSummon35!.node.emit(Button.EventType.CLICK);
    // The popup goes first; the new summon opens it again when it has been removed.
    await until(r, () => !first.node.activeInHierarchy);
    await until(r, () => shownCards() === 11);
    // Gives a second summon from the extra taps time to go through; it would show in the diamonds
    // and in the total of 22, two draws of 11.
    for (let i = 0; i < 30; i++) r.step();
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('700');
    expect(r.summon.getLvData(SUMMON_TYPE.Partner).total).toBe(22);
    // With too few diamonds the popup only closes.
    await until(r, () => resultView()?.optionsNode?.active === true);
    resultView()!.btnSummon35!.node.emit(Button.EventType.CLICK);
    await until(r, () => MgrUi.Instance!.getOpenView(RESULT) === null);
    for (let i = 0; i < 30; i++) r.step();
    expect(MgrUi.Instance!.getOpenView(RESULT)).toBeNull();
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('700');
  });
});

/** The summon cards prefab under the scene's canvas, enabled. */
async function cards(r: SummonTestRig): Promise<Record<string, UISummonItem>> {
  const node = await MgrUi.Instance!.openViewAsync(UISummonCardsPrefab);
  const out: Record<string, UISummonItem> = {};
  // Indexing the enum by its number gives the member's name, so a test can pick a card as Gear,
  // Skill or Partner. Needs start to have run, since that adds MgrUi.
  for (const card of node.getComponentsInChildren(UISummonItem)) out[SUMMON_TYPE[card.summonType]] = card;
  r.step();
  return out;
}

describe('the summon cards', () => {
  it('show the level, the bar against its threshold, the ad count and the prices', async () => {
    // Saved levels are keyed by the number of the summon type; 3 is Gear. Level 2 with a count of
    // 5 against a threshold of 20 gives the bar 5/20 = 0.25.
    const r = await start({
      diamonds: 700,
      saved: { 'summon-levels': { 3: { level: 2, count: 5, total: 15 } } },
    });
    const { Gear: gear } = await cards(r);
    expect(gear!.levelLabel!.string).toMatch(/2$/);
    expect(gear!.prgressText!.string).toBe('5/20');
    expect(gear!.progressBar!.progress).toBeCloseTo(0.25);
    expect(gear!.adCountLabel!.string).toBe('(3/3)');
    // 700 diamonds cover the 11-draw but not the 35-draw: the price out of reach loses its green
    // and turns red, the other keeps it.
    expect(gear!.price35Label!.node.color.r).toBe(255);
    expect(gear!.price35Label!.node.color.g).toBe(0);
    expect(gear!.price11Label!.node.color.g).toBe(255);
    gear!.onClickSummon11();
    await until(r, () => resultView()?.optionsNode?.active === true);
    resultView()!.onClose();
    // The card follows only once the popup has gone, as the level event is held back until then. 5
    // + 11 gives 16 of 20, or 0.8.
    await until(r, () => gear!.prgressText!.string === '16/20');
    expect(gear!.progressBar!.progress).toBeCloseTo(0.8);
  });

  it('with no level thresholds show a full bar and "Max", not a broken one', async () => {
    // An empty threshold list leaves nothing to divide the count by; the card must then read as
    // fully levelled, before a summon and after it.
    const r = await start({ lvupCounts: [] });
    const { Skill: skill } = await cards(r);
    expect(skill!.progressBar!.progress).toBe(1);
    expect(skill!.prgressText!.string).toBe('Max');
    skill!.onClickSummon11();
    await until(r, () => resultView()?.optionsNode?.active === true);
    resultView()!.onClose();
    // A fixed number of frames, because the expected values already hold: waiting for them would
    // end at once and miss a late refresh.
    for (let i = 0; i < 30; i++) r.step();
    expect(skill!.progressBar!.progress).toBe(1);
    expect(skill!.prgressText!.string).toBe('Max');
  });

  it('stay locked while their own system is closed, whatever other system an unlock event names', async () => {
    const r = await start({ locked: [UNLOCKSYS_ID.Equip] });
    const { Gear: gear, Skill: skill } = await cards(r);
    const lock = gear!.node.getChildByName('lock')!;
    expect(lock.active).toBe(true);
    expect(skill!.node.getChildByName('lock')!.active).toBe(false);
    // The event names the Skill system, while the gear card depends on Equip; a card that opened
    // on whichever unlock came would lose its lock here.
    gameEvents.emit(E.UnlockSkill, UNLOCKSYS_ID.Skill);
    expect(lock.active).toBe(true);
    // Calls the handler directly, past whatever the lock covers on screen, so the refusal has to
    // come from the summon itself. The diamonds stay at 10000.
    gear!.onClickSummon11();
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('10000');
    // The pattern matches any line with text, so the comparison also shows that nothing else was
    // logged.
    expect(logs.take(/./)).toEqual([`warn: summon of a locked pool refused: ${SUMMON_TYPE.Gear}`]);
  });

  it('count down the ad wait and turn the ad button off when the day is used up', async () => {
    const r = await start();
    const { Partner: partner } = await cards(r);
    // An ad summon made just now.
    r.summon.records.countAd(SUMMON_TYPE.Partner, Tools.GetNowTime());
    // Called by hand so that the labels refresh at an exact moment, without frames moving the game
    // clock.
    partner!.fixedUpdate();
    expect(partner!.cdNode!.active).toBe(true);
    expect(partner!.adCd!.string).toBe('08:00');
    expect(partner!.adCountLabel!.string).toBe('(2/3)');
    // One second on, in milliseconds: the eight-minute wait goes from 08:00 to 07:59.
    r.setNow(Tools.GetNowTime() + 1000);
    partner!.fixedUpdate();
    expect(partner!.adCd!.string).toBe('07:59');
    // With the first one this makes three ads, the whole daily allowance, so the count reads 0 of
    // 3.
    for (let i = 0; i < 2; i++) r.summon.records.countAd(SUMMON_TYPE.Partner, Tools.GetNowTime());
    partner!.fixedUpdate();
    expect(partner!.adCountLabel!.string).toBe('(0/3)');
    expect(partner!.btnSummonAd!.interactable).toBe(false);
    // The last ad was counted just now, yet no countdown shows: with none left today there is
    // nothing to wait for.
    expect(partner!.cdNode!.active).toBe(false);
  });
});

describe('the rate view', () => {
  it('opens at the pool level with its arrows; the first and last pages hide one, also after a swipe', async () => {
    // Key 1 is the Skill pool. Its level 3 is expected on page index 2, since pages count from 0
    // and levels from 1.
    const r = await start({ saved: { 'summon-levels': { 1: { level: 3, count: 0, total: 40 } } } });
    const { Skill: skill } = await cards(r);
    await skill!.onClickSummonRateHelp();
    const view = MgrUi.Instance!.getOpenView(UIPrefabs.UISummonRateView.url)!.getComponent(UISummonRateView)!;
    const pv = view.pageView!;
    expect(pv.getPages()).toHaveLength(SummonWidgetCfg.Instance.maxLevel);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(view.levelText!.string).toBe('Level3');
    expect([view.leftBtn!.node.active, view.rightBtn!.node.active]).toEqual([true, true]);
    // Every quality of the level's row has its line, also those weighed 0.
    const lines = pv.getPages()[2]!.getComponentsInChildren(UIQualityItem);
    expect(lines.map((l) => l.qualityRate!.string)).toEqual(['25.00%', '75.00%']);
    // One page on from index 2 is index 3, the last of the pages here, so the right arrow goes.
    view.onPageDown();
    expect([view.leftBtn!.node.active, view.rightBtn!.node.active]).toEqual([true, false]);
    // Moves the page without the arrow buttons, as a swipe does; the page handler is then called
    // by hand to bring the title and arrows up to date.
    pv.setCurrentPageIndex(0);
    view.onPageTurning();
    expect(view.levelText!.string).toBe('Level1');
    expect([view.leftBtn!.node.active, view.rightBtn!.node.active]).toEqual([false, true]);
  });
});

describe('the level-up toast', () => {
  it('shows after the result view of a summon that raised the level, for about two seconds', async () => {
    // Key 2 is the Partner pool. Its count of 5 plus the 11 cards of one draw is enough to pass
    // from level 1 to level 2.
    const r = await start({ saved: { 'summon-levels': { 2: { level: 1, count: 5, total: 5 } } } });
    const { Partner: partner } = await cards(r);
    partner!.onClickSummon11();
    await until(r, () => resultView()?.optionsNode?.active === true);
    // The level has already risen, but the toast must not cover the result popup, so it waits for
    // that to close.
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.ToastSummonLvup.url)).toBeNull();
    resultView()!.onClose();
    await until(r, () => MgrUi.Instance!.getOpenView(UIPrefabs.ToastSummonLvup.url) !== null);
    const toast = MgrUi.Instance!.getOpenView(UIPrefabs.ToastSummonLvup.url)!.getComponent(ToastSummonLvup)!;
    expect(partner!.levelLabel!.string).toMatch(/2$/);
    expect(toast.nextLvLabel!.string).toBe('2');
    // Taken in the frame where the toast is first found, so the time measured may fall a little
    // short of its full life; the bounds of 1.8 and 2.2 s leave room for that.
    const begin = r.rig.headless.now();
    await until(r, () => MgrUi.Instance!.getOpenView(UIPrefabs.ToastSummonLvup.url) === null);
    expect((r.rig.headless.now() - begin) / 1000).toBeGreaterThan(1.8);
    expect((r.rig.headless.now() - begin) / 1000).toBeLessThan(2.2);
  });
});

describe('the level-up message', () => {
  it('names the first quality that a new level opens, in its colour; none opened gives no message', async () => {
    await start();
    // Level 2 raises the second and third weights from 0 to 1, and q2 alone is named, as the
    // first. Level 3 only shifts weights that were already above 0, so its message is empty. Level
    // 4 has no row and gives null.
    loadRows(SummonWidgetCfg.Instance, {
      1: { id: 1, weights: [5, 0, 0] },
      2: { id: 2, weights: [5, 1, 1] },
      3: { id: 3, weights: [4, 2, 1] },
    });
    // Qualities reach this callback counted from 0, so index 1 becomes q2.
    const name = (i: number): string => 'q' + (i + 1);
    expect(upgradeMessage(2, name)).toContain('<color=#B2DF6D>q2</color>');
    expect(upgradeMessage(3, name)).toBe('');
    expect(upgradeMessage(4, name)).toBeNull();
    expect(MgrSummon.Instance).not.toBeNull();
  });
});
