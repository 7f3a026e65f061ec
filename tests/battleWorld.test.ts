import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, createHeadlessGame, type HeadlessGame } from '../src/engine';
import { gameEvents } from '../src/framework/GameEvents';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { startGame } from '../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../src/battle/BattleWorld';
import type { BattleNormal } from '../src/battle/BattleNormal';
import type { BattleNormallTitle } from '../src/battle/BattleNormallTitle';
import { BattleTitleCtrl } from '../src/battle/BattleTitleCtrl';
import { Factory } from '../src/battle/Factory';
import { GameConst } from '../src/app/config/GameConst';
import {
  BATTLE_FAILED_REASON,
  BATTLE_STATE,
  BOSS_WEAK_GUIDE_KEY,
  IBattleCtrl,
  POP_GAME_LOST_KEY,
} from '../src/battle/IBattleCtrl';
import { BattleCtrls } from '../src/battle/BattleCtrls';
import { GAME_LEVEL_TYPE, MenuToggleType, PROP_TYPE } from '../src/app/config/Const';
import { MgrUser } from '../src/data/MgrUser';
import { MgrLevel } from '../src/battle/MgrLevel';
import { UserData } from '../src/data/UserData';
import { PropAddation } from '../src/data/PropAddation';
import { formatLocalDateTime } from '../src/data/LocalDateTime';
import { GlobalEvent } from '../src/framework/Events';
import { GuideMgr } from '../src/guide/GuideMgr';
import { LocalStorage } from '../src/framework/LocalStorage';
import { Singleton } from '../src/framework/Singleton';
import { Tools } from '../src/framework/Tools';
import { MgrAds } from '../src/platform/MgrAds';
import { AdsManager, VideoStatus } from '../src/platform/AdsManager';
import { DoubleSpeed } from '../src/battle/DoubleSpeed';
import { UIDoubleSpeed } from '../src/battle/UIDoubleSpeed';
import { GameSpeed } from '../src/framework/GameSpeed';
import { MgrUi } from '../src/ui/MgrUi';
import { Toast } from '../src/ui/Toast';
import { UnlockCtrl } from '../src/data/UnlockCtrl';
import { Language } from '../src/framework/Language';
import { UIGameLost } from '../src/battle/UIGameLost';
import { frame, runUntil, serverTimeService } from './support/headlessRun';

let headless: HeadlessGame;

async function until(cond: () => boolean, frames = 1500): Promise<void> {
  expect(await runUntil(headless, cond, frames)).toBe(true);
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame(headless);
}

const world = (): BattleWorld => BattleWorld.Instance as BattleWorld;

async function enterBattle(): Promise<BattleWorld> {
  void startGame();
  await until(() => BattleWorld.Instance?.battleStatus === BATTLE_STATUS.Battle);
  return world();
}

beforeEach(() => {
  Singleton.reset();
  // The world of the previous test's engine is never destroyed; it must not answer for this one.
  BattleWorld.Instance = null;
  // The fight is tested on its own: the tutorial, which pauses it for a new player, is off.
  GuideMgr.skipGuide = true;
  headless = createHeadlessGame({
    storage: new MemoryStorage(),
    now: Date.UTC(2024, 2, 5, 4, 0),
    seed: 11,
    http: serverTimeService(),
  });
});

afterEach(() => {
  GuideMgr.skipGuide = false;
  vi.restoreAllMocks();
  headless.dispose();
});

describe('battle world', () => {
  it('a pause during the start leaves everything paused after it, and one resume restarts it', async () => {
    // A rewarded video (say) pauses the battle while the start is loading the hero.
    const load = Factory.Instance.loadHero.bind(Factory.Instance);
    // The loading screen loads the hero too, before the world exists: only the world's own load pauses.
    vi.spyOn(Factory.Instance, 'loadHero').mockImplementation((id) => {
      const w = BattleWorld.Instance;
      if (w?.battleStatus === BATTLE_STATUS.Load) {
        w.pause();
        w.pause();
      }
      return load(id);
    });
    void startGame();
    await until(() => BattleWorld.Instance?.battleStatus === BATTLE_STATUS.Battle);
    const w = world();
    const hero = w.hero!;
    expect(w.PauseStatus).toBe(true);
    expect(w.currBattleCtrl?.paused).toBe(true);
    expect(hero.fsm?.isPaused).toBe(true);
    expect(w.enemys.every((e) => e.fsm?.isPaused === true)).toBe(true);
    const x = hero.node.x;
    await frames(120);
    expect(hero.node.x).toBe(x);

    w.resume();
    expect(w.PauseStatus).toBe(false);
    await until(() => hero.node.x > x + 20, 300);
    expect(w.enemys.every((e) => e.fsm?.isPaused === false)).toBe(true);
  });

  it("offers the world to page scripts in a developer build (a player's build drops it)", async () => {
    const w = await enterBattle();
    expect((globalThis as { battleWorld?: unknown }).battleWorld).toBe(w);
    expect(w.PauseStatus).toBe(false);
  });

  it('starts once however often the battle node is shown again', async () => {
    const w = await enterBattle();
    const hero = w.hero;
    const enemies = w.enemys.length;
    w.node.active = false;
    w.node.active = true;
    await frames(5);
    expect(w.hero).toBe(hero);
    expect(w.enemys.length).toBe(enemies);
  });

  it('counts no enemy death while the hero has fallen or a stage is loading', async () => {
    const w = await enterBattle();
    const ctrl = w.currBattleCtrl!;
    const dead = vi.spyOn(ctrl, 'onEnemyDead');
    const wave = vi.spyOn(ctrl, 'waveComplete');
    const quests: unknown[] = [];
    gameEvents.on(GlobalEvent.QuestCommit, (...args: unknown[]) => quests.push(args));
    for (const status of [BATTLE_STATUS.Failed, BATTLE_STATUS.Load]) {
      w.battleStatus = status;
      w.enemys.find((e) => e.isAlive())?.kill();
    }
    for (const e of w.enemys) if (e.isAlive()) e.kill();
    expect(dead).not.toHaveBeenCalled();
    expect(wave).not.toHaveBeenCalled();
    expect(quests).toEqual([]);
  });

  it('the last enemy of a wave completes the wave before the controller hears of its death', async () => {
    const w = await enterBattle();
    const ctrl = w.currBattleCtrl!;
    const order: string[] = [];
    vi.spyOn(ctrl, 'waveComplete').mockImplementation(() => order.push('waveComplete'));
    vi.spyOn(ctrl, 'onEnemyDead').mockImplementation(() => order.push('onEnemyDead'));
    const alive = w.enemys.filter((e) => e.isAlive());
    for (const e of alive) e.kill();
    expect(order).toEqual([
      ...Array<string>(alive.length - 1).fill('onEnemyDead'),
      'waveComplete',
      'onEnemyDead',
    ]);
  });

  it('the hero fights its way through the first wave of level 1 and the next wave stands', async () => {
    const w = await enterBattle();
    // The hero walks to the leftmost enemy on screen and shoots it first.
    const heroAi = w.hero!.ai!;
    await until(() => heroAi.attackEnable(), 60 * 20);
    const onScreen = w.enemys.filter(
      (e) => e.isAlive() && e.node.x - 0.5 * e.node.width >= w.worldCamera!.camera!.node.x - 375,
    );
    expect(heroAi.target).toBe(onScreen.reduce((a, b) => (b.node.x < a.node.x ? b : a)));
    // Pooled entities come back for the next wave: a life is told apart by its uid.
    const first = w.enemys.map((e) => e.uid);
    await until(() => w.enemys.every((e) => !first.includes(e.uid) || !e.isAlive()), 60 * 60);
    await until(() => w.enemys.some((e) => e.isAlive() && !first.includes(e.uid)), 60 * 10);
    expect(w.hero?.isAlive()).toBe(true);
    // Every kill paid its coins, credited as the icons landed on the counter.
    await until(() => Number(UserData.Instance.coins) >= 3 * 2, 60 * 5);
  });
});

/** A special mode for the tests: a controller on the contract that spawns nothing. */
class TestRush extends IBattleCtrl {
  entered = 0;
  override init(): void {}
  override getSceneInfo(): string {
    return 'scene001';
  }
  override enter(): void {
    this.entered++;
    this.state = BATTLE_STATE.Battle;
  }
  override exit(): void {
    this.state = BATTLE_STATE.None;
  }
}
BattleCtrls.register(GAME_LEVEL_TYPE.BossRush, TestRush);

describe('modes and swaps', () => {
  it('enters a mode once however often it is asked, and a mode entered while paused takes the pause', async () => {
    const w = await enterBattle();
    w.pause();
    w.switchGameMode(GAME_LEVEL_TYPE.BossRush);
    w.switchGameMode(GAME_LEVEL_TYPE.BossRush);
    await until(
      () => w.battleStatus === BATTLE_STATUS.Battle && w.currGameModeType === GAME_LEVEL_TYPE.BossRush,
    );
    const rush = w.currBattleCtrl as TestRush;
    expect(rush).toBeInstanceOf(TestRush);
    expect(rush.entered).toBe(1);
    expect(rush.paused).toBe(true);
    w.resume();
    expect(w.exitBossLevelEnable()).toBe(true);
    void w.exitBossLevel();
    await until(
      () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    );
    expect(w.currBattleCtrl?.paused).toBe(false);
  });

  it('a hero swap keeps a pause that was held before it', async () => {
    const w = await enterBattle();
    w.pause();
    gameEvents.emit(GlobalEvent.ChangeBattleHero);
    await until(() => w.hero !== null && w.enemys.length > 0 && w.blackNode?.opacity === 0);
    await frames(30);
    expect(w.PauseStatus).toBe(true);
    expect(w.hero!.fsm?.isPaused).toBe(true);
  });

  it('a fallen hero restarts the level, reborn with full hit points', async () => {
    const w = await enterBattle();
    const hero = w.hero!;
    const seen: string[] = [];
    gameEvents.on(GlobalEvent.RestartLevel, () => seen.push('restart-level'));
    hero.node.on('reborn', () => seen.push('reborn'));
    hero.kill();
    expect(w.battleStatus).toBe(BATTLE_STATUS.Failed);
    await until(() => seen.includes('restart-level'), 600);
    expect(seen).toEqual(['reborn', 'restart-level']);
    expect(w.battleStatus).toBe(BATTLE_STATUS.Battle);
    expect(hero.isAlive()).toBe(true);
    expect(hero.hp).toBe(hero.maxHp);
  });
});

describe('normal levels', () => {
  it('a strong hero clears the waves and the boss of level 1 and level 2 begins', async () => {
    const w = await enterBattle();
    const levels: number[] = [];
    gameEvents.on(GlobalEvent.ChangeLevel, () => levels.push(MgrLevel.Instance!.currNormalLevel));
    await until(() => {
      const hero = w.hero!;
      hero.damage = '100000';
      return levels.length > 0;
    }, 60 * 240);
    expect(levels).toEqual([2]);
    await until(() => w.enemys.some((e) => e.isAlive()) && w.battleStatus === BATTLE_STATUS.Battle, 60 * 5);
  });

  it('the boss timer waits for the boss: a slow boss entry fails nothing and the boss gets its full time', async () => {
    const w = await enterBattle();
    const ctrl = w.currBattleCtrl as BattleNormal;
    const failed = vi.spyOn(ctrl, 'levelFailed');
    // The player left during the boss wave with 1 s left; back again, the boss entry loads slowly.
    ctrl.bossWave = true;
    ctrl.bossWaveDuration = 1;
    let release = (): void => {};
    const load = ctrl.loadRes.bind(ctrl);
    vi.spyOn(ctrl, 'loadRes').mockImplementationOnce(
      () => new Promise<void>((done) => (release = () => void load().then(done))),
    );
    void ctrl.enterChangeBoss();
    await frames(60);
    ctrl.fixUpdate(5);
    expect(ctrl.state).toBe(BATTLE_STATE.Change);
    expect(failed).not.toHaveBeenCalled();
    // The boss tip reads the boss without arming the timer.
    expect(ctrl.bossIdOf()).toBe(11001);
    expect(ctrl.bossWaveDuration).toBe(1);
    release();
    await until(() => ctrl.state === BATTLE_STATE.Battle && w.enemys.some((e) => e.isAlive()), 300);
    expect(ctrl.bossWaveDuration).toBeGreaterThanOrEqual(GameConst.LIMITTIME_STAGE);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('live stats', () => {
  it('a stat change reaches the running hero and is announced for the stat views', async () => {
    const w = await enterBattle();
    const hero = w.hero!;
    const before = hero.damage;
    const told: number[] = [];
    gameEvents.on(GlobalEvent.PropValueChange, (kind) => told.push(kind));
    const boost = new PropAddation().setProp(PROP_TYPE.ATK);
    boost.value = '100';
    boost.active();
    expect(hero.damage).toBe(String(MgrUser.Instance!.calcAtk()));
    expect(hero.damage).not.toBe(before);
    gameEvents.emit(GlobalEvent.PropChange, PROP_TYPE.MoveSpeed);
    expect(told).toEqual([PROP_TYPE.ATK, PROP_TYPE.MoveSpeed]);
  });

  it.each([
    ['1000', '700', '1200', '900'],
    ['1000', '700', '900', '600'],
  ])('a maximum of %s with %s left raised to %s leaves %s', async (max, left, raised, kept) => {
    const w = await enterBattle();
    const hero = w.hero!;
    hero.maxHp = max;
    hero.hp = left;
    vi.spyOn(MgrUser.Instance!, 'calcProp').mockImplementation(() => raised);
    w.battleProp!.onPropChange(PROP_TYPE.HP);
    expect([hero.hp, hero.maxHp]).toEqual([kept, raised]);
  });
});

describe('defeat popup', () => {
  it.each([
    [299, 'interstitial'],
    [300, 'interstitial'],
    [301, 'popup'],
  ])('a failure %s s after the last popup closed shows the %s', async (seconds, shown) => {
    const w = await enterBattle();
    LocalStorage.setItem(BOSS_WEAK_GUIDE_KEY, 1);
    LocalStorage.setItem(POP_GAME_LOST_KEY, formatLocalDateTime(Tools.GetNowTime() - seconds * 1000));
    const ads = vi.spyOn(MgrAds.Instance!, 'showInterstitial');
    const open = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    w.currBattleCtrl!.popGameLost();
    await frames(40);
    if (shown === 'popup') {
      expect(open).toHaveBeenCalledWith(UIPrefabs.GameLost);
      expect(ads).not.toHaveBeenCalled();
    } else {
      expect(ads).toHaveBeenCalledWith('LevelAd', 'LevelFailed');
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('shows nothing to a player who has not met the boss hint yet', async () => {
    const w = await enterBattle();
    const ads = vi.spyOn(MgrAds.Instance!, 'showInterstitial');
    const open = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    w.currBattleCtrl!.popGameLost();
    await frames(40);
    expect(ads).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('double speed button', () => {
  it('a tap plays the video once, and hiding or re-showing the button neither freezes nor doubles the count', async () => {
    await enterBattle();
    const button = headless.scene!.getComponentsInChildren(UIDoubleSpeed)[0]!;
    const video = vi
      .spyOn(AdsManager.getInstance(), 'showRewardedVideo')
      .mockImplementation(async (option) => {
        option.onSucceed?.();
        return VideoStatus.Success;
      });
    button.node.emit('click');
    await until(() => DoubleSpeed.Instance.active);
    expect(GameSpeed.globalSpeed).toBe(2);
    button.node.emit('click');
    await frames(2);
    expect(video).toHaveBeenCalledTimes(1);
    expect(button.lastTimeLabel!.string).toBe('15:00');
    button.node.active = false;
    await frames(60 * 2 + 5);
    button.node.active = true;
    button.node.active = false;
    button.node.active = true;
    await frames(60 * 2);
    expect(DoubleSpeed.Instance.lastTime).toBe(900 - 4);
    await frames(2);
    expect(button.lastTimeLabel!.string).toBe('14:56');
    GameSpeed.globalSpeed = 1;
  });
});

describe('battle title', () => {
  it('shows level and wave progress, the boss time in the boss wave, the boss button in loop mode, and no title in a mode without one', async () => {
    const w = await enterBattle();
    const ctrl = headless.scene!.getComponentsInChildren(BattleTitleCtrl)[0]!;
    const title = ctrl.normalTitle as BattleNormallTitle;
    const flow = w.currBattleCtrl as BattleNormal;
    const shown = (): boolean[] =>
      [title.levelProgress!.node, title.cdTimeProgress!.node, title.loopFlg!, title.btnBoss!.node].map(
        (n) => n.activeInHierarchy,
      );
    expect([title.levelNameLabel!.string, title.levelIdLabel!.string]).toEqual(['普通', '1']);
    expect(shown()).toEqual([true, false, false, false]);
    expect(title.levelProgress!.progress).toBeCloseTo(0.11);
    // A strong hero reaches the boss wave: the wave bar runs full, then the boss's time shows.
    await until(() => {
      w.hero!.damage = '100000';
      return flow.bossWave && flow.state === BATTLE_STATE.Battle;
    }, 60 * 120);
    await frames(20);
    expect(shown()).toEqual([false, true, false, false]);
    expect(title.cdTimeProgress!.progress).toBeGreaterThan(0.5);
    // A failed boss wave: loop mode shows the loop mark and the boss button instead of the waves.
    w.hero!.damage = '0';
    flow.levelFailed(BATTLE_FAILED_REASON.TimeOut);
    await until(() => flow.loop && flow.state === BATTLE_STATE.Battle && !flow.bossWave, 600);
    await frames(2);
    expect(shown()).toEqual([false, false, true, true]);
    // A mode without a title hides every title; back on the normal levels the normal one shows again.
    w.switchGameMode(GAME_LEVEL_TYPE.BossRush);
    await until(
      () => w.currGameModeType === GAME_LEVEL_TYPE.BossRush && w.battleStatus === BATTLE_STATUS.Battle,
    );
    expect(title.node.active).toBe(false);
    void w.exitBossLevel();
    await until(
      () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    );
    expect(title.node.active).toBe(true);
  });
});

describe('defeat popup routes', () => {
  it.each([
    ['btnGo3', false, 'toast'],
    ['btnGo3', true, MenuToggleType.Battle],
    ['btnGo1', true, MenuToggleType.Shop],
  ] as const)(
    '%s with its system unlocked %s leads to %s after every view has closed',
    async (field, open, to) => {
      await enterBattle();
      vi.spyOn(UnlockCtrl.Instance!, 'isUnlock').mockReturnValue(open);
      const tip = vi.spyOn(Toast, 'tip');
      const pages: number[] = [];
      gameEvents.on(GlobalEvent.ShowPageView, (page) => pages.push(page));
      const closeAll = vi.spyOn(MgrUi.Instance!, 'closeAll');
      const node = await MgrUi.Instance!.openViewAsync(UIPrefabs.GameLost);
      const view = node.getComponent(UIGameLost)!;
      await frames(30);
      view[field]!.node.emit('click');
      await until(() => closeAll.mock.calls.length > 0);
      expect(node.activeInHierarchy).toBe(false);
      if (to === 'toast') {
        expect(tip).toHaveBeenCalledWith(Language.Instance.getText('Jump_Unlock_System'));
        expect(pages).toEqual([]);
      } else expect(pages).toEqual([to]);
    },
  );
});
