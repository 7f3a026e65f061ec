/**
 * The reward popups and item info pops headless, on their real prefabs: when the received-items popup
 * accepts a touch and what it flies, the compensation notice crediting once, the floating label's
 * texts and life, the pops' placement against the screen edges and their closing at the next touch,
 * the item list's rows and the icon box.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from './support/logCapture';
import { Layout, NodeEventType, Node, Sprite, SpriteFrame, Texture2D, Vec2 } from '../src/engine';
import { ASSET_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { UserData } from '../src/data/UserData';
import { assetPopY, clampPopX, heroPopY } from '../src/economy/InfoPopPlace';
import { UIAssetCompensation } from '../src/economy/UIAssetCompensation';
import { UIAssetInfo } from '../src/economy/UIAssetInfo';
import { UIAssetListInfo } from '../src/economy/UIAssetListInfo';
import { UIAssetReceiveItem } from '../src/economy/UIAssetReceiveItem';
import { UIAssetReceiveView } from '../src/economy/UIAssetReceiveView';
import { UIIcon } from '../src/economy/UIIcon';
import { UIRewardItem } from '../src/economy/UIRewardItem';
import { UIRewardPop } from '../src/economy/UIRewardPop';
import { UpdateCompensation } from '../src/economy/UpdateCompensation';
import { AppConst } from '../src/app/config/AppConst';
import { LocalStorage } from '../src/framework/LocalStorage';
import { AssetMgr } from '../src/framework/AssetMgr';
import { BundleMgr } from '../src/framework/BundleMgr';
import { AssetEvent, GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import type { AssetGain } from '../src/framework/GlobalEventArgs';
import { IUIItem } from '../src/ui/IUIItem';
import { MgrUi } from '../src/ui/MgrUi';
import { PlayerTestRig } from './support/PlayerTestRig';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // No language pack or icons are loaded here: labels show their ids, icons say they are missing.
  /\[LanguageLabel\] 未找到语言标识/,
  /Can't find spriteFrame\. bundle: Game url:UI\/Images\/Icon\//,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

let rig: PlayerTestRig | null = null;

afterEach(() => {
  UpdateCompensation.createTime = () => 0;
  PlayerTestRig.stop();
  rig = null;
  vi.restoreAllMocks();
});

async function start(): Promise<PlayerTestRig> {
  rig = PlayerTestRig.start();
  registerPrefabs();
  rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  return rig;
}

/** Steps frames of 1/60 s for that many seconds of game time, letting loads settle. */
async function run(r: PlayerTestRig, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 1 / 60) {
    r.headless.step(1 / 60);
    await r.headless.settle();
  }
}

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: [1, 2, 3, 10, 11][i % 5]!, count: 10 + i }));

describe('the received-items popup', () => {
  it.each([
    [4, Layout.Type.HORIZONTAL],
    [5, Layout.Type.GRID],
  ])('%i rewards are laid out as layout type %i', async (n, type) => {
    await start();
    const view = (await UIAssetReceiveView.open(entries(n), 'Shop'))!;
    expect(view.layout!.getComponent(Layout)!.type).toBe(type);
    expect(view.items).toHaveLength(n);
    if (n === 5) expect(view.layout!.width).toBe(view.layoutOriginWidth);
  });

  it('ignores a touch before its tip is up; after it, flies each reward from its own cell and closes', async () => {
    const r = await start();
    const gains: AssetGain[] = [];
    gameEvents.on(AssetEvent.Gain, (gain) => gains.push(gain));
    const before = UserData.Instance.getItem(ASSET_TYPE.Diamond);
    const view = (await UIAssetReceiveView.open(entries(3), 'Shop'))!;
    const background = view.node.getChildByName('background')!;
    await run(r, 0.5);
    background.emit(NodeEventType.TOUCH_START);
    expect(gains).toEqual([]);
    expect(view.closeTip!.active).toBe(false);
    await run(r, 0.3);
    expect(view.touchCloseEnable).toBe(true);
    const cells = view.items.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 0 }));
    background.emit(NodeEventType.TOUCH_START);
    expect(gains).toEqual(
      entries(3).map((e, i) => ({
        id: e.id,
        amount: e.count,
        sourcePos: { x: cells[i]!.x, y: cells[i]!.y },
      })),
    );
    await run(r, 0.3);
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.AssetReceiveView.url)).toBeNull();
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe(before);
  });
});

describe('reward cells', () => {
  it('a plain asset shows quality frame 1 in a received cell; a list row passes its -1 unchanged', async () => {
    await start();
    const quality = vi.spyOn(IUIItem.prototype, 'setQuality');
    new Node('cell').addComponent(UIAssetReceiveItem).setItemData(ASSET_TYPE.Diamond, 5);
    new Node('row').addComponent(UIRewardItem).setItemInfo(ASSET_TYPE.Diamond, 5);
    expect(quality.mock.calls).toEqual([[1], [-1]]);
  });

  it('a list row of an id the asset table lacks shows only its count', async () => {
    await start();
    const row = new Node('row').addComponent(UIRewardItem);
    row.countLabel = null;
    expect(() => row.setItemInfo(999999, 3)).not.toThrow();
    expect(row.id).toBe(999999);
  });
});

describe('the compensation notice', () => {
  it('credits its items once when closed without its button, and once by its button', async () => {
    const r = await start();
    const open = async (): Promise<UIAssetCompensation> => {
      const node = await MgrUi.Instance!.openViewAsync(UIPrefabs.AssetCompensation, {
        data: { title: 't', message: 'm', itemDatas: [{ id: ASSET_TYPE.Diamond, count: 2000 }] },
      });
      return node.getComponent(UIAssetCompensation)!;
    };
    const gains: AssetGain[] = [];
    gameEvents.on(AssetEvent.Gain, (gain) => gains.push(gain));
    const notice = await open();
    MgrUi.Instance!.closeView(UIPrefabs.AssetCompensation.url);
    await run(r, 0.1);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('2000');
    // Closed so, the items do not fly: the cells they would leave from are gone.
    expect(gains).toEqual([{ id: ASSET_TYPE.Diamond, amount: 2000 }]);
    const again = await open();
    expect(again.received).toBe(false);
    again.onClickReceive();
    await run(r, 0.5);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('4000');
    expect(notice.received).toBe(true);
  });
});

describe('the update reward', () => {
  const OLD_PLAYER = new Date(2023, 0, 5).getTime();

  it.each([
    [
      'an old player who has not taken it gets the notice; it pays once and marks the version line',
      OLD_PLAYER,
      false,
      true,
    ],
    [
      'a player who started after the cutoff gets nothing, and the version is stored',
      new Date(2024, 0, 5).getTime(),
      false,
      false,
    ],
    ['a player whose start is unknown gets nothing, and the version is stored', 0, false, false],
    ['an old player who took it already gets nothing and nothing is stored', OLD_PLAYER, true, false],
  ])('%s', async (_, created, taken, shows) => {
    const r = await start();
    if (taken) LocalStorage.setItem(AppConst.VERSION.slice(0, AppConst.VERSION.lastIndexOf('.')), true);
    UpdateCompensation.createTime = () => created;
    const stored = vi.spyOn(AppConst, 'setVersion').mockImplementation(() => undefined);
    UpdateCompensation.check();
    UpdateCompensation.check();
    await run(r, 0.2);
    const open = MgrUi.Instance!.viewList.filter((n) => n.name === 'UIAssetCompensation');
    expect(open).toHaveLength(shows ? 1 : 0);
    expect(stored).toHaveBeenCalledTimes(taken || shows ? 0 : 2);
    if (!shows) return;
    const notice = open[0]!.getComponent(UIAssetCompensation)!;
    expect(notice.itemDatas).toEqual([{ id: ASSET_TYPE.Diamond, count: 2000 }]);
    // Paid and marked together, in one frame's save: a game ended while the notice is up has neither.
    const versionLine = AppConst.VERSION.slice(0, AppConst.VERSION.lastIndexOf('.'));
    const paidAndMarked = () => [
      UserData.Instance.getItem(ASSET_TYPE.Diamond),
      LocalStorage.getItem(versionLine),
    ];
    expect(paidAndMarked()).toEqual(['0', null]);
    notice.onClickReceive();
    expect(paidAndMarked()).toEqual(['2000', true]);
    await run(r, 0.5);
    expect(paidAndMarked()).toEqual(['2000', true]);
    expect(stored).toHaveBeenCalledTimes(1);
    UpdateCompensation.check();
    await run(r, 0.2);
    expect(MgrUi.Instance!.viewList.filter((n) => n.name === 'UIAssetCompensation')).toHaveLength(0);
  });
});

describe('the floating reward label', () => {
  it.each([
    [0, ''],
    [5, '+5'],
  ])('with addition %i shows "+" and the count and %s, then goes after a second', async (addition, text) => {
    const r = await start();
    const pop = (await UIRewardPop.addPop('i2', 30, addition, { x: 100, y: 100 }))!;
    expect(pop.countLabel!.string).toBe('+30');
    expect(pop.addationLabel!.string).toBe(text);
    const y = pop.node.y;
    await run(r, 0.9);
    expect(pop.node.y).toBeCloseTo(y + 60, 0);
    expect(pop.node.opacity).toBe(255);
    await run(r, 0.2);
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.RewardPop.url)).toBeNull();
  });
});

describe('placing the info pops', () => {
  const target = (x: number, y: number) => ({ x, y, width: 100, height: 80 });
  it.each([
    ['above, in the middle: on its top edge', target(375, 600), true, 640],
    ['above, near the top: it hangs under the target', target(375, 1250), true, 1010],
    ['below, in the middle: under its lower edge', target(375, 600), false, 360],
    ['below, near the bottom: it stands over the target', target(375, 100), false, 140],
  ])('the asset pop asked %s', (_, t, above, y) => {
    // A pop 200 high on a 750 x 1334 screen.
    expect(assetPopY(t, 200, above, 1334)).toBe(y);
  });

  it.each([
    [740, 300, 600],
    [10, 300, 150],
    [375, 300, 375],
  ])('a pop of width 300 at x %i is centred at %i on a 750 wide screen', (x, w, centre) => {
    expect(clampPopX(x, w, 750)).toBe(centre);
  });

  it('the hero pop with the flag false is one pop height lower, and never flips', () => {
    const t = { x: 375, y: 30, width: 100, height: 40 };
    expect(heroPopY(t, 150, true)).toBe(10);
    expect(heroPopY(t, 150, false)).toBe(-140);
  });
});

describe('the info pops', () => {
  it('close at the next touch anywhere; touching another icon opens the new one in place of the old', async () => {
    const r = await start();
    const icon = new Node('icon');
    icon.setContentSize(80, 80);
    r.headless.scene!.getChildByName('Canvas')!.addChild(icon);
    const first = (await UIAssetInfo.addPop(ASSET_TYPE.Diamond, icon))!;
    expect(first.assetId).toBe(ASSET_TYPE.Diamond);
    gameEvents.emit(GlobalEvent.TouchScreen, new Vec2(0, 0));
    const second = (await UIAssetInfo.addPop(ASSET_TYPE.Coin, icon))!;
    await run(r, 0.05);
    const open = MgrUi.Instance!.viewList.filter((n) => n.name === 'UIAssetInfo');
    expect(open).toEqual([second.node]);
    gameEvents.emit(GlobalEvent.TouchScreen, new Vec2(0, 0));
    expect(MgrUi.Instance!.viewList.filter((n) => n.name === 'UIAssetInfo')).toEqual([]);
  });

  it('the item list skips an id without an asset row and keeps the other rows in order', async () => {
    const r = await start();
    const icon = new Node('icon');
    r.headless.scene!.getChildByName('Canvas')!.addChild(icon);
    const list = (await UIAssetListInfo.showPops([1, 999999, 2], [5, 6, 7], icon))!;
    await run(r, 0.05);
    const rows = list.content!.children.filter((n) => n.isValid).map((n) => n.getComponent(UIRewardItem)!);
    expect(rows.map((row) => [row.id, row.countLabel!.string])).toEqual([
      [1, 'x5'],
      [2, 'x7'],
    ]);
  });
});

describe('the icon box', () => {
  it.each([
    ['wide', 200, 100, 0.5, 100, 50],
    ['tall', 100, 200, 0.5, 50, 100],
  ])('a %s image fits the 100 x 100 box by its longer side', async (name, w, h, scale) => {
    await start();
    const node = new Node('icon');
    node.setContentSize(100, 100);
    node.addComponent(Sprite);
    const ui = node.addComponent(UIIcon);
    vi.spyOn(AssetMgr.Instance, 'getSpriteFrame').mockReturnValue(new SpriteFrame(new Texture2D(w, h)));
    ui.icon = name;
    expect(node.scale).toBe(scale);
    expect([node.width * node.scale, node.height * node.scale]).toEqual([w * scale, h * scale]);
    const calls = vi.mocked(AssetMgr.Instance.getSpriteFrame).mock.calls.length;
    ui.icon = name;
    expect(vi.mocked(AssetMgr.Instance.getSpriteFrame).mock.calls.length).toBe(calls);
    expect(ui.iconOriginSize).toEqual({ width: 100, height: 100 });
  });
});
