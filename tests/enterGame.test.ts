import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label,
  MemoryStorage,
  createHeadlessGame,
  director,
  find,
  setLogSink,
  type HeadlessGame,
} from '../src/engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../src/app/config/Const';
import { Settings } from '../src/app/config/Settings';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { BattleCards } from '../src/battle/BattleCards';
import { BattleWorld } from '../src/battle/BattleWorld';
import { EntityHpHooks } from '../src/battle/EntityHpHooks';
import { LevelModes } from '../src/battle/LevelModes';
import { MgrLevel } from '../src/battle/MgrLevel';
import { UserData } from '../src/data/UserData';
import { DevSwitches } from '../src/devtools/DevSwitches';
import { UIAssetFlyView } from '../src/economy/UIAssetFlyView';
import { decrypt } from '../src/framework/Cipher';
import { DirectorEvent } from '../src/framework/Events';
import { GuideGate } from '../src/framework/GuideGate';
import { GuideMgr } from '../src/guide/GuideMgr';
import { GoldRushCfg } from '../src/modes/GoldRushCfg';
import { MgrPartner } from '../src/progression/cards/MgrPartner';
import { MgrSkill } from '../src/progression/cards/MgrSkill';
import { SkillCfg } from '../src/progression/cards/SkillCfg';
import { Singleton } from '../src/framework/Singleton';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import type { Properties } from '../src/platform/Reporter';
import { ReporterBridge } from '../src/platform/ReporterBridge';
import { AddCoinLabel } from '../src/ui/AddCoinLabel';
import { frame, runUntil, serverTimeService } from './support/headlessRun';
import { gameEvents } from '../src/framework/GameEvents';

let headless: HeadlessGame;
let storage: MemoryStorage;
let messages: string[];
let errors: string[];

async function until(cond: () => boolean): Promise<void> {
  expect(await runUntil(headless, cond)).toBe(true);
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame(headless);
}

const counterText = (name: string): string =>
  find(`Canvas/game/Game/hud/${name}/count`)?.getComponent(Label)?.string ?? '<none>';

beforeEach(() => {
  Singleton.reset();
  messages = [];
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  storage = new MemoryStorage();
  headless = createHeadlessGame({
    storage,
    now: Date.UTC(2024, 2, 5, 4, 0),
    http: serverTimeService(),
  });
  gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => messages.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  headless.dispose();
  setLogSink();
});

describe('entering the game', () => {
  it('goes from an empty save through the four loading tasks into the game scene with its counters', async () => {
    void startGame();
    await until(() => Game.Instance?.mainView != null);
    expect(director.getScene()?.name).toBe('Game');
    for (const text of ['正在加载贴图', '正在加载配置', '配置加载完成', '正在进入游戏'])
      expect(messages).toContain(text);
    expect(messages.some((m) => /^正在加载场景资源:(\d+)\/\1$/.test(m))).toBe(true);
    expect(errors).toEqual([]);

    await frames(2);
    expect(MgrLevel.Instance?.currNormalLevel).toBe(1);
    expect(counterText('coin')).toBe(String(UserData.Instance.getItem(ASSET_TYPE.Coin)));
    expect(counterText('diamond')).toBe(String(UserData.Instance.getItem(ASSET_TYPE.Diamond)));
    const title = 'Canvas/game/Game/world/battleTitle/normalTitle/';
    expect(find(title + 'levelName')?.getComponent(Label)?.string).toBe('普通');
    expect(find(title + 'levelId')?.getComponent(Label)?.string).toBe('1');

    const world = BattleWorld.Instance!;
    expect(world.hero).not.toBeNull();
    expect(world.enemys.length).toBeGreaterThan(0);
    expect(find('Canvas/game/Game/world/stage/layer0')?.childrenCount).toBe(1);

    // A reward with a source position: credited at once, shown on the counter when the icons land.
    const before = UserData.Instance.coins;
    UserData.Instance.addCoin(25, { sourcePos: { x: 360, y: 640 } });
    expect(UIAssetFlyView.Instance?.receiveNodes.has(ASSET_TYPE.Coin)).toBe(true);
    expect(UserData.Instance.coins).toBe(String(Number(before) + 25));
    await frames(60);
    const coin = find('Canvas/game/Game/hud/coin/count')!.getComponent(AddCoinLabel)!;
    expect(String(coin.getCurrValue())).toBe(UserData.Instance.coins);
  });

  it('gives every event of the game the level being played and the highest level reached', async () => {
    const sent: Properties[] = [];
    void startGame();
    await until(() => Game.Instance?.mainView != null);
    ReporterBridge.reporter = {
      init: () => undefined,
      reportEvent: (_name, props) => void sent.push(props),
      beginTimeEvent: () => undefined,
      setUserProperty: () => undefined,
      setOnceUserProperty: () => undefined,
      incUserProperty: () => undefined,
    };
    MgrLevel.Instance!.unlockLevel = 7;
    AnalyticsManager.getInstance().reportWaveSuccess({ SuccessType: 'Normal', MonsterNumber: 2 });
    expect(sent[0]).toMatchObject({ Level_ID: 1, MaxLevel: 7 });
  });

  it('connects the battle and the screens to the systems above them that the start has built', async () => {
    void startGame();
    await until(() => Game.Instance?.mainView != null);
    expect([BattleCards.skills(), BattleCards.partners()]).toEqual([MgrSkill.Instance, MgrPartner.Instance]);
    const skill = SkillCfg.Instance.getAllSkillId()[0]!;
    expect(BattleCards.skillRow(skill)).toBe(SkillCfg.Instance.get(skill));
    expect(LevelModes.maxDifficulty(GAME_LEVEL_TYPE.GoldRush)).toBe(GoldRushCfg.Instance.getMax());
    expect(GoldRushCfg.Instance.getMax()).toBeGreaterThan(0);
    expect(GuideGate.tutorial).toBe(GuideMgr.instance());
    DevSwitches.isWudi = true;
    expect(EntityHpHooks.hit?.('25')).toBe('0');
    DevSwitches.isWudi = false;
    expect(EntityHpHooks.hit).toBeNull();
  });

  it('a reward in the frame before the page is hidden is in the save when the page is ended at once', async () => {
    void startGame();
    await until(() => Game.Instance?.mainView != null);
    await frames(2);
    UserData.Instance.addCoin(40);
    const coins = UserData.Instance.coins;
    headless.hide();
    // The host may end a hidden page without another frame: what the storage holds now is what is kept.
    const entry = storage.getItem('LocalStoragekq1.0.0')!;
    const saved = JSON.parse(decrypt(entry, Settings.cipherKey)) as Record<string, Record<string, string>>;
    expect(saved['user-currency']?.[ASSET_TYPE.Coin]).toBe(coins);
  });
});
