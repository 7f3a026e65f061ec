/*
 * Checks the shipped guide table against the prefabs and the guide manager, so that each special
 * step has somewhere to point. The two target tables below are the reference: one is tested by
 * loading prefabs and looking for the step's `GuideTouch`, the other names targets that exist only
 * once a view runs. The later tests start a rig with the real rows, then drive `GuideMgr` as the
 * views would: a tap on the guide bus finishes the current step, and `checkSpecial` asks for the
 * next. The manager and its stored progress outlive a single call, so the rig is stopped after
 * each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate } from '../src/engine';
import {
  GuideConditionType,
  GuideEvent,
  GuideKind,
  GuideVerifactionEvent,
} from '../src/app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { AssetMgr } from '../src/framework/AssetMgr';
import { gameEvents } from '../src/framework/GameEvents';
import { LocalStorage } from '../src/framework/LocalStorage';
import { guideBus } from '../src/guide/GuideBus';
import { GuideCfg, type GuideRawRow } from '../src/guide/GuideCfg';
import { GuideMgr } from '../src/guide/GuideMgr';
import { GuideTargets } from '../src/ui/GuideTargets';
import { GuideTouch } from '../src/ui/GuideTouch';
import { startGuideRig, stopGuideRig, type GuideRig } from './support/guideRig';

// Each test starts a rig of its own, so the running one has to go first or its guide state would
// reach the next test.
afterEach(() => stopGuideRig());

/** The shipped guide table. */
const SHIPPED = Object.values(
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'content/tables/guide.json'), 'utf8')) as Record<
    string,
    GuideRawRow
  >,
);
/**
 * The ids come from the table itself, so a special row added there is covered by the first test
 * without a change here.
 */
const SPECIAL = SHIPPED.filter((r) => r.type === GuideKind.Special).map((r) => r.id);

/** Where a special step's target stands: its view's prefab and the node's path inside it. */
const PREFAB_TARGETS: [number, string, string][] = [
  [202, 'UI/UIPrefabs/Game', 'menu/toggle4'],
  [
    302,
    'UI/UIPrefabs/Shop/UIShopView',
    'pageView/view/content/UISummonView/UISummonCards/UISummonSkill/btnSummon11',
  ],
  [305, 'UI/UIPrefabs/Game', 'menu/toggle1'],
  [306, 'UI/UIPrefabs/HeroView/UIHeroView', 'tabs/tab1'],
  [309, 'UI/UIPrefabs/HeroView/UIHeroView', 'titleBar/btnClose'],
  [
    402,
    'UI/UIPrefabs/Shop/UIShopView',
    'pageView/view/content/UISummonView/UISummonCards/UISummonGear/btnSummon11',
  ],
  [404, 'UI/UIPrefabs/Shop/UISummonResult', 'panel/btnClose'],
  [407, 'UI/UIPrefabs/HeroView/UIHeroView', 'pageView/view/content/UIHeroPageView/weapon'],
  [410, 'UI/UIPrefabs/UIGearWeaponView', 'panel/btnClose'],
  [
    502,
    'UI/UIPrefabs/Shop/UIShopView',
    'pageView/view/content/UISummonView/UISummonCards/UISummonPartner/btnSummon11',
  ],
  [503, 'UI/UIPrefabs/Game', 'menu/toggle2'],
  [602, 'UI/UIPrefabs/Game', 'menu/toggle3'],
  [701, 'UI/UIPrefabs/Game', 'menu/toggle3'],
  [702, 'UI/UIPrefabs/BossLevel/UIBossView', 'list/view/content/goldRush/btnEnter'],
  [802, 'UI/UIPrefabs/HeroView/UIHeroView', 'tabs/tab4'],
  [805, 'UI/UIPrefabs/BossLevel/UIBossView', 'list/view/content/dwarvenKing/btnEnter'],
  [901, 'UI/UIPrefabs/UIMinePageView', 'body/btnResearch'],
  [902, 'UI/UIPrefabs/UIMineResearchView', 'info/btnEnhance'],
  [1001, 'UI/UIPrefabs/Game', 'menu/toggle1'],
  [1003, 'UI/UIPrefabs/HeroView/UIHeroListView', 'panel/actions/btnEnhance'],
  [1101, 'UI/UIPrefabs/Game', 'menu/toggle3'],
  [1102, 'UI/UIPrefabs/BossLevel/UIBossView', 'list/view/content/caveRush/btnEnter'],
  [1200, 'UI/UIPrefabs/BossLevel/UIBossLevelRewardView', 'panel/buttons/btnReceive'],
  [1204, 'UI/UIPrefabs/Relic/UIRelicFindResult', ''],
  [1301, 'UI/UIPrefabs/Game', 'menu/toggle3'],
  [1302, 'UI/UIPrefabs/BossLevel/UIBossView', 'list/view/content/legionRush/btnEnter'],
  [1401, 'UI/UIPrefabs/LegionRush/UILegionEndView', 'panel/closeBtn'],
  [1402, 'UI/UIPrefabs/BossLevel/UILegionRushRewardView', 'panel/btnOk'],
  [1403, 'UI/UIPrefabs/Game', 'menu/toggle1'],
  [1405, 'UI/UIPrefabs/HeroView/UIHeroView', 'pageView/view/content/UIHeroPageView/ring'],
  [1407, 'UI/UIPrefabs/Ring/UIRingDetailView', 'panel/uiRingInfo/btnEquip'],
  [1501, 'UI/UIPrefabs/Game', 'menu/toggle4'],
  [1502, 'UI/UIPrefabs/UIMinePageView', 'body/btnRob'],
  [1504, 'UI/UIPrefabs/Rob/UIRobBuildDetailView', 'panel/btnLvUp'],
  [1506, 'UI/UIPrefabs/Rob/UIRobAddHeroView', 'panel/btnAdd'],
  [1510, 'UI/UIPrefabs/Rob/UIRobObtainCionView', 'panel/btnOk'],
  [1511, 'UI/UIPrefabs/Rob/UIRobView', 'level'],
  [1512, 'UI/UIPrefabs/Rob/UIRobExpRewardView', 'panel/btnClose'],
  [1514, 'UI/UIPrefabs/Rob/UIRobView', 'top/btnClose'],
  [1515, 'UI/UIPrefabs/UIMinePageView', 'body/btnTeasure'],
  [1516, 'UI/UIPrefabs/Teasure/UITeasureView', 'panel/teasureItems/teasure1'],
  [1517, 'UI/UIPrefabs/Teasure/UITeasureDetailView', 'panel/toggles/toggle1'],
  [1519, 'UI/UIPrefabs/Teasure/UITeasureDetailView', 'panel/btnEquip'],
];

/** Steps whose target a view marks as it runs, with what it marks. */
const RUN_TIME_TARGETS: Record<number, string> = {
  307: "the skill page's best skill",
  408: "the gear view's best gear",
  412: "the gear view's best gear",
  506: "the partner page's best partner",
  1406: "the ring detail's first ring",
  1503: "building 4001's build button",
  1509: "building 4001's collect bubble",
  1513: 'the plunder quest bar',
  1601: "the double-shot row's button",
};

describe('the special guides of the shipped table', () => {
  it('every special row loads as a click step on its own target, and says where that target stands', async () => {
    const r = await startGuideRig({ rows: SHIPPED });
    // Ids from both target tables together. Object keys are strings, so the run-time ids are
    // turned back into numbers before `has` can match them.
    const placed = new Set([
      ...PREFAB_TARGETS.map(([id]) => id),
      ...Object.keys(RUN_TIME_TARGETS).map(Number),
    ]);
    for (const id of SPECIAL) {
      const row = r.guide.getRow(id);
      // The id is passed as the message of each expectation, because a failure inside the loop
      // would not otherwise tell which row it belongs to.
      expect(row?.type, String(id)).toBe(GuideKind.Special);
      // Both the command and the verification carry the row's own id as a string argument. A row
      // that pointed at another step's id would show one target and wait for a different one.
      expect(row?.command, String(id)).toEqual({ type: 0, args: [String(id)] });
      expect(row?.verification, String(id)).toEqual({ type: 0, args: [String(id)] });
      if (!placed.has(id)) {
        // A step in the middle of a group whose target stands in a view of the table above.
        const group = Math.floor(id / 100);
        // The group is the id without its last two digits: 1505 gives 15, and 1501 is a placed
        // step of the same group, so 1505 passes. A group with no placed step at all fails.
        expect(
          SPECIAL.some((other) => Math.floor(other / 100) === group && placed.has(other)),
          String(id),
        ).toBe(true);
      }
    }
  });

  it.each(PREFAB_TARGETS)('step %i points at a node of %s: %s', async (id, url, path) => {
    await startGuideRig({ rows: SHIPPED, overlay: true });
    // The prefab is instantiated straight from the bundle, without opening its view, so only nodes
    // and components saved in the prefab can be found. Targets marked by running code therefore
    // belong in the other table.
    const root = instantiate(await AssetMgr.Instance.loadPrefabAsync('Game', url));
    // An empty path stands for the prefab's root, as for step 1204, where the whole result view is
    // the target.
    const node = path === '' ? root : root.getChildByPath(path);
    expect(node, path).not.toBeNull();
    // One node can serve several steps, each with its own `GuideTouch`: `menu/toggle3` is the
    // target of 602, 701, 1101 and 1301. The id therefore only has to be among those found.
    expect(node!.getComponents(GuideTouch).map((t) => t.id)).toContain(id);
  });

  it('the battle tab opens the Cave Rush and Legion Rush guides when their modes open, and each entry waits for it', async () => {
    const r = await startGuideRig({ rows: SHIPPED });
    // Looks up the first step of the guide that is tied to a system's unlocking, which is how the
    // manager finds a guide to start when a system opens.
    const tied = (system: number): number =>
      r.guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_SYSTEM, system);
    // The Cave Rush guide hangs on `Relices` and the Legion Rush guide on `HeroRush`, so the
    // system names do not match the mode names. The expected ids follow the order of the systems
    // in the list.
    expect(
      [UNLOCKSYS_ID.GoldRush, UNLOCKSYS_ID.Relices, UNLOCKSYS_ID.HeroRush, UNLOCKSYS_ID.Rob].map(tied),
    ).toEqual([701, 1101, 1301, 1501]);
    // These are the second steps of their groups, asked for while the first has not been done. The
    // current task is read after every ask, so a step that starts too early is reported under its
    // own id.
    for (const entry of [702, 1102, 1302]) {
      r.guide.checkSpecial(entry);
      expect(r.guide.getCurTask(), String(entry)).toBeNull();
    }
  });
});

describe('the plunder guide', () => {
  /** A tap on a target (the rig's stand-ins) as its `GuideTouch` reports it on the guide bus. */
  function targets(_r: GuideRig): (id: number) => void {
    // The node is looked up at the moment of the tap, and the event is emitted directly, with no
    // touch passing through the input system. The id must have a registered target by then.
    return (id) =>
      guideBus.emit(GuideVerifactionEvent.CLICK_IN_REGIN, GuideTargets.Instance.findGuideNode(id)!);
  }

  /**
   * Each step, then what the views ask for once it is tapped (the asks of a view that comes too early
   * included): the mine tab opens the hub, the hub's plunder button the map, the first building its
   * detail, and so on to the treasure bought and put on.
   */
  const WALK: [number, number[]][] = [
    [1501, [202, 1502, 1515]],
    [1502, [1503, 1515]],
    [1503, [1504]],
    [1504, [1505]],
    [1505, [1506]],
    [1506, [1507]],
    [1507, [1508]],
    [1508, [1509, 1510]],
    [1509, [1510]],
    [1510, [1511]],
    [1511, [1512]],
    [1512, [1513]],
    [1513, [1514, 1515]],
    [1514, [1515]],
    [1515, [1516]],
    [1516, [1517, 1518]],
    [1517, [1518]],
    [1518, [1519]],
    [1519, []],
  ];

  it('walks from the mine tab through building, staffing, collecting, the level and the quest to the treasure, then ends', async () => {
    const r = await startGuideRig({ rows: SHIPPED });
    const tap = targets(r);
    const ended: number[] = [];
    // One entry is pushed per event, so the list shows both that the guide has not ended early and
    // that it ends exactly once.
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, () => ended.push(1), ended);
    // Before plunder opens the mine hub's asks start nothing.
    for (const id of [1502, 1515]) r.guide.checkSpecial(id);
    // Both ids belong to the middle of the plunder group. With its first step not yet begun, an
    // ask for them has to leave the manager idle.
    expect(r.guide.getCurTask()).toBeNull();
    // Starts the guide through the unlock lookup rather than with a fixed id, so the link from the
    // `Rob` system to step 1501 is part of what is tested.
    r.guide.checkSpecial(r.guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_SYSTEM, UNLOCKSYS_ID.Rob));
    // Round one expects 1501, taps it, then asks for 202, 1502 and 1515. Round two finds 1502
    // current: 202 belongs to another guide and 1515 comes too early in this one, so neither may
    // take its place.
    for (const [step, asks] of WALK) {
      expect(r.guide.getCurTask()?.id).toBe(step);
      // The battle must stay paused through every step, also between the tap on one target and the
      // arrival of the next.
      expect(r.battle.paused).toBe(true);
      expect(ended).toEqual([]);
      // The tap has to come before the asks. It completes the current step, and only then can the
      // following one be accepted.
      tap(step);
      for (const id of asks) r.guide.checkSpecial(id);
    }
    expect(ended).toEqual([1]);
    // The early asks could have let a step be skipped without ending the guide wrongly, so each id
    // from 1501 to 1519 is checked for completion as well.
    for (let id = 1501; id <= 1519; id++) expect(r.guide.isCompleteSpecialGuide(id), String(id)).toBe(true);
    // One guide at a time: the mine tab's step, asked for while this guide ran, comes after it.
    expect(r.guide.getCurTask()?.id).toBe(202);
  });

  it('a restart part-way starts it again at the mine tab, the steps after it undone', async () => {
    const r = await startGuideRig({ rows: SHIPPED });
    const tap = targets(r);
    r.guide.checkSpecial(1501);
    // Eight rounds play steps 1501 to 1508 and leave 1509 as the current task, well inside the
    // group.
    for (const [step, asks] of WALK.slice(0, 8)) {
      tap(step);
      for (const id of asks) r.guide.checkSpecial(id);
    }
    expect(r.guide.getCurTask()?.id).toBe(1509);
    // Drops the manager but not the local storage, as a restart of the game would. `r.guide` still
    // refers to the old instance, so the new one has to be fetched after the reset.
    GuideMgr.resetForTests();
    const again = GuideMgr.instance();
    // With `guideData` null the new manager gets no progress from the save, so what it knows about
    // the unfinished guide must come from elsewhere.
    await again.init({ saveHandler: () => {}, guideData: null, config: GuideCfg.Instance.getCfg() });
    // The step to resume is the first of the group, 1501, and not 1509, where play stopped. The
    // views that 1509 relies on would not be open after a restart.
    expect(again.checkSpecialId).toBe(1501);
    expect(again.isCompleteSpecialGuide(1502)).toBe(false);
    // `init` leaves the id to be checked, and this call makes it the current task, so the order of
    // the two matters.
    await again.startCheckLastSpecial();
    expect(again.getCurTask()?.id).toBe(1501);
    expect(LocalStorage.getItem('lastGuideId')).toBe(1501);
  });
});
