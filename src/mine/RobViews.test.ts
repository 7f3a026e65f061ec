import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { NodeEventType, Toggle, Vec2, instantiate, Prefab, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { Language } from '../framework/Language';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UnlockData } from '../data/UnlockData';
import { UserData } from '../data/UserData';
import { MgrRed } from '../activities/MgrRed';
import { ROB_MAP_PREFABS } from '../assets/RobMapPrefab';
import { ASSET_TYPE } from '../app/config/Const';
import { UIAssetFlyItem } from '../economy/UIAssetFlyItem';
import { ROB_POPUP_PREFABS } from '../assets/RobPopupPrefabs';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { RobTestRig } from '../../tests/support/RobTestRig';
import { MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import { MAP_SIZE, UIMapCtr } from './UIMapCtr';
import { UIRobAddHeroView } from './UIRobAddHeroView';
import { UIRobBuildDetailView } from './UIRobBuildDetailView';
import { UIRobHeroListItem } from './UIRobHeroListItem';
import { UIRobLevelUpRewardItem } from './UIRobLevelUpRewardItem';
import { UIRobObtainCionView } from './UIRobObtainCionView';
import { UIRobSpeedUpView } from './UIRobSpeedUpView';
import { levelNeed } from './UIRobView';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // The game bundle's pictures are not loaded here: each says so.
  /加载资源失败: UI\/Images\/\S* reason: Game 未加载/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function show(t: RobTestRig, builders: Record<string, () => Node>, url: string, data?: unknown): Node {
  const node = instantiate(new Prefab(builders[url]!()));
  const view = node.components.find((c) => typeof (c as { reuse?: unknown }).reuse === 'function') as
    { reuse(d: unknown): void } | undefined;
  view?.reuse(data);
  t.rig.headless.scene?.addChild(node);
  return node;
}

describe('the plunder map', () => {
  it('never zooms below the scale that covers the screen, and snaps back to cover it', () => {
    const t = new RobTestRig();
    const node = show(t, ROB_MAP_PREFABS, UIPrefabs.UIRobView.url);
    const ctr = node.getComponent(UIMapCtr)!;
    expect(ctr.getMinScale()).toBeCloseTo(1334 / MAP_SIZE, 3);
    expect(ctr.getMapScale()).toBe(0.6);
    const map = ctr.mapNode!;
    // A drag toward the left edge moves the map until that edge shows, then the axis stops.
    ctr.pan(new Vec2(200, 0));
    ctr.pan(new Vec2(200, 0));
    ctr.pan(new Vec2(200, 0));
    expect(map.x).toBe(400);
    ctr.clamp();
    expect(map.x).toBe(MAP_SIZE * 0.5 * 0.6 - 375);
  });

  it('gives each plunder coin a landing point, so a quest reward flies to its counter', () => {
    const t = new RobTestRig();
    const node = show(t, ROB_MAP_PREFABS, UIPrefabs.UIRobView.url);
    for (const coin of [ASSET_TYPE.RobCoin1, ASSET_TYPE.RobCoin2, ASSET_TYPE.RobCoin3]) {
      const flyItem = node.getComponentsInChildren(UIAssetFlyItem).find((f) => f.assetType === coin);
      expect(flyItem, `plunder coin ${coin}`).toBeDefined();
    }
  });
});

describe('hero assignment', () => {
  it('preselects the first owned hero, and without one offers nothing to assign', () => {
    const t = new RobTestRig();
    t.build(4001);
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobAddHeroView.url, {
      buildingId: 4001,
      heroId: -1,
      enterType: 0,
    });
    const view = node.getComponent(UIRobAddHeroView)!;
    expect(view.curSelectHeroId).toBe(41101);
    const items = view.heroListContent!.children.map((n) => n.getComponent(UIRobHeroListItem)!);
    expect(items.map((i) => i.getHeroId())).toEqual([41101, 41102]);
    // The hero not owned cannot be chosen, and the chosen one cannot be cleared by a tap.
    expect(items.map((i) => i.node.getComponent(Toggle)!.interactable)).toEqual([false, false]);
    view.onUpHero();
    expect(t.rob.getBuildInfo(4001)!.heroId).toBe(41101);
    expect(view.removeHeroBtn!.node.active).toBe(true);
    view.onDownHero();
    expect(t.rob.getBuildInfo(4001)!.heroId).toBe(-1);
    // A selection of no hero keeps the assign button from assigning.
    view.curSelectHeroId = -1;
    view.refreshEquipUi();
    expect(view.addHeroBtn!.interactable).toBe(false);
    view.onUpHero();
    expect(t.rob.getBuildInfo(4001)!.heroId).toBe(-1);
  });

  it('shows the cut of a hero below the suitable level with one decimal', () => {
    vi.spyOn(Language.prototype, 'getText').mockImplementation((id) =>
      id === 'rob_hero_reward' ? 'cut %{value}' : id,
    );
    const t = new RobTestRig();
    t.build(4002);
    t.ownHero(41101, 2);
    t.rob.changeBuildHero(4002, 41101);
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobAddHeroView.url, {
      buildingId: 4002,
      heroId: 41101,
      enterType: 1,
    });
    const view = node.getComponent(UIRobAddHeroView)!;
    expect(view.heroAddRateLabel!.node.active).toBe(true);
    expect(view.heroAddRateLabel!.string).toBe('cut 12.0%');
    expect(view.heroBuff!.active).toBe(false);
  });
});

describe('the speed-up window and the level bar', () => {
  it.each([
    [119, true],
    [121, false],
  ])('with %i minutes left the video button shows: %s', (left, shown) => {
    const t = new RobTestRig();
    t.rob.addSpeedUp();
    t.rob.addSpeedUp();
    t.now += 60_000;
    t.rob.addSpeedUp();
    t.now += (179 - left) * 60_000;
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobSpeedUpView.url);
    const view = node.getComponent(UIRobSpeedUpView)!;
    expect(view.speedUpBtn!.node.active).toBe(shown);
  });

  it('reads 61.5 minutes as 01:01:30 and measures the top level against the level below', () => {
    const t = new RobTestRig();
    t.rob.addSpeedUp();
    t.rob.addSpeedUp();
    t.now += 58.5 * 60_000;
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobSpeedUpView.url);
    expect(node.getComponent(UIRobSpeedUpView)!.letftTimeLabel!.string).toBe('01:01:30');
    expect([levelNeed(1), levelNeed(4)]).toEqual([100, 100]);
  });
});

describe('the research red dots', () => {
  it('count an open research whose cubes are held, none while one runs, and one when it waits for the player', () => {
    const t = new RobTestRig();
    loadRows(MineResearchCfg.Instance, {
      1: {
        id: 1,
        pre: [],
        value: [5],
        expend: [10],
        researchTime: 10,
        minFastComplete: 50,
        minuteFastComplete: 3,
        propType: 102,
        name: 'r',
        icon: 'r',
      },
    });
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Mine);
    const research = t.rig.app.addComponent(MgrMineResearch);
    research.load();
    const red = Object.create(MgrRed.prototype) as MgrRed;
    expect([red.calcMineResearchCount(), red.calcMineResearchItemEnable(1)]).toEqual([0, 0]);
    UserData.Instance.setItem(100, '10');
    expect([red.calcMineResearchCount(), red.calcMineResearchItemEnable(1)]).toEqual([1, 1]);
    research.lvup(1);
    expect([red.calcMineResearchCount(), red.calcMineResearchItemEnable(1)]).toEqual([0, 0]);
    UserData.Instance.setItem(2, '100');
    research.fastSkip(1);
    expect([red.calcMineResearchCount(), red.calcMineResearchItemEnable(1)]).toEqual([1, 0]);
  });
});

describe('the collection result', () => {
  it('sums one currency over buildings and announces the distinct levels reached as it closes', () => {
    const t = new RobTestRig();
    const receiveInfos = [
      { coin: '10', exp: '4', levelUpList: [3], coinType: 3001 },
      { coin: '5', exp: '2', levelUpList: [3, 4], coinType: 3001 },
    ];
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobObtainCionView.url, { receiveInfos });
    const view = node.getComponent(UIRobObtainCionView)!;
    expect(view.content!.children).toHaveLength(1);
    expect(view.content!.children[0]!.getComponent(UIRobLevelUpRewardItem)!.countLabel!.string).toBe('x15');
    expect(view.expLabel!.string).toBe('6');
    view.onClose();
    expect(t.rig.argsOf('rob-level-up')).toEqual([[[3, 4]]]);
  });
});

describe('the building detail view', () => {
  it('levels up at once on a press, after 0.5 s, then ever faster, and stops at the top level', () => {
    const t = new RobTestRig();
    UserData.Instance.setItem(3001, '100000');
    const node = show(t, ROB_POPUP_PREFABS, UIPrefabs.UIRobBuildDetailView.url, { buildingId: 4001 });
    const view = node.getComponent(UIRobBuildDetailView)!;
    view.lvUpBtn!.node.emit(NodeEventType.TOUCH_START, {
      stopPropagation: () => {},
      getLocation: () => new Vec2(),
    });
    expect(t.rob.getBuildInfo(4001)!.level).toBe(1);
    const times: number[] = [];
    let level = 1;
    for (let s = 0.01; s < 1.5; s += 0.01) {
      view.lateUpdate(0.01);
      const now = t.rob.getBuildInfo(4001)!.level;
      if (now !== level) times.push(Math.round(s * 100) / 100);
      level = now;
    }
    // Repeats after 0.5 s, then 0.1, 0.09, 0.081 ... s apart, until the top level (8) ends the hold.
    expect(level).toBe(8);
    const expected = [0.5, 0.6, 0.69, 0.771, 0.8439, 0.90951, 0.968559];
    times.forEach((x, i) => expect(x).toBeCloseTo(expected[i]!, 1));
    expect(times).toHaveLength(7);
    expect(view.lvUpBtn!.node.active).toBe(false);
  });
});
