/**
 * The Legion Rush views headless in the running game: the party-size milestones with their badges and
 * tooltips, the tooltip kept on screen near every edge, the bonus lines and the run's ring.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color, Node, NodeEventType, Vec2, view } from '../src/engine';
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
import { MgrRing } from '../src/progression/MgrRing';
import { RingCfg } from '../src/progression/RingCfg';
import { ringColor } from '../src/progression/UIRingEquipInfo';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';
import { loadRows } from './support/PlayerTestRig';

const game = useBattleGame();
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

function canvas(): Node {
  return game.headless.scene!.getChildByName('Canvas')!;
}

/** Moves a node to a point of the screen (origin at its lower-left). */
function putAt(node: Node, x: number, y: number): void {
  const local = node.parent!.convertToNodeSpaceAR({ x, y });
  node.setPosition(local.x, local.y);
}

function openTips(): Node[] {
  return MgrUi.Instance!.viewList.filter((n) => n.name === 'UILegionAddationInfo');
}

describe('the party-size milestones', () => {
  it('light the first n sizes, read n/9 and badge the sizes that improve the ring', async () => {
    await game.enterBattle();
    loadRows(LegionHeroCfg.Instance, PARTY_ROWS);
    const loads = vi.spyOn(AssetMgr.Instance, 'loadSpriteFrame');
    const item = buildLegionSelectProgressItem(canvas());
    item.showProgress(3);
    expect(item.progressLabel!.string).toBe('3/9');
    expect(item.itemNodes.map((n) => n.getChildByName('fx-orange')!.active)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((size) => size <= 3),
    );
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

  it.each([
    ['a ring level size', 2, '戒指等级+3'],
    ['a quality size', 4, '提升戒指品质'],
  ])('a touch on %s opens its tooltip beside the badge', async (_, size, text) => {
    await game.enterBattle();
    loadRows(LegionHeroCfg.Instance, PARTY_ROWS);
    const item = buildLegionSelectProgressItem(canvas());
    item.showProgress(1);
    item.itemNodes[size - 1]!.getChildByName('lvNode')!.emit(NodeEventType.TOUCH_END);
    await until(() => openTips().length === 1);
    expect(openTips()[0]!.getComponent(UILegionAddationInfo)!.descLabel!.string).toBe(text);
  });
});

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
    expect(view.getVisibleSize()).toMatchObject({ width: 750, height: 1334 });
    const target = new Node('badge');
    target.setContentSize(56, 56);
    canvas().addChild(target);
    putAt(target, x, y);
    const pop = (await UILegionAddationInfo.addPop('tip', target, above))!;
    const at = pop.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([at.x, at.y]).toEqual([px, py]);
    expect(pop.descLabel!.string).toBe('tip');
  });

  it('goes at the next touch anywhere and then listens no more', async () => {
    await game.enterBattle();
    const pop = (await UILegionAddationInfo.addPop('tip', canvas()))!;
    expect(openTips()).toEqual([pop.node]);
    gameEvents.emit(GlobalEvent.TouchScreen, new Vec2(10, 10));
    expect(openTips()).toEqual([]);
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
    item.init(true, 'Attack +5%');
    expect(item.desc!.string).toBe('Attack +5%');
    expect(item.desc!.node.color.equals(new Color().fromHEX('#FFCA59'))).toBe(true);
    expect(item.bg!.node.active).toBe(true);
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
    ring.init(-1, 2);
    // The default kind is of quality 2: shown at 4, in the colour and frame one step lower.
    expect(ring.quality).toBe(4);
    expect(ring.ringLevelLabel!.grade).toBe(4);
    expect(ring.nameLabel!.node.color.equals(ringColor(4))).toBe(true);
    expect(ring.bgGuang!.node.color.equals(ringColor(4))).toBe(true);
    const forged = MgrRing.Instance!.createRing({ quality: 6, ringLevel: 1 });
    ring.init(forged.id);
    expect(ring.quality).toBe(6);
    const icon = RingCfg.Instance.get(forged.originId)!.icon;
    expect(loads.mock.calls.map(([, url]) => url.slice(url.lastIndexOf('/') + 1))).toEqual([
      'item_quality_3',
      'ring_21',
      'item_quality_5',
      icon,
    ]);
    ring.showBreath();
    await until(() => ring.bgGuang!.node.opacity < 155, 120);
    await until(() => ring.bgGuang!.node.opacity > 250, 120);
  });
});
