/**
 * Boss Rush, Gold Rush and Cave Rush against the battle world, headless on the default content: each
 * run ended by a win, a time-out, the hero's death, running away, or a death reported after a time-out,
 * with the keys spent, the rewards paid and the difficulties raised exactly once or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, GAME_LEVEL_TYPE, MenuToggleType } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { BattleNormal } from '../src/battle/BattleNormal';
import { BATTLE_STATUS, type BattleWorld } from '../src/battle/BattleWorld';
import { BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { MgrLevel } from '../src/battle/MgrLevel';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { BattleBossRush } from '../src/modes/BattleBossRush';
import { type BattleCaveRush } from '../src/modes/BattleCaveRush';
import { type BattleGoldRush } from '../src/modes/BattleGoldRush';
import { BOSS_REWARD_LABEL, type BossLevelCtrl } from '../src/modes/BossLevelCtrl';
import { CaveRushCfg } from '../src/modes/CaveRushCfg';
import { UIBossLevelMask } from '../src/modes/UIBossLevelMask';
import { UIBossRewardView } from '../src/modes/UIBossRewardView';
import { MgrUi } from '../src/ui/MgrUi';
import { Language } from '../src/framework/Language';
import { MgrAds } from '../src/platform/MgrAds';
import { BtnShare } from '../src/platform/BtnShare';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import { ChannelType } from '../src/platform/ChannelManager';
import { SdkBridge } from '../src/platform/SdkBridge';
import { TtAdManager } from '../src/platform/TtAdManager';
import { TtAdWrapper } from '../src/platform/TtAdWrapper';
import { WxAdManager } from '../src/platform/WxAdManager';
import { WxAdWrapper } from '../src/platform/WxAdWrapper';
import { useBattleGame } from './support/battleGame';
import { FakeMiniGameRuntime } from './support/FakeMiniGameRuntime';
import { loadRows } from './support/PlayerTestRig';

const game = useBattleGame();
const { until, frames } = game;

/**
 * One row per mode: the item spent to play, the item won and the amount a win pays at difficulty
 * 1. Rewards grow from there, so a run at any other difficulty must not be checked against these
 * amounts.
 */
const MODES = [
  { mode: GAME_LEVEL_TYPE.BossRush, key: ASSET_TYPE.BossRushKey, asset: ASSET_TYPE.Diamond, reward: 510 },
  { mode: GAME_LEVEL_TYPE.GoldRush, key: ASSET_TYPE.GoldRushKey, asset: ASSET_TYPE.Coin, reward: 2400 },
  { mode: GAME_LEVEL_TYPE.CaveRush, key: ASSET_TYPE.CaveRushKey, asset: ASSET_TYPE.Fork, reward: 60 },
] as const;

/**
 * Item counts go through Number so that they can be subtracted and compared as plain numbers.
 */
const held = (id: number): number => Number(UserData.Instance.getItem(id));

/**
 * Switches the mode and waits for three things: the mode is current, the battle is running and an
 * enemy is alive. Tests touch the boss and the enemies straight afterwards, so returning earlier
 * would find an empty field. The cast is unchecked, so a caller needing a subclass must name the
 * one that belongs to the mode.
 */
async function enterMode(w: BattleWorld, mode: GAME_LEVEL_TYPE): Promise<BossLevelCtrl> {
  expect(w.switchGameMode(mode)).toBe(true);
  await until(
    () =>
      w.currGameModeType === mode &&
      w.battleStatus === BATTLE_STATUS.Battle &&
      w.enemys.some((e) => e.isAlive()),
  );
  return w.currBattleCtrl as BossLevelCtrl;
}

/**
 * Waits for the running battle as well as the mode, because the mode can be Normal before the
 * level is playable again.
 */
async function backOnNormalLevels(w: BattleWorld): Promise<void> {
  await until(
    () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    600,
  );
}

type Ending = 'win' | 'time-out' | 'hero death' | 'run away' | 'death after time-out' | 'death after a win';

/**
 * Brings a run to the given ending through the same fields and handlers the game uses, then waits
 * for the normal levels whatever the ending. Callers can therefore check keys, rewards and views
 * as soon as it returns.
 */
async function endRun(w: BattleWorld, ctrl: BossLevelCtrl, ending: Ending): Promise<void> {
  switch (ending) {
    case 'win':
    case 'death after a win':
      // The killing sits inside the polled condition on purpose: it repeats at each poll, so waves
      // that appear later die too, until the controller leaves its Battle state. Killing once
      // would clear just the first wave.
      await until(() => {
        for (const e of w.enemys) if (e.isAlive()) e.kill();
        return ctrl.state !== BATTLE_STATE.Battle;
      }, 600);
      // The hero falls while the fade back to the normal levels runs.
      if (ending === 'death after a win') {
        // Guards the timing of this case: if the return had already finished, the kill would hit
        // the hero on a normal level and test something else.
        expect(w.currGameModeType).not.toBe(GAME_LEVEL_TYPE.Normal);
        w.hero!.kill();
      }
      break;
    case 'time-out':
      // Leaves less time than one frame takes, so the countdown runs out on the next update
      // without the test waiting for the full limit.
      ctrl.battleDuration = 0.01;
      break;
    case 'hero death':
      w.hero!.kill();
      break;
    case 'run away':
      // Calls the overlay's own handler, so the overlay must be in the scene, which holds while a
      // mode is running.
      game.headless.scene!.getComponentsInChildren(UIBossLevelMask)[0]!.onClickRunAway();
      break;
    case 'death after time-out':
      ctrl.battleDuration = 0.01;
      // Two frames let the time-out be handled first, so the death arrives as a second end of the
      // same run.
      await frames(2);
      w.hero!.kill();
      break;
  }
  await backOnNormalLevels(w);
}

describe.each(MODES)('mode $mode', ({ mode, key, asset, reward }) => {
  // The flag says whether the ending counts as a win. It decides every expectation below, so a new
  // ending needs one row here and a case in endRun.
  it.each<[Ending, boolean]>([
    ['win', true],
    ['time-out', false],
    ['hero death', false],
    ['run away', false],
    ['death after time-out', false],
    ['death after a win', true],
  ])('%s: paid and key spent %s', async (ending, won) => {
    const w = await game.enterBattle();
    // Both counts are taken before the mode is entered, so a key taken at the entrance of a run
    // that is then lost would show up as a difference.
    const keys = held(key);
    const before = held(asset);
    const ctrl = await enterMode(w, mode);
    // The spies still call the real methods; they are set after entering, so they count just the
    // calls made while the run ends.
    const failures = vi.spyOn(ctrl, 'onLevelFailed');
    const exits = vi.spyOn(w, 'exitBossLevel');
    let restarts = 0;
    gameEvents.on(GlobalEvent.RestartLevel, () => restarts++);
    const quests: unknown[][] = [];
    gameEvents.on(GlobalEvent.QuestCommit, (...args: unknown[]) => quests.push(args));
    await endRun(w, ctrl, ending);
    // Spare frames after the return, so that a late second payment, exit or defeat is counted
    // before the checks.
    await frames(30);
    // The key is paid by winning: a player with 2 keys has 1 after a win and still 2 after a
    // defeat or running away.
    expect(held(key)).toBe(won ? keys - 1 : keys);
    expect(held(asset) - before).toBe(won ? reward : 0);
    // A win at difficulty 1 raises the highest difficulty to 2 and also selects it; any other
    // ending leaves both at 1.
    expect(MgrLevel.Instance!.getMaxDifficulty(mode)).toBe(won ? 2 : 1);
    expect(MgrLevel.Instance!.getCurDifficulty(mode)).toBe(won ? 2 : 1);
    // Running away is no defeat, so it reports no failure. A time-out followed by a death still
    // counts as one failure, not two.
    expect(failures).toHaveBeenCalledTimes(won || ending === 'run away' ? 0 : 1);
    // Holds for every ending, including those where two events could each ask to leave the mode.
    expect(exits).toHaveBeenCalledTimes(1);
    if (ending === 'death after a win') {
      // The fall belonged to the run that was won: the normal levels take no defeat from it.
      await frames(120);
      expect(restarts).toBe(0);
      expect([BattleNormal.Instance!.loop, w.hero!.isAlive()]).toEqual([false, true]);
    }
    // Other quest events may fire during the run, so the list is narrowed by the first argument
    // before counting: one for a win, none otherwise.
    const modeQuests = quests.filter((q) => [3, 4, 34].includes(q[0] as number));
    expect(modeQuests.length).toBe(won ? 1 : 0);
    // The overlay went with the mode; the boss page shows again.
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelMask.url)).toBeNull();
    const popup = MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelReward.url);
    expect(popup !== null).toBe(won);
    if (popup) {
      // The reward was credited at the win: receiving only flies it, however often it is pressed.
      const view = popup.getComponent(UIBossRewardView)!;
      // Pressed twice in a row, before the first flight can finish; the total after 90 frames must
      // still be a single reward.
      view.onClickReceive();
      view.onClickReceive();
      await frames(90);
      expect(held(asset) - before).toBe(reward);
    }
  });
});

describe('Boss Rush', () => {
  // The reward climbs by 10 for each difficulty above the first: 510 + 2 × 10 = 530 at difficulty
  // 3.
  it('pays 530 diamonds at difficulty 3, and one time limit runs over all waves', async () => {
    const w = await game.enterBattle();
    MgrLevel.Instance!.setMaxDifficulty(GAME_LEVEL_TYPE.BossRush, 3);
    MgrLevel.Instance!.setCurDifficulty(GAME_LEVEL_TYPE.BossRush, 3);
    const ctrl = (await enterMode(w, GAME_LEVEL_TYPE.BossRush)) as BattleBossRush;
    expect(ctrl.calcRewardCount()).toBe(530);
    expect(ctrl.maxWave).toBe(5);
    // A round value makes a reset visible: if the next wave restarted the limit, the check right
    // after the kills would no longer read 10.
    ctrl.battleDuration = 10;
    // Iterates over a copy, so the loop stays sound even if a death changes the enemy list.
    for (const e of [...w.enemys]) if (e.isAlive()) e.kill();
    expect(ctrl.currWave).toBe(1);
    expect(ctrl.battleDuration).toBe(10);
    await frames(60);
    // Sixty frames are about one second. With 0 digits the comparison accepts anything less than
    // 0.5 away from 9, which absorbs frame rounding.
    expect(ctrl.battleDuration).toBeCloseTo(9, 0);
    expect(BattleBossRush.Instance).toBe(ctrl);
  });
});

describe('Gold Rush', () => {
  // The share is what the boss has lost: 1 minus the fraction of hit points left, so a full boss
  // gives 0 and a dead one 1.
  it.each([
    [1, 0],
    [0.5, 0.5],
    [0, 1],
  ])('a boss at %s of its hit points shows %s of the reward', async (left, share) => {
    const w = await game.enterBattle();
    const ctrl = (await enterMode(w, GAME_LEVEL_TYPE.GoldRush)) as BattleGoldRush;
    const boss = ctrl.boss!;
    // Hit points are kept as strings, so the product is converted back before it is stored.
    boss.hp = String(Number(boss.maxHp) * left);
    expect(ctrl.getGoldProgress()).toBeCloseTo(share);
    // The title rolls the looted gold to that share of the reward within 0.5 s.
    await frames(40);
    const title = game.headless.scene!.getComponentsInChildren('BattleGoldRushTitle')[0] as unknown as {
      goldCountLabel: { getCurrValue(): number };
    };
    // Forty frames outlast the 0.5 s roll. The label's value is compared with the fraction itself,
    // 0, 0.5 or 1, not with an amount of coins.
    expect(Number(title.goldCountLabel.getCurrValue())).toBeCloseTo(share);
  });
});

describe('Cave Rush', () => {
  it('shuffles each wave with the cave always second, counts its texts, and leaves the cave alone in an empty wave', async () => {
    await game.enterBattle();
    // Takes the controller without switching to the mode, so no running battle changes curWave
    // while the test sets it by hand.
    const ctrl = BattleWorldCtrl(GAME_LEVEL_TYPE.CaveRush) as BattleCaveRush;
    // Wave entries read as id|count: wave1 gives 10001 twice and 10002 once. An entry with no
    // count and one with a count of 0 both add nothing, which wave3 checks.
    loadRows(CaveRushCfg.Instance, {
      1: {
        reward: '1A',
        multiHP: '2',
        multiAttack: '2',
        caveHP: '3',
        caveId: 12001,
        wave1: ['10001|2', '10002|1'],
        wave2: [],
        wave3: ['10003', '10004|0'],
      },
      12: { reward: '5A', multiHP: '4', multiAttack: '4', caveHP: '6', caveId: 12001 },
    });
    // The maximum is the highest row id, 12, not the number of rows, which is 2.
    expect(CaveRushCfg.Instance.getMax()).toBe(12);
    // The amount is expanded on loading: 5A becomes 5000.
    expect(CaveRushCfg.Instance.get(12)?.reward).toBe('5000');
    ctrl.curWave = 0;
    // Collects the distinct orders of 20 draws. Three orders are possible, since 10001 occurs
    // twice, so an even shuffle practically cannot give the same one each time.
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const ids = ctrl.loadEnemyIds();
      expect(ids[1]).toBe(12001);
      // Sorting removes the random order and leaves the contents to compare: three enemies from
      // wave1 plus the cave.
      expect([...ids].sort()).toEqual([10001, 10001, 10002, 12001]);
      orders.add(ids.join());
    }
    expect(orders.size).toBeGreaterThan(1);
    // curWave counts from 0, so 1 selects the empty wave2. With no enemy to stand before it, the
    // cave takes the first place.
    ctrl.curWave = 1;
    expect(ctrl.loadEnemyIds()).toEqual([12001]);
    ctrl.curWave = 2;
    expect(ctrl.loadEnemyIds()).toEqual([12001]);
  });

  it('the cave deals nothing and its hit points scale with the cave multiplier', async () => {
    await game.enterBattle();
    const cave = MgrLevel.Instance!.calCaveRushLevelData(12001);
    expect(cave.damage).toBe('0');
    // Hit points are strings here as well: 500 × 5 gives 2500.
    expect(cave.hp).toBe(String(500 * 5));
  });
});

/**
 * Finds the world by class name in the scene, so a battle must have been entered first. It returns
 * a mode's controller without starting that mode.
 */
function BattleWorldCtrl(mode: GAME_LEVEL_TYPE) {
  return (
    game.headless.scene!.getComponentsInChildren('BattleWorld')[0] as unknown as BattleWorld
  ).getBattleCtrl(mode);
}

describe('the overlay and the reward labels', () => {
  it('shows the running mode, asks for the banner, and back on the normal levels goes and shows the page', async () => {
    const w = await game.enterBattle();
    // The spies and the page listener must be in place before the mode is entered, because the
    // banner is requested on the way in.
    const banner = vi.spyOn(MgrAds.Instance!, 'showBanner');
    const hide = vi.spyOn(MgrAds.Instance!, 'hideBanner');
    const pages: unknown[] = [];
    gameEvents.on(GlobalEvent.ShowPageView, (tab) => pages.push(tab));
    const ctrl = await enterMode(w, GAME_LEVEL_TYPE.GoldRush);
    const mask = game.headless.scene!.getComponentsInChildren(UIBossLevelMask)[0]!;
    expect(mask.descLabel!.string).toBe(Language.Instance.getText('gold_rush_desc'));
    expect(banner).toHaveBeenCalledWith('Rush');
    await endRun(w, ctrl, 'run away');
    expect(hide).toHaveBeenCalled();
    // Exact equality also rules out a second page event for the same return.
    expect(pages).toEqual([MenuToggleType.Battle]);
  });

  it.each(MODES)(
    'mode $mode pays under its own label, and the popup has no share button on the web',
    async ({ mode }) => {
      const w = await game.enterBattle();
      // Records each credit made during the run; the label is read from the third argument, which
      // some calls may leave out.
      const credit = vi.spyOn(UserData.Instance, 'addMemItem');
      const ctrl = await enterMode(w, mode);
      await endRun(w, ctrl, 'win');
      const labels = credit.mock.calls.map((c) => c[2]?.type);
      expect(labels).toContain(BOSS_REWARD_LABEL[mode]);
      // Three distinct values mean that no two modes share a label, so income can be told apart by
      // mode.
      expect(new Set(Object.values(BOSS_REWARD_LABEL)).size).toBe(3);
      const popup = MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelReward.url)!;
      // The share button can appear some frames after the popup, so an immediate check for its
      // absence would prove little.
      await frames(10);
      expect(popup.getComponentsInChildren(BtnShare)).toEqual([]);
    },
  );
});

describe('the share button of the reward popup on the mini-game hosts', () => {
  // These fields are static and outlive a test, so a host left in place would leak into the next
  // one.
  afterEach(() => {
    SdkBridge._channel = ChannelType.Test;
    SdkBridge.sdkWrapper = undefined;
    WxAdManager.getInstance().adMgr = undefined;
    TtAdManager.getInstance().adMgr = undefined;
  });

  it.each([
    ['WeChat', ChannelType.WECHAT, 'SheetOpened'],
    ['ByteDance', ChannelType.BYTEDANCE, 'Shared'],
  ] as const)(
    'on %s stands under the receive button and shares through the host, paying nothing',
    async (_host, channel, result) => {
      const rt = new FakeMiniGameRuntime();
      // The ad manager receives the fake runtime and also becomes the bridge's wrapper, so a share
      // made by the popup ends up in rt.
      if (channel === ChannelType.WECHAT) {
        WxAdManager.getInstance().adMgr = new WxAdWrapper(rt);
        SdkBridge.sdkWrapper = WxAdManager.getInstance();
      } else {
        TtAdManager.getInstance().adMgr = new TtAdWrapper(rt);
        SdkBridge.sdkWrapper = TtAdManager.getInstance();
      }
      const w = await game.enterBattle();
      SdkBridge._channel = channel;
      const ctrl = await enterMode(w, GAME_LEVEL_TYPE.BossRush);
      await endRun(w, ctrl, 'win');
      const popup = MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelReward.url)!;
      await until(() => popup.getComponentsInChildren(BtnShare).length > 0);
      const shares = popup.getComponentsInChildren(BtnShare);
      expect(shares.length).toBe(1);
      const share = shares[0]!;
      const view = popup.getComponent(UIBossRewardView)!;
      // With the same parent, both buttons use one coordinate space, which gives the position
      // checked next its meaning.
      expect(share.node.parent).toBe(view.btnReceive!.node.parent);
      expect([share.node.x, share.node.y]).toEqual([0, -180]);
      // Spying on the prototype catches the report whichever instance sends it.
      const reports = vi.spyOn(AnalyticsManager.prototype, 'reportShare');
      // Read after the win has been credited, so any difference at the end could come only from
      // sharing.
      const diamonds = held(ASSET_TYPE.Diamond);
      share.shareBtn!.node.emit('click');
      expect(rt.shares.length).toBe(1);
      // The host receives the share at once, but the report follows later and has to be waited
      // for. Its result text differs by host.
      await until(() => reports.mock.calls.length > 0, 120);
      expect(reports.mock.calls).toEqual([[{ Share_Type: 'RushShare', Share_Result: result }]]);
      expect(held(ASSET_TYPE.Diamond)).toBe(diamonds);
    },
  );
});
