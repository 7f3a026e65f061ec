import { setRandomSeed } from '../../src/engine';
import { ASSET_TYPE } from '../../src/app/config/Const';
import { GameConst, resetGameConst } from '../../src/app/config/GameConst';
import { UNLOCKSYS_ID } from '../../src/framework/UnlockSysId';
import { PlayerTestRig, loadRows, type RigOptions } from './PlayerTestRig';
import { UnlockData } from '../../src/data/UnlockData';
import { UserData } from '../../src/data/UserData';
import { Tools } from '../../src/framework/Tools';
import { MgrSummon } from '../../src/economy/MgrSummon';
import { SummonExtraCfg } from '../../src/economy/SummonExtraCfg';
import { SummonWidgetCfg } from '../../src/economy/SummonWidgetCfg';

type Rows = Record<string, object>;

/** Weight rows by level: level 1 draws quality 1 and 2, the top level quality 2 only. */
export const FIXTURE_WIDGET: Rows = {
  1: { id: 1, weights: [3, 1] },
  2: { id: 2, weights: [1, 1] },
  3: { id: 3, weights: [1, 3] },
  4: { id: 4, weights: [0, 1] },
};

export interface SummonRigOptions extends RigOptions {
  widget?: Rows;
  /** Level thresholds (default 10, 20, 30). */
  lvupCounts?: number[];
  /** Systems left locked (default: every pool open). */
  locked?: UNLOCKSYS_ID[];
  diamonds?: number;
  seed?: number;
}

/**
 * The player rig with the summon manager on it: the card fixture of the player rig, a small weight
 * table, the pools' systems open, a stock of diamonds, the game clock set and the random source seeded.
 */
export class SummonTestRig {
  readonly rig: PlayerTestRig;
  readonly summon: MgrSummon;

  constructor(options: SummonRigOptions = {}) {
    const now = options.now ?? new Date(2024, 0, 8, 12, 0).getTime();
    this.rig = PlayerTestRig.start({ ...options, now });
    Tools.syncClock(now);
    setRandomSeed(options.seed ?? 7);
    resetGameConst();
    GameConst.SUMMON_LVUP_COUNTS = options.lvupCounts ?? [10, 20, 30];
    loadRows(SummonWidgetCfg.Instance, options.widget ?? FIXTURE_WIDGET);
    loadRows(SummonExtraCfg.Instance, { 1: { id: 1, weights: [0, 1] } });
    const locked = new Set(options.locked ?? []);
    for (const sys of [UNLOCKSYS_ID.Equip, UNLOCKSYS_ID.Skill, UNLOCKSYS_ID.Partner])
      if (!locked.has(sys)) UnlockData.Instance.unlock(sys);
    UserData.Instance.setItem(ASSET_TYPE.Diamond, String(options.diamonds ?? 10000));
    this.summon = this.rig.app.addComponent(MgrSummon);
    void this.summon.load();
    this.summon.initLoadData();
    this.rig.clear();
  }

  /** Sets the game clock. */
  setNow(ms: number): void {
    Tools.syncClock(ms);
  }

  step(frames = 1): void {
    this.rig.step(frames);
  }

  stop(): void {
    resetGameConst();
    PlayerTestRig.stop();
  }
}
