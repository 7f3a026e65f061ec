/**
 * The dig screen headless, on its real prefab over a small mine: tapping cells with each tool, the
 * counts and refills, the tool shapes, and the grid following the model as rows rise.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Button, Node, Prefab } from '../src/engine';
import { ASSET_TYPE } from '../src/app/config/Const';
import { UIAssetFlyView } from '../src/economy/UIAssetFlyView';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { AssetMgr } from '../src/framework/AssetMgr';
import { AssetPool } from '../src/framework/AssetPool';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { GuideTouch } from '../src/ui/GuideTouch';
import { UIMineView } from '../src/mine/UIMineView';
import { AdsManager } from '../src/platform/AdsManager';
import { AD_TYPE, MgrAds } from '../src/platform/MgrAds';
import { SdkBridge } from '../src/platform/SdkBridge';
import { VideoStatus } from '../src/platform/VideoStatus';
import { registerPrefabs } from '../src/assets';
import { UserData } from '../src/data/UserData';
import { BundleMgr } from '../src/framework/BundleMgr';
import { LanguageData } from '../src/framework/LanguageData';
import { MINE_TILE_STATUS, MINE_TILE_TYPE, MINE_TOOL_TYPE } from '../src/mine/MineConst';
import { bombShape, drillShape } from '../src/mine/MineToolShapes';
import { UIMineDigCtrl } from '../src/mine/UIMineDigCtrl';
import type { UIMineItem } from '../src/mine/UIMineItem';
import { MgrUi } from '../src/ui/MgrUi';
import { Toast } from '../src/ui/Toast';
import en from '../content/language/en.json';
import { PlayerTestRig } from './support/PlayerTestRig';
import { MineTestRig, layout, plain, type MineRigOptions } from './support/MineTestRig';

let t: MineTestRig | null = null;

afterEach(() => {
  LanguageData.data = {};
  PlayerTestRig.stop();
  t = null;
  vi.restoreAllMocks();
});

async function frames(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    t!.rig.headless.step(1 / 60);
    await t!.rig.headless.settle();
  }
}

/** Frames until the promise settles. */
async function settle<T>(p: Promise<T>, max = 600): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  for (let i = 0; i < max && !done; i++) await frames();
  expect(done).toBe(true);
  return p;
}

async function openScreen(options: MineRigOptions = {}): Promise<UIMineDigCtrl> {
  t = new MineTestRig(options);
  registerPrefabs();
  t.rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  LanguageData.data = { ...en };
  await settle(t.load());
  const node = await settle(MgrUi.Instance!.openViewAsync(UIPrefabs.MineView));
  const screen = node.getComponent(UIMineDigCtrl)!;
  await settle(screen.built);
  await frames(2);
  return screen;
}

const cell = (s: UIMineDigCtrl, row: number, col: number): UIMineItem => s.mineList!.getMine(row, col)!;

describe('the dig screen', () => {
  it('builds the last 13 rows with the depth, the pickaxes against their cap and no countdown above it', async () => {
    const s = await openScreen();
    expect(s.mineList!.mineItems.length).toBe(14);
    expect(s.deepMeterLabel!.string).toBe('6m');
    expect(s.pickaxCountLabel!.string).toBe('100/60');
    expect(s.pickaxCdLabel!.string).toBe('');
    expect(cell(s, 7, 0).status).toBe(MINE_TILE_STATUS.Close);
    expect(cell(s, 6, 0).dimmedSprite!.node.active).toBe(false);
    expect(cell(s, 7, 0).dimmedSprite!.node.active).toBe(true);
  });

  it('a rock takes two pickaxes: cracked by the first, broken by the second', async () => {
    const s = await openScreen({ layouts: { a: plain('R'), b: plain('R') } });
    await settle(s.onTouchItem(cell(s, 6, 2)));
    expect([UserData.Instance.getItem(101), cell(s, 6, 2).tileType]).toEqual(['99', MINE_TILE_TYPE.Rock]);
    expect(cell(s, 6, 2).crackSprite!.node.active).toBe(true);
    await settle(s.onTouchItem(cell(s, 6, 2)));
    expect([UserData.Instance.getItem(101), cell(s, 6, 2).tileType]).toEqual(['98', MINE_TILE_TYPE.Empty]);
    // The broken rock opened the rock below it, which raised the depth by one.
    expect(cell(s, 7, 2).status).toBe(MINE_TILE_STATUS.Open);
    expect(s.deepMeterLabel!.string).toBe('7m');
  });

  it('digging down a soil column raises the depth, appends a row and scrolls once past the first rows', async () => {
    const s = await openScreen({
      layouts: { a: layout('S E S S S S\n'.repeat(6) + 'S S S S S S'), b: plain('S') },
    });
    const list = s.mineList!;
    // Column 1 is empty through the first layout: opening row 6 floods down to row 12.
    await settle(s.onTouchItem(cell(s, 6, 0)));
    expect(t!.mine.digDeep).toBe(12);
    expect(list.mineItems.length).toBe(18);
    expect(list.content!.y).toBe((18 - 13) * 105);
    const before = list.mineItems.length;
    await settle(s.onTouchItem(cell(s, 12, 1)));
    expect(t!.mine.digDeep).toBe(13);
    expect(list.mineItems.length).toBe(before + 1);
    expect(list.content!.y).toBe((before + 1 - 13) * 105);
    // The rows above the window went back to the pool, in the view as in the model.
    expect(list.getRowMine(before - 13)).toEqual([]);
    expect(t!.mine.getRom(before - 13)).toBeUndefined();
  });

  it('a bomb on an empty cell with no tile around is spent, breaks nothing, and the next dig works', async () => {
    const s = await openScreen({ layouts: { a: plain('E'), b: plain('E') } });
    UserData.Instance.setItem(103, '1');
    s.checkTool(MINE_TOOL_TYPE.Bomb);
    const depth = t!.mine.digDeep;
    await settle(s.onTouchItem(cell(s, 6, 2)));
    expect(UserData.Instance.getItem(103)).toBe('0');
    expect(t!.rig.argsOf('quest-commit')).toContainEqual([29]);
    expect(t!.mine.digDeep).toBe(depth);
    expect(s.currToolItem).toBe(MINE_TOOL_TYPE.Pickax);
  });

  it('refuses a bomb on soil with its warning and leaves the pickaxe selected', async () => {
    const s = await openScreen();
    UserData.Instance.setItem(103, '1');
    const warn = vi.spyOn(Toast, 'warn');
    s.checkTool(MINE_TOOL_TYPE.Bomb);
    await settle(s.onTouchItem(cell(s, 6, 0)));
    expect(warn).toHaveBeenCalledWith('Bombs must be placed in an empty space');
    expect(UserData.Instance.getItem(103)).toBe('1');
    expect(s.currToolItem).toBe(MINE_TOOL_TYPE.Pickax);
  });

  it('a drill breaks the dark rocks of its shape, and the flood opens around them', async () => {
    const s = await openScreen({
      layouts: { a: layout('E E E E E E\n' + 'R R R R R R\n'.repeat(6)), b: plain('R') },
    });
    UserData.Instance.setItem(102, '1');
    s.checkTool(MINE_TOOL_TYPE.Drill);
    await settle(s.onTouchItem(cell(s, 6, 0)));
    // The drill bored column 0 in the seven rows from the top visible row (2) down, and the cell right
    // of the lowest; the dark rocks it broke were then reached by the flood from the open row above.
    for (const [row, col] of [
      [7, 0],
      [8, 0],
      [8, 1],
    ] as const)
      expect(t!.mine.getInfo(row, col)).toMatchObject({ tile: MINE_TILE_TYPE.Empty, received: true });
    expect(t!.mine.getInfo(9, 0)!.tile).toBe(MINE_TILE_TYPE.Rock);
    expect(t!.mine.getInfo(8, 2)).toMatchObject({ tile: MINE_TILE_TYPE.Rock, status: MINE_TILE_STATUS.Open });
    expect(UserData.Instance.getItem(102)).toBe('0');
  });

  it('shows a refill only for a tool that has run out, with the ads left today', async () => {
    const s = await openScreen();
    UserData.Instance.setItem(102, '0');
    UserData.Instance.addItem(102, 1);
    expect(s.btnAddDrill!.node.active).toBe(false);
    UserData.Instance.subItem(102, 1);
    expect(s.btnAddDrill!.node.active).toBe(true);
    expect(s.btnAddDrill!.node.getChildByName('label')!.getComponent('Label')).toMatchObject({
      string: '2/2',
    });
    expect(s.btnAddDrill!.node.getChildByName('tag')!.active).toBe(true);
  });
});

describe('tool shapes', () => {
  const cells = (list: { row: number; col: number }[]): string =>
    list.map((p) => `${p.row},${p.col}`).join(' ');

  it.each([
    ['a drill in column 0 covers 8 cells', drillShape(10, 0), '10,0 11,0 12,0 13,0 14,0 15,0 16,0 16,1'],
    ['a drill in column 3 covers 9 cells', drillShape(10, 3), '10,3 11,3 12,3 13,3 14,3 15,3 16,3 16,2 16,4'],
    [
      'a bomb in the middle covers 13',
      bombShape(12, 2, 10, 17),
      '12,0 12,1 12,2 12,3 12,4 11,1 13,1 11,2 13,2 11,3 13,3 10,2 14,2',
    ],
    ['a bomb in column 0 covers 9', bombShape(12, 0, 10, 17), '12,0 12,1 12,2 11,0 13,0 11,1 13,1 10,0 14,0'],
    [
      'a bomb on the top row covers 9',
      bombShape(10, 2, 10, 17),
      '10,0 10,1 10,2 10,3 10,4 11,1 11,2 11,3 12,2',
    ],
  ])('%s', (_name, shape, expected) => {
    expect(cells(shape)).toBe(expected);
  });
});

describe('the dig screen, counts and closing', () => {
  it('counts down to the next pickaxe below the cap, and refills by ad within the daily limit', async () => {
    const s = await openScreen();
    // With the ads front running, the screen's banner goes through the host's wrapper, chosen at start.
    SdkBridge.initSdk({});
    onTestFinished(() => {
      SdkBridge.inited = false;
      SdkBridge.sdkWrapper = undefined;
    });
    const ads = t!.rig.app.addComponent(MgrAds);
    ads.load();
    UserData.Instance.setItem(101, '5');
    UserData.Instance.subItem(101, 1);
    expect(s.pickaxCountLabel!.string).toBe('4/60');
    t!.mine.pickax.startMoment = t!.clock - 60_000;
    await frames(10);
    expect(s.pickaxCdLabel!.string).toBe('14:00');
    UserData.Instance.subItem(101, 4);
    expect(s.btnAddMine!.node.active).toBe(true);
    const video = vi.spyOn(AdsManager.prototype, 'showRewardedVideo').mockResolvedValue(VideoStatus.Success);
    s.btnAddMine!.node.emit(Button.EventType.CLICK);
    await frames(3);
    expect(video).toHaveBeenCalledWith({ AdsType: 'AdMine', OpenUi: 'AdMine' });
    expect([UserData.Instance.getItem(101), ads.getAdTimes(AD_TYPE.Pickax)]).toEqual(['15', 1]);
    expect(s.btnAddMine!.node.active).toBe(false);
  });

  it('the cube counter rises by cubes from a cell only when they land on it', async () => {
    const s = await openScreen();
    vi.spyOn(AssetMgr.Instance, 'getSpriteFrame').mockReturnValue(null);
    const layer = new Node('flyLayer');
    t!.rig.headless.canvas!.addChild(layer);
    const fly = layer.addComponent(UIAssetFlyView);
    fly.prefab = new Prefab(new Node('icon'));
    fly.register(ASSET_TYPE.MineCube, { x: 0, y: -500 }, null);
    const before = String(s.cubCountLabel!.getCurrValue());
    UserData.Instance.addItem(ASSET_TYPE.MineCube, 10, { sourcePos: { x: 0, y: 0 } });
    await frames(30);
    expect(String(s.cubCountLabel!.getCurrValue())).toBe(before);
    await frames(30);
    expect(String(s.cubCountLabel!.getCurrValue())).toBe(
      String(UserData.Instance.getItem(ASSET_TYPE.MineCube)),
    );
    expect(UserData.Instance.getItem(ASSET_TYPE.MineCube)).not.toBe(before);
  });

  it('closes on the guide events', async () => {
    const s = await openScreen();
    gameEvents.emit(GlobalEvent.CloseAllMineView);
    await frames(60);
    expect(s.node.activeInHierarchy).toBe(false);
  });

  it('a pooled cell taken for another place no longer points the tutorial there', async () => {
    const s = await openScreen();
    await frames(20);
    const guided = cell(s, 6, 1);
    expect(guided.node.getComponent(GuideTouch)).not.toBeNull();
    AssetPool.Instance.put(guided.node);
    const reused = await settle(s.mineList!.createMineItem());
    expect(reused).toBe(guided);
    expect(reused.node.getComponent(GuideTouch)).toBeNull();
  });
});

describe('the Mine page', () => {
  it('shows cubes and pickaxes, follows their changes, and hands itself back to the menu on the guide event', async () => {
    await openScreen();
    const node = await settle(MgrUi.Instance!.openViewAsync(UIPrefabs.PageMine));
    const page = node.getComponent(UIMineView)!;
    expect(page.pickaxCubeCount!.string).toBe('x100');
    UserData.Instance.addItem(101, 1);
    UserData.Instance.addItem(100, 7);
    expect([page.pickaxCubeCount!.string, page.mineCubeCount!.string]).toEqual(['x101', 'x7']);
    t!.rig.clear();
    gameEvents.emit(GlobalEvent.CloseAllMineView);
    expect(t!.rig.argsOf('close-page-view')).toEqual([[3]]);
  });
});
