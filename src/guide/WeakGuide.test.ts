import { afterEach, describe, expect, it } from 'vitest';
import { Node, type ComponentType } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { GuideEvent, GuideKind } from '../app/config/GuideEnums';
import { PROP_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS } from '../activities/QuestEnums';
import { QuestChain } from '../activities/QuestChain';
import { UserData } from '../data/UserData';
import { UserProp } from '../data/UserProp';
import { BOSS_WEAK_GUIDE } from '../battle/BattleSaves';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { chainRow } from '../../tests/support/questRig';
import { startGuideRig, stopGuideRig, type GuideRig } from '../../tests/support/guideRig';
import { BossWeakGuide } from './BossWeakGuide';
import { ChildActiveWeakGuide } from './ChildActiveWeakGuide';
import { guideBus } from './GuideBus';
import { LegionEnterWeakGuide } from './LegionEnterWeakGuide';
import { LogionRewardWeakGuide } from './LogionRewardWeakGuide';
import type { OnceWeakGuide } from './OnceWeakGuide';
import { TaskCompleteWeakGuide } from './TaskCompleteWeakGuide';
import { TaskWeakGuide, TaskWeakGuideType } from './TaskWeakGuide';

afterEach(() => stopGuideRig());

const HP_QUEST = 20001;
const QUESTS = { [HP_QUEST]: chainRow(HP_QUEST, K.EnhanceHp, 3), 20002: chainRow(20002, K.EnhanceAtk, 3) };

/** The rig with the normal chain at a saved stage and the main line on the HP quest. */
async function rig(stage: number): Promise<GuideRig> {
  const r = await startGuideRig({
    rows: [],
    quests: QUESTS,
    overlay: true,
    progress: { [GuideKind.Normal]: { stage, step: 0 } },
  });
  // The start-up puts every prefab into its pool; the hints need the finger's.
  const url = UIPrefabs.FingerGuide.url;
  AssetPool.Instance.addPrefab(await AssetMgr.Instance.loadPrefabAsync(BUNDLE_NAMES.Game, url), url);
  return r;
}

/** A host node with a hint on it, on the screen. */
function host<T extends TaskWeakGuide | TaskCompleteWeakGuide | BossWeakGuide>(
  r: GuideRig,
  kind: new () => T,
): T {
  const node = new Node('host');
  node.setContentSize(100, 60);
  r.rig.app.addChild(node);
  const hint = node.addComponent(kind);
  r.rig.step();
  return hint;
}

function setCoins(amount: string): void {
  const data = UserData.Instance;
  const delta = BigInt(amount) - BigInt(String(data.coins));
  if (delta > 0n) data.addCoin(String(delta));
  else if (delta < 0n) data.decCoins(String(-delta));
}

describe('the stat hint', () => {
  it.each([
    {
      name: 'before the second tutorial stage',
      stage: 1,
      stat: TaskWeakGuideType.HP,
      coins: '1e9',
      shown: false,
    },
    { name: 'on the stat the quest names', stage: 2, stat: TaskWeakGuideType.HP, coins: '1e9', shown: true },
    { name: 'on another stat', stage: 2, stat: TaskWeakGuideType.ATK, coins: '1e9', shown: false },
    { name: 'without the coins', stage: 2, stat: TaskWeakGuideType.HP, coins: '0', shown: false },
  ])('$name: shown $shown', async ({ stage, stat, coins, shown }) => {
    const r = await rig(stage);
    setCoins(coins === '1e9' ? '1000000000' : coins);
    const hint = host(r, TaskWeakGuide);
    hint.setTaskType(stat);
    expect(hint.isShow).toBe(shown);
    expect(hint.guideNode !== null).toBe(shown);
  });

  it('appears when the tutorial completes, and goes when spending leaves too few coins', async () => {
    const r = await rig(1);
    setCoins('1000000000');
    const hint = host(r, TaskWeakGuide);
    hint.setTaskType(TaskWeakGuideType.HP);
    expect(hint.isShow).toBe(false);
    r.guide.setGuideData(GuideKind.Normal, 2, 0);
    guideBus.emit(GuideEvent.COMPLETE_NORMAL_GUIDE);
    expect(hint.isShow).toBe(true);
    setCoins('0');
    expect(hint.isShow).toBe(false);
    expect(UserProp.Instance.levelUpEnable(PROP_TYPE.HP)).toBe(false);
  });

  it('never shows once the main line has passed the guided quests', async () => {
    const r = await rig(2);
    setCoins('1000000000');
    const end = GameConst.GUIDE_END;
    try {
      GameConst.GUIDE_END = HP_QUEST - 1;
      const hint = host(r, TaskWeakGuide);
      hint.setTaskType(TaskWeakGuideType.HP);
      expect(hint.isShow).toBe(false);
      const bar = host(r, TaskCompleteWeakGuide);
      QuestChain.Instance.getData(HP_QUEST)!.status = QUEST_STATUS.Complete;
      bar.freshView();
      expect(bar.isShow).toBe(false);
    } finally {
      GameConst.GUIDE_END = end;
    }
  });
});

describe('the quest bar hint', () => {
  it('shows while the main-line quest can be claimed', async () => {
    const r = await rig(1);
    const bar = host(r, TaskCompleteWeakGuide);
    expect(bar.isShow).toBe(false);
    QuestChain.Instance.getData(HP_QUEST)!.status = QUEST_STATUS.Complete;
    gameEvents.emit(GlobalEvent.ChainQuestProgressChange, HP_QUEST);
    expect(bar.isShow).toBe(true);
  });
});

describe('the scroll hint', () => {
  it.each([
    { offset: 300, shown: true, toTop: true },
    { offset: 0, shown: false, toTop: false },
  ])('HP row hinted, 400 px visible, scrolled $offset px: shown $shown', async ({ offset, shown, toTop }) => {
    const r = await rig(2);
    const panel = new Node('panel');
    panel.setContentSize(600, 400 + 156);
    const view = new Node('view');
    view.setContentSize(600, 400);
    const content = new Node('content');
    content.anchorY = 1;
    view.addChild(content);
    panel.addChild(view);
    r.rig.app.addChild(panel);
    for (let i = 0; i < 3; i++) {
      const row = new Node('row' + i);
      const button = new Node('Button');
      row.addChild(button);
      content.addChild(row);
      if (i === 1) {
        const hint = button.addComponent(TaskWeakGuide);
        hint.start = () => {};
        hint.show();
      }
    }
    content.y = 200 + offset;
    const scroll = panel.addComponent(ChildActiveWeakGuide);
    scroll.checkNode = content;
    scroll.check();
    expect(scroll.isShow).toBe(shown);
    if (shown) expect(scroll.toTop).toBe(toTop);
    // The rig pools no finger: a hint that shows makes one and says so.
    r.logs.take(/createObject pool is empty, createObjWithPrefab UI\/UIPrefabs\/Guide\/FingerGuide/);
  });
});

describe('the boss hint', () => {
  it('the first failed level brings the spotlight and the text over it; later ones the text alone', async () => {
    const r = await rig(2);
    const guides: string[] = [];
    gameEvents.on(GlobalEvent.BossGuide, () => guides.push('spotlight'), guides);
    const boss = host(r, BossWeakGuide);
    expect(boss.isShow).toBe(true); // the title loads with the text under the button
    boss.hide();
    gameEvents.emit(GlobalEvent.RestartLevel);
    expect(guides).toEqual(['spotlight']);
    expect(BOSS_WEAK_GUIDE.read()).toBe(1);
    expect(boss.isShow).toBe(false);
    r.rig.headless.advance(0.6, 60);
    expect(boss.isShow).toBe(true);
    expect(boss.guideNode!.parent!.name).toBe('App');
    gameEvents.emit(GlobalEvent.BossTip);
    expect(boss.guideNode!.parent).toBe(boss.node);
    boss.node.emit('click');
    expect(boss.isShow).toBe(false);
    gameEvents.emit(GlobalEvent.BossTip);
    expect(boss.guideNode).toBeNull();
    gameEvents.emit(GlobalEvent.RestartLevel);
    expect(guides).toEqual(['spotlight']);
    expect(boss.isShow).toBe(true);
    expect(boss.guideNode!.parent).toBe(boss.node);
    // The bare rig has no finger prefab pooled: the pool makes one and says so.
    r.logs.take(/createObject pool is empty, createObjWithPrefab UI\/UIPrefabs\/Guide\/FingerGuide/);
  });
});

describe('the Legion Rush hints', () => {
  const kinds: [string, ComponentType<OnceWeakGuide>][] = [
    ['party', LegionEnterWeakGuide],
    ['bonus details', LogionRewardWeakGuide],
  ];
  it.each(kinds)('the %s hint shows the first time its view opens and never again', async (_name, kind) => {
    const r = await rig(2);
    const node = new Node('button');
    r.rig.app.addChild(node);
    const hint = node.addComponent(kind);
    expect(hint.isShow).toBe(true);
    node.active = false;
    node.active = true;
    expect(hint.isShow).toBe(false);
  });
});
