/**
 * The Legion Rush views headless in the running game: the party-size milestones with their badges and
 * tooltips, the tooltip kept on screen near every edge, the bonus lines and the run's ring; the choice
 * between waves with its one video refresh, the bonus details in their three cases, and the end view,
 * whose picture and closing follow the run's own won flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color, Node, NodeEventType, Vec2, view } from '../src/engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE, LegionHeroRingAddType, LegionUpType } from '../src/app/config/Const';
import type { PrefabEntry } from '../src/app/config/PrefabEntry';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { BATTLE_STATUS, BattleWorld } from '../src/battle/BattleWorld';
import { BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { HeroData } from '../src/data/HeroData';
import { PropCfg } from '../src/data/PropCfg';
import { UserData } from '../src/data/UserData';
import { Language } from '../src/framework/Language';
import { AdsManager } from '../src/platform/AdsManager';
import { VideoStatus } from '../src/platform/VideoStatus';
import { BattleLegionRush, type LegionEndData } from '../src/modes/BattleLegionRush';
import { LegionRandCfg, type LegionCard } from '../src/modes/LegionRandCfg';
import { LegionRushCfg } from '../src/modes/LegionRushCfg';
import { LegionWaveCfg } from '../src/modes/LegionWaveCfg';
import { legionPropLine } from '../src/modes/LegionPropText';
import { MgrLegionRush } from '../src/modes/MgrLegionRush';
import { UILegionEndView } from '../src/modes/UILegionEndView';
import { UILegionPropDetailView } from '../src/modes/UILegionPropDetailView';
import { UILegionPropItem } from '../src/modes/UILegionPropItem';
import { UILegionSelectPropView } from '../src/modes/UILegionSelectPropView';
import { Toast } from '../src/ui/Toast';
import {
  buildLegionPropDescItem,
  buildLegionRing,
  buildLegionSelectProgressItem,
} from '../src/assets/LegionPrefabs';
import { AssetMgr } from '../src/framework/AssetMgr';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { LegionHeroCfg } from '../src/modes/LegionHeroCfg';
import { UILegionAddationInfo } from '../src/modes/UILegionAddationInfo';
import { UILegionPropDescItem } from '../src/modes/UILegionPropDescItem';
import { MgrRing } from '../src/progression/ring/MgrRing';
import { RingCfg } from '../src/progression/ring/RingCfg';
import { ringColor } from '../src/progression/ring/UIRingEquipInfo';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';
import { loadRows } from './support/PlayerTestRig';

/**
 * Shared by the whole suite: each test enters the battle first, directly or through `enterLegion`,
 * and the helpers below read the running game at call time, so they only work after that.
 */
const game = useBattleGame();
/**
 * Views open, close and animate over several steps of the game, so the tests wait on a condition
 * with `until` wherever a result does not come at once.
 */
const { until } = game;

/** Sizes 2 and 6 add ring levels, size 4 raises the quality. */
const PARTY_ROWS = {
  1: { id: 1, ringAdd: 0, ringAddNum: 0 },
  2: { id: 2, ringAdd: 1, ringAddNum: 3 },
  3: { id: 3, ringAdd: 0, ringAddNum: 0 },
  4: { id: 4, ringAdd: 2, ringAddNum: 1 },
  5: { id: 5, ringAdd: 0, ringAddNum: 0 },
  6: { id: 6, ringAdd: 1, ringAddNum: 5 },
};

/**
 * Looked up on each call instead of being kept, because the scene is only there to be read once a
 * test has entered the battle.
 */
function canvas(): Node {
  return game.headless.scene!.getChildByName('Canvas')!;
}

/** Moves a node to a point of the screen (origin at its lower-left). */
function putAt(node: Node, x: number, y: number): void {
  // `setPosition` works in the space of the parent, so the screen point is converted through the
  // parent first. The node must already be attached, otherwise there is no parent to convert with.
  const local = node.parent!.convertToNodeSpaceAR({ x, y });
  node.setPosition(local.x, local.y);
}

/**
 * Finds tooltips by node name in the list of open views, so an empty array means none is showing
 * and a length of 1 also rules out a doubled one.
 */
function openTips(): Node[] {
  return MgrUi.Instance!.viewList.filter((n) => n.name === 'UILegionAddationInfo');
}

describe('the party-size milestones', () => {
  it('light the first n sizes, read n/9 and badge the sizes that improve the ring', async () => {
    await game.enterBattle();
    loadRows(LegionHeroCfg.Instance, PARTY_ROWS);
    // The spy is set before the item is built, so that each badge frame requested by
    // `showProgress` is recorded in order.
    const loads = vi.spyOn(AssetMgr.Instance, 'loadSpriteFrame');
    const item = buildLegionSelectProgressItem(canvas());
    item.showProgress(3);
    expect(item.progressLabel!.string).toBe('3/9');
    // Nine nodes stand for sizes 1 to 9, so index i is size i + 1. With a party of 3, indexes 0 to
    // 2 are lit and the other six stay dark.
    expect(item.itemNodes.map((n) => n.getChildByName('fx-orange')!.active)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((size) => size <= 3),
    );
    // Badges depend on the table and not on the party size: sizes 4 and 6 carry one although only
    // 3 are lit. Sizes 7 to 9 have no row in `PARTY_ROWS` and get no badge, just like the rows
    // with `ringAdd` 0.
    const badges = item.itemNodes.map((n) => n.getChildByName('lvNode')!);
    expect(badges.map((b) => b.active)).toEqual([false, true, false, true, false, true, false, false, false]);
    expect([1, 3, 5].map((i) => badges[i]!.getChildByName('addLv')!.getComponent('Label'))).toMatchObject([
      { string: '2' },
      { string: '4' },
      { string: '6' },
    ]);
    // The third badge skips the third frame.
    expect(loads.mock.calls.map(([, url]) => url.slice(url.lastIndexOf('/') + 1))).toEqual([
      'item_quality_1',
      'item_quality_2',
      'item_quality_4',
    ]);
  });

  // Row 2 has `ringAdd` 1 and `ringAddNum` 3, so its text ends in the amount, +3. Row 4 has
  // `ringAdd` 2, a quality raise, and its text leaves the amount out.
  it.each([
    ['a ring level size', 2, '戒指等级+3'],
    ['a quality size', 4, '提升戒指品质'],
  ])('a touch on %s opens its tooltip beside the badge', async (_, size, text) => {
    await game.enterBattle();
    loadRows(LegionHeroCfg.Instance, PARTY_ROWS);
    const item = buildLegionSelectProgressItem(canvas());
    // The party is 1, so both touched sizes are still unlit: a tooltip has to open for a milestone
    // that is not reached yet.
    item.showProgress(1);
    item.itemNodes[size - 1]!.getChildByName('lvNode')!.emit(NodeEventType.TOUCH_END);
    // The touch only starts the opening of the tooltip, so the view list has to be polled before
    // its text is read.
    await until(() => openTips().length === 1);
    expect(openTips()[0]!.getComponent(UILegionAddationInfo)!.descLabel!.string).toBe(text);
  });
});

// The expected point is the middle of the tooltip's lower edge. Above the badge it is y + 28,
// below it y - 28 - 90. At y 1300 the upper place would end at 1300 + 28 + 90 = 1418, past 1334,
// so it flips under; at y 60 the lower place would start at -58, so it flips on top. Sideways the
// half width of 150 keeps x between 150 and 600.
describe('the milestone tooltip', () => {
  // A badge 56 high and a tooltip 300 x 90 on the 750 x 1334 screen.
  it.each([
    ['in the middle, above: on the badge', 375, 600, true, [375, 628]],
    ['near the top, above: under the badge', 375, 1300, true, [375, 1300 - 28 - 90]],
    ['in the middle, below: under the badge', 375, 600, false, [375, 600 - 28 - 90]],
    ['near the bottom, below: on the badge', 375, 60, false, [375, 88]],
    ['at the left edge: fully on screen', 12, 600, true, [150, 628]],
    ['at the right edge: fully on screen', 740, 600, true, [600, 628]],
  ])('%s', async (_, x, y, above, [px, py]) => {
    await game.enterBattle();
    // The expected points hold for this screen size alone, so a changed size fails here with a
    // plain reason instead of as six wrong positions.
    expect(view.getVisibleSize()).toMatchObject({ width: 750, height: 1334 });
    const target = new Node('badge');
    target.setContentSize(56, 56);
    // The badge has to be in the scene before `putAt`, which converts through its parent.
    canvas().addChild(target);
    putAt(target, x, y);
    const pop = (await UILegionAddationInfo.addPop('tip', target, above))!;
    // The tooltip's own origin in world space is compared, so the result does not depend on which
    // layer the tooltip was added to.
    const at = pop.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([at.x, at.y]).toEqual([px, py]);
    expect(pop.descLabel!.string).toBe('tip');
  });

  it('goes at the next touch anywhere and then listens no more', async () => {
    await game.enterBattle();
    const pop = (await UILegionAddationInfo.addPop('tip', canvas()))!;
    expect(openTips()).toEqual([pop.node]);
    // The event is sent on the global bus and not on the tooltip, since a touch anywhere on the
    // screen has to close it.
    gameEvents.emit(GlobalEvent.TouchScreen, new Vec2(10, 10));
    expect(openTips()).toEqual([]);
    // The second touch shows that the listener went with the tooltip; one left behind would run
    // again on a node that is already removed.
    gameEvents.emit(GlobalEvent.TouchScreen, new Vec2(10, 10));
    expect(pop.node.parent).toBeNull();
  });
});

describe('a bonus line', () => {
  it('the bonus just taken is golden over a blinking highlight; any other line is white, plain', async () => {
    await game.enterBattle();
    const line = buildLegionPropDescItem();
    canvas().addChild(line);
    const item = line.getComponent(UILegionPropDescItem)!;
    // The same line is initialised twice in this test, first golden and then plain, so the second
    // call also has to undo the first one's colour and highlight.
    item.init(true, 'Attack +5%');
    expect(item.desc!.string).toBe('Attack +5%');
    expect(item.desc!.node.color.equals(new Color().fromHEX('#FFCA59'))).toBe(true);
    expect(item.bg!.node.active).toBe(true);
    // Waiting for a low opacity and then for a high one proves that the highlight fades both ways;
    // a single fade-out would pass the first wait and time out on the second.
    await until(() => item.bg!.node.opacity < 10, 120);
    await until(() => item.bg!.node.opacity > 245, 120);
    item.init(false, 'HP +3%');
    expect(item.bg!.node.active).toBe(false);
    expect(item.desc!.node.color.equals(new Color().fromHEX('#FFFFFF'))).toBe(true);
  });
});

describe('the run ring', () => {
  it('shows the default ring raised by the step before the run forged one, then the ring itself', async () => {
    await game.enterBattle();
    const loads = vi.spyOn(AssetMgr.Instance, 'loadSpriteFrame');
    const ring = buildLegionRing(canvas());
    // An id of -1 stands for a run without a ring yet. The second argument is then added to the
    // default quality: 2 + 2 = 4.
    ring.init(-1, 2);
    // The default kind is of quality 2: shown at 4, in the colour and frame one step lower.
    expect(ring.quality).toBe(4);
    expect(ring.ringLevelLabel!.grade).toBe(4);
    expect(ring.nameLabel!.node.color.equals(ringColor(4))).toBe(true);
    expect(ring.bgGuang!.node.color.equals(ringColor(4))).toBe(true);
    // With a real ring id the quality comes from that ring and no step is passed, so 6 is shown as
    // 6.
    const forged = MgrRing.Instance!.createRing({ quality: 6, ringLevel: 1 });
    ring.init(forged.id);
    expect(ring.quality).toBe(6);
    const icon = RingCfg.Instance.get(forged.originId)!.icon;
    // Each `init` asks for two pictures, the quality frame and then the ring icon. The frame
    // number is the quality less one: 4 gives `item_quality_3` and 6 gives `item_quality_5`.
    expect(loads.mock.calls.map(([, url]) => url.slice(url.lastIndexOf('/') + 1))).toEqual([
      'item_quality_3',
      'ring_21',
      'item_quality_5',
      icon,
    ]);
    ring.showBreath();
    // The glow has to dim below 155 and come back above 250, which shows that the breath repeats
    // upwards and does not stop dimmed.
    await until(() => ring.bgGuang!.node.opacity < 155, 120);
    await until(() => ring.bgGuang!.node.opacity > 250, 120);
  });
});

// ---- the views of a run ----

const MODE = GAME_LEVEL_TYPE.LegionRush;
/**
 * A function and not a constant, so the instance is read while a test runs and not when the module
 * loads.
 */
const mgr = (): MgrLegionRush => MgrLegionRush.Instance!;

/** The first card of the table of that kind (a quality card with `quality`), as offered now. */
function cardOf(upType: LegionUpType, quality = false, skip = 0): LegionCard {
  const cfg = LegionRandCfg.Instance;
  // A `propId` of 0 marks a quality card. When `quality` is set, `upType` is not looked at, so
  // callers that need a quality card of a certain kind put the `upType` in themselves.
  const ids = cfg.getAllIds().filter((k) => {
    const row = cfg.get(k)!;
    return quality ? row.propId === 0 : row.propId !== 0 && row.upType === upType;
  });
  // The card is drawn at the current difficulty, so its amount fits the run in progress. `skip`
  // picks a later match in table order and has to stay below the number of matches.
  return cfg.randData(mgr().difficulty(), ids[skip]!, false)!;
}

/**
 * Stocks the mode's item, switches the running battle to Legion Rush and returns its controller.
 * The views and `mgr()` are used by the tests only after this.
 */
async function enterLegion(): Promise<BattleLegionRush> {
  const w = await game.enterBattle();
  UserData.Instance.addItem(ASSET_TYPE.HeroLegion, 2);
  expect(w.switchGameMode(MODE)).toBe(true);
  // A true result from the switch only means it was accepted. The mode type and the battle status
  // are both awaited, so that no test opens a view halfway through the change.
  await until(() => w.currGameModeType === MODE && w.battleStatus === BATTLE_STATUS.Battle);
  return BattleLegionRush.Instance!;
}

/**
 * Opens a view through the manager, as the game does, and hands back its component. The cast hides
 * a missing component, so `comp` has to be the one that sits on the root node of the prefab.
 */
async function openView<T>(entry: PrefabEntry, comp: new () => T, data: unknown): Promise<T> {
  const node = await MgrUi.Instance!.openViewAsync(entry, { data });
  return node.getComponent(comp as never) as T;
}

const isOpen = (entry: PrefabEntry): boolean => MgrUi.Instance!.getOpenView(entry.url) !== null;

/**
 * Destroyed children can stay in the list for a while, so invalid nodes are dropped before the
 * cells are read. Without that, a redrawn offer could be counted together with the old one.
 */
function cells(view: UILegionSelectPropView): UILegionPropItem[] {
  return view.content!.children.filter((n) => n.isValid).map((n) => n.getComponent(UILegionPropItem)!);
}

/**
 * Reduces each bonus line to its text and whether its highlight is on, in display order, so a test
 * can compare a whole column at once.
 */
function lines(content: Node | null): { text: string; lit: boolean }[] {
  return content!.children
    .filter((n) => n.isValid)
    .map((n) => n.getComponent(UILegionPropDescItem)!)
    .map((l) => ({ text: l.desc!.string, lit: l.bg!.node.active }));
}

describe('the choice between waves', () => {
  it('offers the wave cards with none selected; enter without one only says so; the first choice shows the hint', async () => {
    await enterLegion();
    const tip = vi.spyOn(Toast, 'tip');
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 3,
    });
    expect(cells(view)).toHaveLength(LegionWaveCfg.Instance.get(1)!.propNum);
    // The cells have to follow the order of `randData` as well as its content, because the
    // selection is read back as the data of a cell.
    expect(cells(view).map((c) => c.data)).toEqual(view.randData);
    expect(cells(view).some((c) => c.toggle!.isChecked)).toBe(false);
    expect(view.legionRewardGuide!.GetIsShow()).toBe(true);
    // Before the ring: quality 2 and the AddQuality total of a party of three.
    const quality = 2 + LegionHeroCfg.Instance.getTotalAddValue(3, LegionHeroRingAddType.AddQuality);
    expect(view.qualityLabel!.grade).toBe(quality);
    // A copy is taken, since an array changed in place would otherwise compare equal to itself
    // after the click.
    const offer = [...view.randData];
    view.enterBtn!.node.emit('click');
    expect(tip).toHaveBeenCalledWith(Language.Instance.getText('select_join_tip'));
    expect(view.randData).toEqual(offer);
    // The missing selection must stop the click before anything is stored; a stored card here
    // would mean that the wave had been accepted.
    expect(mgr().getCurWaveData()).toBeNull();
    // A tap on the selected card keeps it selected.
    const first = cells(view)[0]!;
    first.toggle!.setChecked(true, true);
    // The second `setChecked` plays a tap on the card already selected. If it cleared the toggle,
    // the player would be back to no selection.
    first.toggle!.setChecked(false, true);
    expect(first.toggle!.isChecked).toBe(true);
    expect(view.selectedCard()).toBe(first.data);
  });

  it('a card cell shows its title, what it gives and its kind, on the strong background before a strong wave', async () => {
    await enterLegion();
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 1,
    });
    const cell = cells(view)[0]!;
    // The strong-wave flag is forced on a copy of the card, so the background check does not
    // depend on which row the table lists first.
    const ring = { ...cardOf(LegionUpType.Ring), isPowerEnemy: true };
    cell.init(ring);
    const row = PropCfg.Instance.get(ring.propId)!;
    // A stat card joins two texts, the stat's own description and a shared ending, and puts the
    // same amount into both.
    expect(cell.desc!.string).toBe(
      Language.Instance.getText(row.desc).replace('%{value}', String(ring.upNumValue)) +
        Language.Instance.getText('LegionRush_Tips_4').replace('%{value}', String(ring.upNumValue)),
    );
    expect(cell.typeLabel!.string).toBe(Language.Instance.getText('LegionRush_Tips_3'));
    expect(cell.typeLabel!.node.color.equals(new Color().fromHEX('#FFCA59'))).toBe(true);
    expect(cell.bg!.spriteFrame).toBe(cell.bgFrames[1]);
    // The same cell is filled again, so the colour and background of the ring card before it have
    // to be replaced and not just left.
    cell.init(cardOf(LegionUpType.Mushroom));
    expect(cell.typeLabel!.node.color.equals(new Color().fromHEX('#01B4FF'))).toBe(true);
    expect(cell.bg!.spriteFrame).toBe(cell.bgFrames[0]);
    // A quality card has no stat row behind it, as its `propId` is 0, so its description is one
    // fixed text without an amount.
    cell.init(cardOf(LegionUpType.Ring, true));
    expect(cell.desc!.string).toBe(Language.Instance.getText('AddRingQuality'));
  });

  it('one video refresh per wave: a new offer without the excluded card, then no button until the next wave', async () => {
    const ctrl = await enterLegion();
    const video = vi.spyOn(AdsManager.getInstance(), 'showRewardedVideo');
    // A cancelled video has to leave both the offer and the button as they were, so the one
    // refresh of the wave is still to be had.
    video.mockResolvedValueOnce(VideoStatus.Cancel);
    // Records the draws of the offer from the start; the last call is later read for the card id
    // that the refresh left out.
    const draws = vi.spyOn(mgr(), 'getRandomProps');
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 1,
    });
    const shown = view.randData.map((c) => c.id);
    await view.onRefresh();
    expect(view.randData.map((c) => c.id)).toEqual(shown);
    expect(view.refreshBtn!.node.active).toBe(true);
    // Lets the test decide when the video ends. The promise body runs inside the
    // `showRewardedVideo` call, so `onRefresh` has to reach that call without waiting for anything
    // first; otherwise the real `resolve` would not be stored yet.
    let resolve: (s: VideoStatus) => void = () => undefined;
    video.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const first = view.onRefresh();
    // A second tap while the video plays asks for no second video.
    void view.onRefresh();
    resolve(VideoStatus.Success);
    await first;
    // One call for the cancelled video and one for the watched one. The tap made in between would
    // have raised this to 3.
    expect(video).toHaveBeenCalledTimes(2);
    expect(video.mock.calls[1]![0]).toMatchObject({ OpenUi: 'AdLegionReFresh', AdsType: 'AdLegionReFresh' });
    expect(mgr().getAdsCount()).toBe(1);
    expect(view.refreshBtn!.node.active).toBe(false);
    // The second argument of the last draw is the excluded id. It has to come from the cards that
    // were on show, and the new offer must not hold it.
    const excluded = draws.mock.calls.at(-1)![1]!;
    expect(shown).toContain(excluded);
    expect(view.randData.map((c) => c.id)).not.toContain(excluded);
    // The refresh of this wave is used up, so calling the handler directly, past the hidden
    // button, must still not ask for a video.
    await view.onRefresh();
    expect(video).toHaveBeenCalledTimes(2);
    // The next wave may be refreshed once again.
    ctrl.nextWave();
    // The view does not follow the wave change by itself here, so the button is asked to work out
    // its state again.
    view.refresAdBtn();
    expect(view.refreshBtn!.node.active).toBe(true);
  });

  it('a ring card closes the choice and the party screen at once and starts its wave; its bonus waits for the win', async () => {
    const ctrl = await enterLegion();
    // The party screen is opened beforehand so that there is something to close; otherwise the
    // later check on it would pass without proving anything.
    await MgrUi.Instance!.openViewAsync(UIPrefabs.LegionAddHeroView);
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 1,
    });
    const card = cardOf(LegionUpType.Ring);
    // Puts a known ring card into the first cell, since the drawn offer may hold none. The choice
    // is read from the cell, so this card is the one entered.
    cells(view)[0]!.init(card);
    cells(view)[0]!.toggle!.check();
    const report = vi.spyOn(mgr(), 'reportRushChoseProp');
    view.enterBtn!.node.emit('click');
    // Checked straight after the click without a wait: both views have to be gone in the same
    // step.
    expect([UIPrefabs.LegionSelectPropView, UIPrefabs.LegionAddHeroView].map(isOpen)).toEqual([false, false]);
    expect(isOpen(UIPrefabs.LegionPropDetailView)).toBe(false);
    expect(mgr().getCurWaveData()).toEqual({ waveData: card, heroNum: 1 });
    expect(report).toHaveBeenCalledTimes(1);
    // Still -1, so the chosen card has only been stored as the current wave and has not been
    // applied to a ring.
    expect(mgr().getCurRingId()).toBe(-1);
    await until(() => ctrl.state === BATTLE_STATE.Battle);
  });

  it('a mushroom card opens its details over the choice: enter only, no close; enter applies it and starts the wave', async () => {
    const ctrl = await enterLegion();
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 1,
    });
    const card = cardOf(LegionUpType.Mushroom);
    cells(view)[0]!.init(card);
    cells(view)[0]!.toggle!.check();
    view.enterBtn!.node.emit('click');
    await until(() => isOpen(UIPrefabs.LegionPropDetailView));
    const detail = MgrUi.Instance!.getOpenView(UIPrefabs.LegionPropDetailView.url)!.getComponent(
      UILegionPropDetailView,
    )!;
    // The choice stays open underneath until the details are confirmed, and only then do both go.
    expect(isOpen(UIPrefabs.LegionSelectPropView)).toBe(true);
    expect(detail.enterBattleBtn!.node.active).toBe(true);
    expect(detail.closeBtn!.node.active).toBe(false);
    expect(detail.node.getChildByPath('panel/btnClose')!.active).toBe(false);
    // The bonus is listed and highlighted before it is applied: the ring id checked below is still
    // -1 at this point.
    expect(lines(detail.heroPropContent)).toEqual([
      { text: legionPropLine(card.propId, card.upNumValue), lit: true },
    ]);
    expect(lines(detail.ringPropContent)).toEqual([]);
    expect(mgr().getCurRingId()).toBe(-1);
    detail.enterBattleBtn!.node.emit('click');
    // A second tap must not apply the card twice; the stored value would then be double the card's
    // amount.
    detail.enterBattleBtn!.node.emit('click');
    expect(mgr().getAddation(card.propId)!.value).toBe(String(card.upNumValue));
    // The first applied card forges the run's ring, so the id leaves -1 here.
    expect(mgr().getCurRingId()).not.toBe(-1);
    expect([UIPrefabs.LegionPropDetailView, UIPrefabs.LegionSelectPropView].map(isOpen)).toEqual([
      false,
      false,
    ]);
    await until(() => ctrl.state === BATTLE_STATE.Battle);
  });

  it('the tip shows every bonus with none highlighted; closing it leaves the offer as it was', async () => {
    await enterLegion();
    const mushroom = cardOf(LegionUpType.Mushroom);
    mgr().makeRing(mushroom, 1);
    // The ring card gets a different stat from the party card. With the same stat the two amounts
    // would be summed in one line and the second column could not be checked.
    const ringCard = { ...cardOf(LegionUpType.Ring), propId: mushroom.propId + 1 };
    mgr().makeRing(ringCard, 1);
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, { wave: 2 });
    // Both the ids and the nodes are kept, so a redraw that happened to offer the same cards is
    // still likely to show up in the node comparison.
    const offer = view.randData.map((c) => c.id);
    const nodes = [...view.content!.children];
    view.tipBtn!.node.emit('click');
    await until(() => isOpen(UIPrefabs.LegionPropDetailView));
    const detail = MgrUi.Instance!.getOpenView(UIPrefabs.LegionPropDetailView.url)!.getComponent(
      UILegionPropDetailView,
    )!;
    expect(lines(detail.heroPropContent)).toEqual([
      { text: legionPropLine(mushroom.propId, mushroom.upNumValue), lit: false },
    ]);
    expect(lines(detail.ringPropContent)).toEqual([
      { text: legionPropLine(ringCard.propId, ringCard.upNumValue), lit: false },
    ]);
    expect(detail.closeBtn!.node.active).toBe(true);
    detail.closeBtn!.node.emit('click');
    await until(() => !isOpen(UIPrefabs.LegionPropDetailView));
    expect(view.randData.map((c) => c.id)).toEqual(offer);
    expect(view.content!.children).toEqual(nodes);
    // Closing the tip must not open a second choice, unlike closing the details after a won ring
    // wave, which opens the next one.
    expect(MgrUi.Instance!.viewList.filter((n) => n.name === 'UILegionSelectPropView')).toHaveLength(1);
  });
});

describe('the bonus details after a won ring wave', () => {
  it('a stat taken again shows highlighted, and its summed bonus in the column of the first card of that stat', async () => {
    await enterLegion();
    const mushroom = cardOf(LegionUpType.Mushroom);
    // Gives the ring card the stat of the party card, so one stat has been taken from both kinds,
    // with another ring stat in between.
    const ring = { ...cardOf(LegionUpType.Ring), propId: mushroom.propId };
    const other = cardOf(LegionUpType.Ring, false, 1);
    mgr().makeRing(mushroom, 1);
    mgr().makeRing(other, 1);
    mgr().makeRing(ring, 1);
    mgr().setCurWaveData({ waveData: ring });
    const detail = await openView(UIPrefabs.LegionPropDetailView, UILegionPropDetailView, {
      waveData: ring,
      upType: LegionUpType.Ring,
    });
    // The card just won leads the ring column, highlighted and with its own amount only; the
    // earlier ring stat follows it plain.
    expect(lines(detail.ringPropContent)).toEqual([
      { text: legionPropLine(ring.propId, ring.upNumValue), lit: true },
      { text: legionPropLine(other.propId, other.upNumValue), lit: false },
    ]);
    // The total stays in the party column because the first card of this stat was a party card.
    // For example, 5 from the party and 3 from the ring would read 8 here.
    expect(lines(detail.heroPropContent)).toEqual([
      { text: legionPropLine(mushroom.propId, mushroom.upNumValue + ring.upNumValue), lit: false },
    ]);
    expect(detail.enterBattleBtn!.node.active).toBe(false);
    const opens = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    detail.closeBtn!.node.emit('click');
    // The second tap checks that only one choice is opened for the next wave.
    detail.closeBtn!.node.emit('click');
    // `currWave` holds the waves already won, so the choice that follows is for `currWave` + 1.
    expect(opens.mock.calls.map(([entry, o]) => [entry.url, o?.data])).toEqual([
      [UIPrefabs.LegionSelectPropView.url, { wave: BattleLegionRush.Instance!.currWave + 1 }],
    ]);
  });

  it.each([
    [
      'a quality card after its won wave: from the quality before to the ring',
      LegionUpType.Ring,
      true,
      [4, 5],
    ],
    [
      'a party quality card before it is applied: from the ring to one above',
      LegionUpType.Mushroom,
      true,
      [4, 5],
    ],
    ['a stat card: the quality alone', LegionUpType.Ring, false, [4]],
  ])('%s', async (_, upType, quality, grades) => {
    await enterLegion();
    // The party card forges the ring at quality 2 and the two quality cards raise it by one each,
    // 2 to 3 to 4, the base of all three cases.
    mgr().makeRing(cardOf(LegionUpType.Mushroom), 1);
    mgr().makeRing(cardOf(LegionUpType.Ring, true), 1);
    mgr().makeRing(cardOf(LegionUpType.Ring, true), 1);
    const base = MgrRing.Instance!.getRingData(mgr().getCurRingId())!.quality;
    expect(base).toBe(4);
    // The `upType` is set by hand, because `cardOf` ignores the kind when it looks for a quality
    // card.
    const card = { ...cardOf(LegionUpType.Ring, quality), upType };
    // Only the ring case is applied before the view opens. The ring is then at 5 and the view has
    // to look back to 4; in the party case the ring is still at 4 and the view has to look ahead
    // to 5. Both show 4 and 5.
    if (upType === LegionUpType.Ring && quality) mgr().makeRing(card, 1);
    const detail = await openView(UIPrefabs.LegionPropDetailView, UILegionPropDetailView, {
      waveData: card,
      upType,
    });
    // Hidden labels are dropped, so a stat card leaves a single grade even if the second label
    // still holds an old one.
    const shown = [detail.qualityLabel1!, detail.qualityLabel2!]
      .filter((l) => l.node.active)
      .map((l) => l.grade);
    expect(shown).toEqual(grades);
    expect(detail.jiantouNode!.active).toBe(grades.length === 2);
    if (quality) expect(lines(detail.ringPropContent)).toEqual([]);
  });

  it('before a party card is applied, an earlier bonus of the same stat and amount still shows', async () => {
    await enterLegion();
    const card = cardOf(LegionUpType.Mushroom);
    // The card is applied once and then shown again as a pending choice. The lit line is the
    // pending bonus and the plain one the earlier bonus, and matching stat and amount must not
    // make the view take them for one.
    mgr().makeRing(card, 1);
    const detail = await openView(UIPrefabs.LegionPropDetailView, UILegionPropDetailView, {
      waveData: card,
      heroNum: 1,
      upType: LegionUpType.Mushroom,
    });
    const text = legionPropLine(card.propId, card.upNumValue);
    expect(lines(detail.heroPropContent)).toEqual([
      { text, lit: true },
      { text, lit: false },
    ]);
  });
});

describe('the end of a run', () => {
  // Both outcomes carry the last wave number, so only `won` can tell them apart. The ring id is
  // read when the function is called, so the ring has to be forged first.
  const endData = (won: boolean): LegionEndData => ({
    wave: LegionWaveCfg.Instance.getWavesNum(),
    ringId: mgr().getCurRingId(),
    won,
    difficulty: 3,
    rewards: won ? [1001, 1001, 6001] : [],
  });

  it.each([
    ['a won run shows the win picture; closing opens the reward view with the cards', true],
    ['a defeat in the last wave shows the lose picture; closing opens nothing', false],
  ])('%s', async (_, won) => {
    await enterLegion();
    mgr().makeRing(cardOf(LegionUpType.Mushroom), 1);
    const ring = cardOf(LegionUpType.Ring);
    mgr().makeRing(ring, 1);
    const data = endData(won);
    const grants = vi.spyOn(UserData.Instance, 'addItem');
    const view = await openView(UIPrefabs.LegionEndView, UILegionEndView, data);
    expect(view.isWin()).toBe(won);
    expect(view.winSprite!.spriteFrame).toBe(view.resultSpriteFrames[won ? 0 : 1]);
    expect(view.proCmp!.wave).toBe(data.wave);
    // Only the first line is looked at: it has to be the bonus of the ring card, although the
    // party card was taken before it.
    const [line] = view
      .content!.children.filter((n) => n.isValid)
      .map((n) => n.getComponent(UILegionPropDescItem)!);
    expect(line!.desc!.string).toBe(legionPropLine(ring.propId, ring.upNumValue));
    expect(line!.desc!.node.color.equals(new Color().fromHEX('#EBBA52'))).toBe(true);
    const opens = vi
      .spyOn(MgrUi.Instance!, 'openViewAsync')
      .mockImplementation(() => new Promise(() => undefined));
    view.closeBtn!.node.emit('click');
    view.closeBtn!.node.emit('click');
    // Two taps give one request at most. The rewards are passed on as they are, with 1001 listed
    // twice, and a lost run asks for nothing.
    expect(opens.mock.calls.map(([entry, o]) => [entry.url, o?.data])).toEqual(
      won ? [[UIPrefabs.LegionRushRewardView.url, { rewards: data.rewards, difficulty: 3 }]] : [],
    );
    // The end view only reports the rewards; neither opening nor closing it may add an item.
    expect(grants).not.toHaveBeenCalled();
    // The run's ring has to outlive the closing of the view.
    expect(MgrRing.Instance!.getRingData(data.ringId)).not.toBeNull();
  });

  it('a run lost in its first wave after a party card ends on the lose picture and pays nothing', async () => {
    const ctrl = await enterLegion();
    // Without other party members nobody can take over the lead, so the death of the hero ends the
    // run.
    HeroData.Instance.battleMembers = [];
    const view = await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, {
      wave: 1,
      heroNum: 1,
    });
    cells(view)[0]!.init(cardOf(LegionUpType.Mushroom));
    cells(view)[0]!.toggle!.check();
    view.enterBtn!.node.emit('click');
    await until(() => isOpen(UIPrefabs.LegionPropDetailView));
    MgrUi.Instance!.getOpenView(UIPrefabs.LegionPropDetailView.url)!
      .getComponent(UILegionPropDetailView)!
      .enterBattle();
    await until(() => ctrl.state === BATTLE_STATE.Battle);
    // The spy starts just before the defeat, so only items added from that moment on are counted.
    const grants = vi.spyOn(UserData.Instance, 'addItem');
    BattleWorld.Instance!.hero!.kill();
    await until(() => isOpen(UIPrefabs.LegionEndView), 600);
    const end = MgrUi.Instance!.getOpenView(UIPrefabs.LegionEndView.url)!.getComponent(UILegionEndView)!;
    // The wave is reported as 1, the wave being fought, although no wave has been won.
    expect([end.won, end.wave, end.rewards]).toEqual([false, 1, []]);
    expect(end.winSprite!.spriteFrame).toBe(end.resultSpriteFrames[1]);
    end.closeBtn!.node.emit('click');
    await until(() => !isOpen(UIPrefabs.LegionEndView));
    expect(isOpen(UIPrefabs.LegionRushRewardView)).toBe(false);
    expect(grants).not.toHaveBeenCalled();
  });
});

describe('a run played through its views', () => {
  it('from the first choice to the last wave won: the win picture, and closing asks for the reward view with the cards granted', async () => {
    const ctrl = await enterLegion();
    const w = BattleWorld.Instance!;
    // Plays the run with the hero alone, so no party picked up elsewhere has a part in the result.
    HeroData.Instance.battleMembers = [];
    // Harmless enemies: the run is won however strong its waves.
    vi.spyOn(LegionRushCfg.Instance, 'getWaveMultipliers').mockReturnValue({ atk: '0', hp: '1' });
    // This spy lets the calls through, so the views really open; it only keeps a record that is
    // searched for the reward view at the end.
    const opens = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    const openComp = <T>(entry: PrefabEntry, comp: new () => T): T =>
      MgrUi.Instance!.getOpenView(entry.url)!.getComponent(comp as never) as T;
    // Only the first choice is opened by the test. The later ones have to come from the run
    // itself, which is why the loop starts by waiting for one.
    await openView(UIPrefabs.LegionSelectPropView, UILegionSelectPropView, { wave: 1, heroNum: 1 });
    for (let wave = 1; wave <= ctrl.maxWave; wave++) {
      await until(() => isOpen(UIPrefabs.LegionSelectPropView));
      const view = openComp(UIPrefabs.LegionSelectPropView, UILegionSelectPropView);
      expect(view.wave).toBe(wave);
      // A ring card where there is one, so that the ring's details follow the won wave.
      const cell = cells(view).find((c) => c.data!.upType === LegionUpType.Ring) ?? cells(view)[0]!;
      const card = cell.data!;
      cell.toggle!.check();
      view.enterBtn!.node.emit('click');
      if (card.upType === LegionUpType.Mushroom) {
        await until(() => isOpen(UIPrefabs.LegionPropDetailView));
        openComp(UIPrefabs.LegionPropDetailView, UILegionPropDetailView).enterBattle();
      }
      // The state alone is not enough: the kill loop should start only when the wave has put
      // living enemies on the field.
      await until(() => ctrl.state === BATTLE_STATE.Battle && w.enemys.some((e) => e.isAlive()));
      // Won when the next wave is up (the last one: when the mode is left); a lead change goes on.
      await until(() => {
        for (const e of w.enemys) if (e.isAlive()) e.decHp(e.hp);
        return ctrl.currWave === wave || w.currGameModeType !== MODE;
      }, 3000);
      // Only a won ring card shows its details afterwards. After a party card the next choice is
      // simply awaited, and after the last wave the end view comes.
      if (wave === ctrl.maxWave || card.upType !== LegionUpType.Ring) continue;
      await until(() => isOpen(UIPrefabs.LegionPropDetailView));
      const detail = openComp(UIPrefabs.LegionPropDetailView, UILegionPropDetailView);
      // After a won wave the details can only be closed, the reverse of the buttons shown for a
      // party card before its wave.
      expect([detail.closeBtn!.node.active, detail.enterBattleBtn!.node.active]).toEqual([true, false]);
      detail.closeBtn!.node.emit('click');
      // The details go with their out-animation; the choice under them takes taps after that.
      await until(() => !isOpen(UIPrefabs.LegionPropDetailView));
    }
    // The end view appears some time after the mode has been left, so it is awaited on its own.
    await until(() => isOpen(UIPrefabs.LegionEndView), 600);
    const end = openComp(UIPrefabs.LegionEndView, UILegionEndView);
    expect([end.won, end.wave]).toEqual([true, ctrl.maxWave]);
    expect(end.rewards.length).toBeGreaterThan(0);
    expect(end.winSprite!.spriteFrame).toBe(end.resultSpriteFrames[0]);
    // The ring is still readable at the end view and holds at least one stat gained during the
    // run.
    expect(MgrRing.Instance!.getRingData(end.ringId)!.propData.length).toBeGreaterThan(0);
    end.closeBtn!.node.emit('click');
    // The request may come after the closing of the end view, so the record is polled and not read
    // straight after the click.
    await until(() => opens.mock.calls.some(([entry]) => entry.url === UIPrefabs.LegionRushRewardView.url));
    const reward = opens.mock.calls.find(([entry]) => entry.url === UIPrefabs.LegionRushRewardView.url)!;
    // Compared with the end view's own fields, as the drawn rewards differ from run to run: what
    // was shown has to be what is passed on.
    expect(reward[1]?.data).toEqual({ rewards: end.rewards, difficulty: end.difficulty });
  });
});
