/*
 * Tests the flight of reward icons in a headless game whose frames are advanced by hand. The first
 * group calls the fly view directly and watches the icon layer, the counters, the log and the
 * landing promise. The second group goes through the wallet and checks that the balance changes at
 * once while the shown amounts wait for the landing. The setup before each test builds a new game,
 * wallet, icon layer and fly view, and records errors and asset change events for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Prefab, Sprite, createHeadlessGame, setLogSink, type HeadlessGame } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { AssetCfg } from '../data/AssetCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { UserData } from '../data/UserData';
import { AssetEvent, assetItemChangeEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { UIAssetFlyItem } from './UIAssetFlyItem';
import { UIAssetFlyView } from './UIAssetFlyView';
import { gameEvents } from '../framework/GameEvents';
import type { AssetGain } from '../framework/GlobalEventArgs';
import { UIAssetCount } from '../ui/UIAssetCount';

let hg: HeadlessGame;
let view: UIAssetFlyView;
let layer: Node;
let errors: string[];
let events: string[];

function counter(key: number, x: number): AddCoinLabel {
  const node = new Node('counter' + key);
  node.setPosition(x, 500);
  node.addComponent(Label);
  const label = node.addComponent(AddCoinLabel);
  // The key is set before the node joins the canvas, because the node registers itself under this
  // key when it is shown; otherwise it would register under the default 0.
  node.addComponent(UIAssetFlyItem).assetType = key;
  hg.canvas!.addChild(node);
  return label;
}

/** Runs frames of 1/60 s until `seconds` have passed since the call. */
function wait(seconds: number): void {
  hg.advance(seconds, 60);
}

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  const app = new Node('App');
  hg.scene!.addChild(app);
  // Storage has to exist before the wallet loads, since the balance is kept there under
  // 'user-currency'.
  app.addComponent(LocalStorage).initialize('kq');
  UserData.Instance.load();
  loadRows(AssetCfg.Instance, {
    1: { id: 1, type: 1, icon: 'item_1', name: 'coin' },
    2: { id: 2, type: 1, icon: 'item_2', name: 'diamond' },
    30101: { id: 30101, type: 2, icon: 'gear_30101', name: 'sword' },
  });
  const game = new Node('game');
  hg.canvas!.addChild(game);
  // The icons in flight become children of this node, so its child count tells how many are in the
  // air.
  layer = new Node('priority2');
  game.addChild(layer);
  const flyNode = new Node('flyLayer');
  hg.canvas!.addChild(flyNode);
  view = flyNode.addComponent(UIAssetFlyView);
  const icon = new Node('icon');
  icon.addComponent(Sprite);
  view.prefab = new Prefab(icon);
  errors = [];
  events = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  for (const id of [1, 2, 30101]) gameEvents.on(assetItemChangeEvent(id), () => events.push('change' + id));
});

afterEach(() => {
  setLogSink();
  vi.restoreAllMocks();
});

/** The gain of `count` of an asset flying from the origin, as the wallet announces it. */
const gain = (id: number, amount: number | string, more: Partial<AssetGain> = {}): AssetGain => ({
  id,
  amount,
  sourcePos: { x: 0, y: 0 },
  ...more,
});

describe('UIAssetFlyView', () => {
  // Columns are amount, requested icon count and expected icons: without a request 25 is capped at
  // 10 and 2.5 gives 3, while a request replaces the amount, even when it is 0 or larger than the
  // amount.
  it.each([
    [25, undefined, 10],
    [3, undefined, 3],
    [2.5, undefined, 3],
    [25, 0, 0],
    [1, 4, 4],
  ])('flies %s coins with flyCnt %s as %s icons', (count, flyCnt, icons) => {
    counter(ASSET_TYPE.Coin, 0);
    view.fly(gain(ASSET_TYPE.Coin, count, flyCnt === undefined ? {} : { flyCnt }));
    expect(layer.childrenCount).toBe(icons);
  });

  it('rolls the counter 0.62 s after the call, then settles the landing and announces it once', async () => {
    const label = counter(ASSET_TYPE.Coin, 0);
    label.setValue(100);
    // With no icons requested the flight still runs its full timing, so the roll and the landing
    // can be checked without any icon.
    const flight = gain(ASSET_TYPE.Coin, 50, { flyCnt: 0 });
    const landed = vi.fn();
    gameEvents.on(AssetEvent.Landed, landed);
    view.fly(flight);
    const done = vi.fn();
    void UIAssetFlyView.landed(flight).then(done);
    // The two waits bracket the start of the roll at 0.62 s: the first ends just before it and the
    // second at about 0.65 s. The landing is still open then and has settled by about 0.8 s.
    wait(0.6);
    expect(label.getRunning()).toBe(false);
    wait(0.05);
    expect(label.getRunning()).toBe(true);
    // Promise callbacks run only after the current code yields, so without this pause the next
    // check would pass even if the landing had already settled.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    wait(0.15);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(landed.mock.calls).toEqual([[flight]]);
    // Calling the view directly bypasses the wallet, so the counter goes from 100 to 150 without
    // any change event.
    expect(events).toEqual([]);
    expect(label.getCurrValue()).toBe('150');
  });

  it('returns every icon to the pool once it has landed', () => {
    counter(ASSET_TYPE.Coin, 0);
    view.fly(gain(ASSET_TYPE.Coin, 5));
    wait(1);
    expect(layer.childrenCount).toBe(0);
    expect(view.items.length).toBe(0);
  });

  // The first case logs an error because diamonds have no registered counter. The second stays
  // silent, because a gain without a start point that arrives through the event is not meant to
  // fly.
  it.each([
    ['no counter is registered for the asset', gain(ASSET_TYPE.Diamond, 5), ['获得物品飞行节点不存在']],
    ['the grant has no start point', { id: ASSET_TYPE.Coin, amount: 5 }, []],
  ])('when %s nothing flies and the landing settles at once', async (_case, flight, logged) => {
    counter(ASSET_TYPE.Coin, 0);
    gameEvents.emit(AssetEvent.Gain, flight);
    const done = vi.fn();
    void UIAssetFlyView.landed(flight).then(done);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(logged);
    expect(layer.childrenCount).toBe(0);
  });

  it('lands at the old place without rolling after the counter went away', async () => {
    const label = counter(ASSET_TYPE.Coin, 0);
    // Hiding the node drops its counter but leaves the registered position, so the five icons
    // below still have a place to land.
    label.node.active = false;
    const flight = gain(ASSET_TYPE.Coin, 5);
    view.fly(flight);
    const done = vi.fn();
    void UIAssetFlyView.landed(flight).then(done);
    expect(layer.childrenCount).toBe(5);
    wait(0.65);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(label.getRunning()).toBe(false);
  });

  it('sends the flights of a key to the counter registered last', () => {
    const first = counter(ASSET_TYPE.Coin, -200);
    const second = counter(ASSET_TYPE.Coin, 200);
    view.fly(gain(ASSET_TYPE.Coin, 5));
    wait(0.65);
    expect([first.getRunning(), second.getRunning()]).toEqual([false, true]);
    // The registered position must also be that of the second counter, not only its label, or the
    // icons would fly to one place while another rolls.
    expect(view.receiveNodes.get(ASSET_TYPE.Coin)?.worldPosition.x).toBe(
      second.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x,
    );
  });

  it('flies a gear card to the gear counter with its own icon', () => {
    const label = counter(ASSET_TYPE.Equip, 0);
    // The id 30101 has asset type 2 in the table above, so it has to be sent to the shared gear
    // key and not to a counter of its own id.
    view.fly(gain(30101, 1));
    expect(layer.childrenCount).toBe(1);
    wait(0.65);
    expect(label.getRunning()).toBe(true);
  });

  it('starts from the screen centre and logs when the caller gives no start point', () => {
    counter(ASSET_TYPE.Coin, 0);
    // Called directly, the view flies even without a start point, unlike the gain event tested
    // above, which settles without a flight.
    view.fly({ id: ASSET_TYPE.Coin, amount: 1 });
    expect(errors).toContain('sourcePos is nil !!请传入飞奖励的起点坐标');
    const icon = layer.children[0]!;
    const centre = hg.canvas!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(icon.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: centre.x, y: centre.y });
  });
});

/** A HUD counter of an asset: its rolling label, which is also where the asset's icons land. */
function hudCounter(id: number, x: number): AddCoinLabel {
  const label = counter(id, x);
  label.node.addComponent(UIAssetCount).assetId = id;
  return label;
}

describe('rewards through the wallet', () => {
  it('credits coins at the call while their icons fly; every counter rises by them when they land', () => {
    const hud = hudCounter(ASSET_TYPE.Coin, 0);
    // This second counter has no landing point of its own, which proves that shown amounts follow
    // the landing wherever they stand.
    const other = new Node('shopCoins');
    other.addComponent(Label);
    const shop = other.addComponent(AddCoinLabel);
    other.addComponent(UIAssetCount).assetId = ASSET_TYPE.Coin;
    hg.canvas!.addChild(other);
    UserData.Instance.addCoin(30, { sourcePos: { x: 0, y: 0 } });
    expect(UserData.Instance.coins).toBe('30');
    expect(LocalStorage.getItem('user-currency')).toEqual({ 1: '30' });
    expect(events).toEqual(['change1']);
    expect([hud.getCurrValue(), shop.getCurrValue()]).toEqual(['0', '0']);
    wait(0.9);
    expect([hud.getCurrValue(), shop.getCurrValue()]).toEqual(['30', '30']);
    // Still a single change event: the landing updates the counters without announcing the balance
    // a second time.
    expect(events).toEqual(['change1']);
  });

  it('coins spent in the air leave the counter at 0, never below, and it ends on the balance', () => {
    const hud = hudCounter(ASSET_TYPE.Coin, 0);
    UserData.Instance.addCoin(50);
    UserData.Instance.addCoin(300, { sourcePos: { x: 0, y: 0 } });
    // The balance is now 50 + 300 - 250 = 100, but 300 of it is still in the air. The shown amount
    // would be 100 - 300 = -200 and is held at 0 until the landing brings it to 100.
    expect(UserData.Instance.subItem(ASSET_TYPE.Coin, 250)).toBe(true);
    expect(hud.getCurrValue()).toBe('0');
    wait(0.9);
    expect(hud.getCurrValue()).toBe('100');
  });

  it('keeps coins credited when the fly layer goes away before they land, and shows them', () => {
    const hud = hudCounter(ASSET_TYPE.Coin, 0);
    UserData.Instance.addCoin(30, { sourcePos: { x: 0, y: 0 } });
    // With the layer gone no icon can land any more, so the amount held back for the flight has to
    // be released in another way or the counter would stay at 0.
    view.node.destroy();
    wait(1);
    expect(UserData.Instance.coins).toBe('30');
    expect(UIAssetCount.shownAmount(ASSET_TYPE.Coin)).toBe('30');
    expect(hud.getCurrValue()).toBe('30');
  });
});
