/**
 * The content check of the key modes on the default tables: every id they name exists, nothing gets
 * cheaper to beat or pays less as the difficulty rises, and difficulty 1 of each mode asks no more than
 * the normal level at which the mode opens: its enemies hit no harder than that level's boss and all
 * its hit points fall within the mode's time limit at the rate that boss falls in its 30 s.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { ENEMY_TYPE, UNLOCKSYS_ID } from '../app/config/Const';
import { GameConst, resetGameConst } from '../app/config/GameConst';
import { CFG_TABLES } from '../app/CfgTables';
import { EnemyCfg } from '../battle/EnemyCfg';
import { LevelCfg } from '../battle/LevelCfg';
import { MgrCfg } from '../data/MgrCfg';
import { SysUnlockCfg } from '../data/SysUnlockCfg';
import { NumberPlus } from '../framework/NumberPlus';
import { buildContent } from '../../tools/build-content';
import { BossRushCfg } from './BossRushCfg';
import { CAVE_WAVE_FIELDS, CaveRushCfg } from './CaveRushCfg';
import { GoldRushCfg } from './GoldRushCfg';
import { LegionRandCfg } from './LegionRandCfg';
import { LegionRushCfg } from './LegionRushCfg';
import { LegionWaveCfg } from './LegionWaveCfg';
import { SpawnList } from './SpawnList';

// The steps depend on each other: the tables are handed to MgrCfg before load() reads them, and
// the tests use the Cfg instances only once that load is awaited. The content check comes first,
// so a broken build stops here with its list of problems. Vitest runs the returned function after
// the last test, which resets GameConst.
beforeAll(async () => {
  expect(buildContent().problems).toEqual([]);
  createHeadlessGame();
  MgrCfg.useTables(CFG_TABLES);
  await new Node('App').addComponent(MgrCfg).load();
  return () => resetGameConst();
});

/**
 * Table numbers may be numbers or encoded text, so each is turned into text, decoded and made a
 * plain number for comparison. A value that ends up NaN fails every bound below instead of
 * slipping through.
 */
const n = (v: string | number): number => Number(NumberPlus.decode(String(v)));

/** The boss of the normal level at which a system opens: its hit points and damage. */
function unlockBoss(system: UNLOCKSYS_ID): { hp: number; damage: number } {
  // Takes the first unlock row of that type; with none, reading unlockValue below throws and the
  // calling test fails.
  const row = Object.values(SysUnlockCfg.Instance.getAll() ?? {}).find(
    (r) => (r as { type: number }).type === system,
  ) as { unlockValue: number };
  const level = LevelCfg.Instance.require(row.unlockValue);
  // The boss is the first entry of the level's last wave, so a level has to keep its boss there
  // for the bounds to mean anything.
  const boss = EnemyCfg.Instance.require(level.Waves[level.Waves.length - 1]![0]!.id);
  return { hp: n(boss.hp) * level.multiHP, damage: n(boss.damage) * level.multiAttack };
}

/** The rows of a table keyed 1..max, each field rising or staying. */
function expectRising<R>(rows: R[], fields: (keyof R)[]): void {
  // Compares each row with the one before: 1, 1.5, 1.5 passes, while 1, 1.5, 1.4 fails at the
  // third row. Zero or one row passes without any check.
  for (let i = 1; i < rows.length; i++)
    for (const f of fields)
      expect(n(rows[i]![f] as string)).toBeGreaterThanOrEqual(n(rows[i - 1]![f] as string));
}

const difficulties = (max: number): number[] => Array.from({ length: max }, (_, i) => i + 1);

describe('the key modes', () => {
  it('Boss Rush: bosses from the enemy table, beatable in 60 s by a player who just opened it', () => {
    const waves = BossRushCfg.Instance.getWaves();
    expect(waves.length).toBeGreaterThan(0);
    // Boss Rush takes its difficulty factors from the Gold Rush table, as its entry in ModeLevels
    // does.
    const d1 = GoldRushCfg.Instance.require(1);
    const target = unlockBoss(UNLOCKSYS_ID.BossRush);
    // Hit points add up over the waves because one time limit covers them all; damage is held to
    // the bound boss by boss.
    let hp = 0;
    for (const w of waves) {
      const boss = EnemyCfg.Instance.require(w.enemy);
      expect(boss.type).toBe(ENEMY_TYPE.Boss);
      hp += n(boss.hp) * n(w.multiHP) * n(d1.multiHP);
      expect(n(boss.damage) * n(w.multiAttack) * n(d1.multiAttack)).toBeLessThanOrEqual(target.damage);
    }
    // The level boss's hit points over its time limit give the rate. With a boss of 3000 in 30 s,
    // a 60 s mode may hold 6000 in total.
    expect(hp).toBeLessThanOrEqual((target.hp * GameConst.LIMITTIME_BOSSRUSH) / GameConst.LIMITTIME_STAGE);
  });

  it('Gold Rush: a difficulty per row from 1, rising, and its first boss beatable in 40 s at its opening level', () => {
    const rows = difficulties(GoldRushCfg.Instance.getMax()).map((d) => GoldRushCfg.Instance.require(d));
    expectRising(rows, ['reward', 'multiHP', 'multiAttack']);
    // Every difficulty's enemy must exist, though only the first one's strength is measured below.
    for (const r of rows) expect(EnemyCfg.Instance.get(r.enemy)).toBeDefined();
    const boss = EnemyCfg.Instance.require(rows[0]!.enemy);
    const target = unlockBoss(UNLOCKSYS_ID.GoldRush);
    expect(n(boss.damage) * n(rows[0]!.multiAttack)).toBeLessThanOrEqual(target.damage);
    expect(n(boss.hp) * n(rows[0]!.multiHP)).toBeLessThanOrEqual(
      (target.hp * GameConst.LIMITTIME_GOLDRUSH) / GameConst.LIMITTIME_STAGE,
    );
  });

  it('Cave Rush: rising rows, a house for the cave, known enemies in five waves, beatable in 40 s at its opening level', () => {
    const rows = difficulties(CaveRushCfg.Instance.getMax()).map((d) => CaveRushCfg.Instance.require(d));
    expectRising(rows, ['reward', 'multiHP', 'multiAttack', 'caveHP']);
    const first = rows[0]!;
    const target = unlockBoss(UNLOCKSYS_ID.Relices);
    let hp = 0;
    // The house is counted once per wave field, scaled by caveHP, while the spawned enemies scale
    // by multiHP, the same split as the mode's enemyFactors.
    for (const field of CAVE_WAVE_FIELDS) {
      const cave = EnemyCfg.Instance.require(first.caveId);
      expect(cave.type).toBe(ENEMY_TYPE.House);
      hp += n(cave.hp) * n(first.caveHP);
      for (const id of CaveRushCfg.spawnsOf(first[field])) {
        const e = EnemyCfg.Instance.require(id);
        hp += n(e.hp) * n(first.multiHP);
        expect(n(e.damage) * n(first.multiAttack)).toBeLessThanOrEqual(target.damage);
      }
    }
    expect(hp).toBeLessThanOrEqual((target.hp * GameConst.LIMITTIME_CAVERUSH) / GameConst.LIMITTIME_STAGE);
  });

  it("Legion Rush: rising rows, and at difficulty 1 no enemy of any wave hits harder or holds more than the opening level's boss", () => {
    const rows = difficulties(LegionRushCfg.Instance.getMax()).map((d) => LegionRushCfg.Instance.require(d));
    // Needed because expectRising accepts an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expectRising(rows, ['multiAtk', 'multiHP']);
    const target = unlockBoss(UNLOCKSYS_ID.HeroRush);
    const waves = LegionWaveCfg.Instance.getWavesNum();
    // Waves count from 0 here, so the last is waves - 1: a first factor of 1 growing by 1.1 over
    // three waves gives 1.21. It stands for the earlier waves too as long as growth is at least 1.
    const last = LegionRushCfg.Instance.getWaveMultipliers(1, waves - 1);
    // Offers are drawn without regard to a card's wave, so each card, with its ordinary and strong
    // enemies, must hold at the last wave's factors.
    for (const id of LegionRandCfg.Instance.getAllIds()) {
      const row = LegionRandCfg.Instance.require(id);
      for (const e of SpawnList.parse([...row.enemy, ...row.powerEnemy]).map((i) =>
        EnemyCfg.Instance.require(i),
      )) {
        expect(n(e.damage) * n(last.atk)).toBeLessThanOrEqual(target.damage);
        // The bound is for a single enemy, not the wave's sum; an id repeated by its count is just
        // checked again.
        expect(n(e.hp) * n(last.hp)).toBeLessThanOrEqual(target.hp);
      }
    }
  });
});
