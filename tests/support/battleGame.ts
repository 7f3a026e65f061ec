/**
 * A headless game for the battle tests: each test starts the game on an empty save with the tutorial
 * off (it would pause the fight for a new player), on a fixed clock and seed, and waits for the battle.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { MemoryStorage, createHeadlessGame, type HeadlessGame } from '../../src/engine';
import { startGame } from '../../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../../src/battle/BattleWorld';
import { Singleton } from '../../src/framework/Singleton';
import { GuideMgr } from '../../src/guide/GuideMgr';
import { frame, runUntil, serverTimeService } from './headlessRun';

export interface BattleGame {
  /** The running headless game of the current test. */
  readonly headless: HeadlessGame;
  readonly storage: MemoryStorage;
  /** Frames until cond holds; fails the test when it does not within `frames`. */
  until(cond: () => boolean, frames?: number): Promise<void>;
  frames(n: number): Promise<void>;
  /** Starts the game and answers the world once the battle runs. */
  enterBattle(): Promise<BattleWorld>;
}

/** Sets up a fresh headless game before each test of the file and disposes of it after. */
export function useBattleGame(seed = 11): BattleGame {
  let headless: HeadlessGame | null = null;
  let storage = new MemoryStorage();
  beforeEach(() => {
    Singleton.reset();
    // The world of the previous test's engine is never destroyed; it must not answer for this one.
    BattleWorld.Instance = null;
    GuideMgr.skipGuide = true;
    storage = new MemoryStorage();
    headless = createHeadlessGame({
      storage,
      now: Date.UTC(2024, 2, 5, 4, 0),
      seed,
      http: serverTimeService(),
    });
  });
  afterEach(() => {
    GuideMgr.skipGuide = false;
    vi.restoreAllMocks();
    headless?.dispose();
    headless = null;
  });
  const game: BattleGame = {
    get headless(): HeadlessGame {
      if (!headless) throw new Error('no game outside a test');
      return headless;
    },
    get storage(): MemoryStorage {
      return storage;
    },
    async until(cond, frames = 1500) {
      expect(await runUntil(game.headless, cond, frames)).toBe(true);
    },
    async frames(n) {
      for (let i = 0; i < n; i++) await frame(game.headless);
    },
    async enterBattle() {
      void startGame();
      await game.until(() => BattleWorld.Instance?.battleStatus === BATTLE_STATUS.Battle);
      return BattleWorld.Instance!;
    },
  };
  return game;
}
