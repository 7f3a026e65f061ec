import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Prefab, Sprite, createHeadlessGame, setLogSink, type HeadlessGame } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { AssetCfg } from '../data/AssetCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { UserData } from '../data/UserData';
import { assetItemChangeEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { UIAssetFlyItem } from './UIAssetFlyItem';
import { UIAssetFlyView } from './UIAssetFlyView';
import { gameEvents } from '../framework/GameEvents';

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
  app.addComponent(LocalStorage).initialize('kq');
  UserData.Instance.load();
  loadRows(AssetCfg.Instance, {
    1: { id: 1, type: 1, icon: 'item_1', name: 'coin' },
    2: { id: 2, type: 1, icon: 'item_2', name: 'diamond' },
    30101: { id: 30101, type: 2, icon: 'gear_30101', name: 'sword' },
  });
  const game = new Node('game');
  hg.canvas!.addChild(game);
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

describe('UIAssetFlyView', () => {
  it.each([
    [25, undefined, 10],
    [3, undefined, 3],
    [2.5, undefined, 3],
    [25, 0, 0],
    [1, 4, 4],
  ])('flies %s coins with flyCnt %s as %s icons', (count, flyCnt, icons) => {
    counter(ASSET_TYPE.Coin, 0);
    view.addAsset(ASSET_TYPE.Coin, count, {
      sourcePos: { x: 100, y: 100 },
      ...(flyCnt === undefined ? {} : { flyCnt }),
    });
    expect(layer.childrenCount).toBe(icons);
  });

  it('rolls the counter 0.62 s after the call and then runs the callback and the change event', () => {
    const label = counter(ASSET_TYPE.Coin, 0);
    label.setValue(100);
    const done = vi.fn();
    view.addAsset(ASSET_TYPE.Coin, 50, { sourcePos: { x: 0, y: 0 }, flyCnt: 0, callback: done });
    wait(0.6);
    expect(label.getRunning()).toBe(false);
    wait(0.05);
    expect(label.getRunning()).toBe(true);
    expect(done).not.toHaveBeenCalled();
    wait(0.15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['change1']);
    expect(label.getCurrValue()).toBe('150');
  });

  it('returns every icon to the pool once it has landed', () => {
    counter(ASSET_TYPE.Coin, 0);
    view.addAsset(ASSET_TYPE.Coin, 5, { sourcePos: { x: 0, y: 0 } });
    wait(1);
    expect(layer.childrenCount).toBe(0);
    expect(view.items.length).toBe(0);
  });

  it('runs the callback at once and logs when no counter is registered for the asset', () => {
    const done = vi.fn();
    const options: { sourcePos: { x: number; y: number }; callback: () => void; priority?: number } = {
      sourcePos: { x: 0, y: 0 },
      callback: done,
    };
    view.addAsset(ASSET_TYPE.Diamond, 5, options);
    expect(done).toHaveBeenCalledTimes(1);
    expect(errors).toContain('获得物品飞行节点不存在');
    expect(options.priority).toBe(2);
    expect(layer.childrenCount).toBe(0);
  });

  it('lands at the old place without rolling after the counter went away', () => {
    const label = counter(ASSET_TYPE.Coin, 0);
    label.node.active = false;
    const done = vi.fn();
    view.addAsset(ASSET_TYPE.Coin, 5, { sourcePos: { x: 0, y: 0 }, callback: done });
    expect(layer.childrenCount).toBe(5);
    wait(0.65);
    expect(done).toHaveBeenCalledTimes(1);
    expect(label.getRunning()).toBe(false);
  });

  it('sends the flights of a key to the counter registered last', () => {
    const first = counter(ASSET_TYPE.Coin, -200);
    const second = counter(ASSET_TYPE.Coin, 200);
    view.addAsset(ASSET_TYPE.Coin, 5, { sourcePos: { x: 0, y: 0 } });
    wait(0.65);
    expect([first.getRunning(), second.getRunning()]).toEqual([false, true]);
    expect(view.receiveNodes.get(ASSET_TYPE.Coin)?.worldPosition.x).toBe(
      second.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x,
    );
  });

  it('flies a gear card to the gear counter with its own icon and announces its own id', () => {
    counter(ASSET_TYPE.Equip, 0);
    view.addOtherAsset(30101, 1, { sourcePos: { x: 0, y: 0 } });
    expect(layer.childrenCount).toBe(1);
    wait(0.9);
    expect(events).toEqual(['change30101']);
  });

  it('starts from the screen centre and logs when the caller gives no start point', () => {
    counter(ASSET_TYPE.Coin, 0);
    view.addAsset(ASSET_TYPE.Coin, 1, {});
    expect(errors).toContain('sourcePos is nil !!请传入飞奖励的起点坐标');
    const icon = layer.children[0]!;
    const centre = hg.canvas!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(icon.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: centre.x, y: centre.y });
  });
});

describe('rewards through the wallet', () => {
  it('credits coins at the call while their icons fly and shows them on the counter when they land', () => {
    const label = counter(ASSET_TYPE.Coin, 0);
    UserData.Instance.addCoin(30, { sourcePos: { x: 0, y: 0 } });
    expect(UserData.Instance.coins).toBe('30');
    expect(LocalStorage.getItem('user-currency')).toEqual({ 1: '30' });
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('0');
    expect(events).toEqual([]);
    wait(0.9);
    expect(label.getCurrValue()).toBe('30');
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('30');
    expect(events[0]).toBe('change1');
  });

  it('keeps coins credited when the fly layer goes away before they land', () => {
    counter(ASSET_TYPE.Coin, 0);
    UserData.Instance.addCoin(30, { sourcePos: { x: 0, y: 0 } });
    view.node.destroy();
    wait(1);
    expect(UserData.Instance.coins).toBe('30');
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('30');
  });
});
