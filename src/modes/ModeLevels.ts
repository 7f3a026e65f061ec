/**
 * The special modes' answers to the level manager, registered as this module loads (the modes' index
 * loads it): each mode's top difficulty, the reward of a run for the dungeon report, and the factors
 * its tables put on the enemies.
 */
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { LevelModes, type EnemyFactors } from '../battle/LevelModes';
import { NumberPlus } from '../framework/NumberPlus';
import { MgrRing } from '../progression/ring/MgrRing';
import { BossRushCfg } from './BossRushCfg';
import { CaveRushCfg } from './CaveRushCfg';
import { DwarvenKingCfg } from './DwarvenKingCfg';
import { GoldRushCfg } from './GoldRushCfg';
import { LegionRushCfg } from './LegionRushCfg';

/** A row's attack and hit-point factors; 1 for a factor, or a row, the table does not have. */
function factorsOf(
  row: { multiAttack?: string | number; multiHP?: string | number } | undefined,
): EnemyFactors {
  return { multiAttack: row?.multiAttack ?? 1, multiHP: row?.multiHP ?? 1 };
}

// Boss Rush: difficulties (and their factors) from the Gold Rush table, times the factors of the wave.
LevelModes.register(GAME_LEVEL_TYPE.BossRush, {
  maxDifficulty: () => GoldRushCfg.Instance.getMax(),
  reward: (difficulty) =>
    ASSET_TYPE.Diamond + '|' + (GameConst.BOSS_RUSH_BASE_REWARD_COUNT + 10 * difficulty),
  enemyFactors: (difficulty, wave) => {
    const w = factorsOf(BossRushCfg.Instance.get(wave));
    const d = factorsOf(GoldRushCfg.Instance.get(difficulty));
    return {
      multiAttack: NumberPlus.mul(w.multiAttack, d.multiAttack),
      multiHP: NumberPlus.mul(w.multiHP, d.multiHP),
    };
  },
});

LevelModes.register(GAME_LEVEL_TYPE.GoldRush, {
  maxDifficulty: () => GoldRushCfg.Instance.getMax(),
  reward: (difficulty) => ASSET_TYPE.Coin + '|' + String(GoldRushCfg.Instance.get(difficulty)?.reward ?? 0),
  enemyFactors: (difficulty) => factorsOf(GoldRushCfg.Instance.get(difficulty)),
});

LevelModes.register(GAME_LEVEL_TYPE.CaveRush, {
  maxDifficulty: () => CaveRushCfg.Instance.getMax(),
  reward: (difficulty) => ASSET_TYPE.Fork + '|' + String(CaveRushCfg.Instance.get(difficulty)?.reward ?? 0),
  enemyFactors: (difficulty) => {
    const row = CaveRushCfg.Instance.get(difficulty);
    return { ...factorsOf(row), houseHP: row?.caveHP ?? 1 };
  },
});

// The Dwarven King has no difficulties; his rewards report themselves. His attack grows with the damage
// level the player's hits have reached.
LevelModes.register(GAME_LEVEL_TYPE.DwarvenKing, {
  maxDifficulty: () => 0,
  reward: () => '',
  enemyFactors: (_difficulty, damageLevel) => ({
    multiAttack: DwarvenKingCfg.Instance.get(damageLevel)?.atkMulit ?? 1,
    multiHP: 1,
  }),
});

// A Legion Rush run pays the ring forged last: the report names it as its table id "|" its own id.
LevelModes.register(GAME_LEVEL_TYPE.LegionRush, {
  maxDifficulty: () => LegionRushCfg.Instance.getMax(),
  reward: () => {
    const ring = MgrRing.Instance?.getLastRingData();
    return ring ? ring.originId + '|' + ring.id : '';
  },
  enemyFactors: () => factorsOf(undefined),
});
