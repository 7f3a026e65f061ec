/**
 * Auto-play of the normal levels, headless, from an empty save on the default content: nothing is tapped;
 * once a simulated second the script buys the cheapest stat level the coins cover, as a player who only
 * spends coins on stats would. Used by the level-flow test and the one-hour benchmark.
 */
import { MemoryStorage, createHeadlessGame, type HeadlessGame } from '../../src/engine';
import { ASSET_TYPE, PROP_TYPE } from '../../src/app/config/Const';
import { startGame } from '../../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../../src/battle/BattleWorld';
import { BattleNormal } from '../../src/battle/BattleNormal';
import { BATTLE_STATE } from '../../src/battle/IBattleCtrl';
import { MgrLevel } from '../../src/battle/MgrLevel';
import { UserData } from '../../src/data/UserData';
import { UserProp } from '../../src/data/UserProp';
import { GlobalEvent } from '../../src/framework/Events';
import { gameEvents } from '../../src/framework/GameEvents';
import { NumberPlus } from '../../src/framework/NumberPlus';
import { Singleton } from '../../src/framework/Singleton';
import { GuideMgr } from '../../src/guide/GuideMgr';
import { SERVICE_SECONDS, serverTimeService } from './headlessRun';
import { savedGameEntry } from './savedGame';

/** The stats the script buys: those that make the hero hit harder and live longer. */
const BOUGHT: readonly number[] = [PROP_TYPE.ATK, PROP_TYPE.HP, PROP_TYPE.HPRecovery, PROP_TYPE.ASPD];

/** Simulated seconds of loop mode, spent earning coins, before the script presses the boss button. */
const RETRY_AFTER = 45;

/** What happened in a run, in order: enough to tell two runs apart. */
export interface AutoPlayLog {
  /** "level N" on each level start, "boss-lost N" on each lost boss wave, "wave-lost N" on a lost wave. */
  events: string[];
  /** Stat levels bought. */
  bought: number;
  /** Coins in the wallet at the end. */
  coins: string;
  /** Simulated seconds run. */
  seconds: number;
}

export interface AutoPlay {
  headless: HeadlessGame;
  storage: MemoryStorage;
  log: AutoPlayLog;
  /** Runs simulated seconds in steps of `dt` (buying once a second) until `stop` holds; answers whether it did. */
  run(seconds: number, stop?: () => boolean): Promise<boolean>;
  dispose(): void;
}

/** Buys one level of the cheapest affordable stat; answers whether it bought. */
export function buyCheapestStat(): boolean {
  const prop = UserProp.Instance;
  let best: number | null = null;
  let price = '';
  for (const kind of BOUGHT) {
    if (!prop.levelUpEnable(kind)) continue;
    const p = prop.lvupCoins(kind) ?? '';
    if (best === null || NumberPlus.compare(price, p)) {
      best = kind;
      price = p;
    }
  }
  if (best === null) return false;
  return prop.purchase(best, 1).changeLevel > 0;
}

/** Where a run starts: by default an empty save at the service's time. */
export interface AutoPlayStart {
  /** The storage of an earlier run, to start again on what it saved. */
  storage?: MemoryStorage;
  /** Saved keys written into the storage before the start, as a returning player's table. */
  saved?: Record<string, unknown>;
  /** Seconds after the first start at which this start happens (device and service clock alike). */
  later?: number;
}

/**
 * Starts the game with the given seed (on an empty save unless `from` says otherwise) and waits for
 * the battle. `dt` is the simulated step (the state machines think 15 times a second, so steps up to
 * 1/15 s keep the fight as it plays).
 */
export async function startAutoPlay(seed: number, dt = 1 / 30, from: AutoPlayStart = {}): Promise<AutoPlay> {
  Singleton.reset();
  BattleWorld.Instance = null;
  GuideMgr.skipGuide = true;
  const storage = from.storage ?? new MemoryStorage();
  if (from.saved) {
    const entry = savedGameEntry(from.saved);
    storage.setItem(entry.key, entry.value);
  }
  const later = Math.round(from.later ?? 0);
  const headless = createHeadlessGame({
    storage,
    now: Date.UTC(2024, 2, 5, 4, 0) + later * 1000,
    seed,
    http: serverTimeService(SERVICE_SECONDS + later),
  });
  const log: AutoPlayLog = { events: [], bought: 0, coins: '0', seconds: 0 };
  void startGame();
  const world = (): BattleWorld | null => BattleWorld.Instance;
  for (let i = 0; world()?.battleStatus !== BATTLE_STATUS.Battle; i++) {
    if (i > 5000) throw new Error('the battle did not start');
    headless.step(1 / 60);
    await headless.settle();
  }
  const level = (): number => MgrLevel.Instance?.currNormalLevel ?? 0;
  log.events.push(`level ${level()}`);
  gameEvents.on(GlobalEvent.ChangeLevel, () => log.events.push(`level ${level()}`));
  // The failure is seen before the flow resets its boss flag.
  const failed = BattleNormal.Instance!.onLevelFailed.bind(BattleNormal.Instance!);
  BattleNormal.Instance!.onLevelFailed = (reason) => {
    log.events.push(`${BattleNormal.Instance?.bossWave ? 'boss-lost' : 'wave-lost'} ${level()}`);
    sinceFail = 0;
    return failed(reason);
  };
  let sinceBuy = 0;
  let sinceFail = 0;
  // Loop mode waits for the boss button: the script presses it once the coins of a while were spent.
  const challenge = (): void => {
    const flow = BattleNormal.Instance;
    if (!flow?.loop || flow.bossWave || sinceFail < RETRY_AFTER) return;
    if (flow.state !== BATTLE_STATE.Battle || world()?.battleStatus !== BATTLE_STATUS.Battle) return;
    sinceFail = 0;
    log.events.push(`challenge ${level()}`);
    flow.challengeBoss();
  };
  const run = async (seconds: number, stop?: () => boolean): Promise<boolean> => {
    const steps = Math.round(seconds / dt);
    for (let i = 0; i < steps; i++) {
      if (stop?.()) break;
      headless.step(dt);
      await headless.settle();
      log.seconds += dt;
      sinceBuy += dt;
      if (sinceBuy >= 1) {
        sinceBuy = 0;
        while (buyCheapestStat()) log.bought += 1;
        sinceFail += 1;
        challenge();
      }
    }
    log.coins = String(UserData.Instance.getItem(ASSET_TYPE.Coin));
    return stop?.() ?? true;
  };
  return {
    headless,
    storage,
    log,
    run,
    dispose: () => {
      GuideMgr.skipGuide = false;
      headless.dispose();
    },
  };
}
