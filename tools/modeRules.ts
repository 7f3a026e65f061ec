/**
 * The content rules of the key modes: Boss Rush, Gold Rush, Cave Rush, the Dwarven King and Legion Rush.
 * Every id they name exists, nothing gets cheaper to beat or pays less as the difficulty rises, and
 * difficulty 1 of each mode asks no more than the normal level at which the mode opens: its enemies hit
 * no harder than that level's boss and all its hit points fall within the mode's time limit at the rate
 * that boss falls in a stage's time.
 */
import { ENEMY_TYPE } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import type { Row, TableRule } from './contentRules';
import {
  CARD_POOLS,
  big,
  constOf,
  fallFaults,
  gapFaults,
  listOf,
  num,
  readPair,
  sortedBy,
  type Tables,
  poolsWithout,
} from './ruleKit';

const CAVE_WAVES = ['wave1', 'wave2', 'wave3', 'wave4', 'wave5'];

/** What a mode's difficulty 1 may ask: the boss of the level that opens it, and the time it is given. */
interface Target {
  hp: number;
  damage: number;
  where: string;
}

/**
 * The boss of the normal level at which a system opens (the first spawn of its last wave) with that
 * level's multipliers, its hit points scaled from a stage's time to the mode's (when the mode has a
 * time limit); undefined while the tables it needs are empty.
 */
function unlockTarget(
  tables: Tables,
  system: UNLOCKSYS_ID,
  limit?: 'LIMITTIME_BOSSRUSH' | 'LIMITTIME_GOLDRUSH' | 'LIMITTIME_CAVERUSH',
): Target | undefined {
  const unlock = Object.values(tables['levelUnlock'] ?? {}).find((r) => num(r.type) === system);
  const level = tables['level']?.[String(unlock?.unlockValue)];
  const waves = listOf(level?.Waves);
  const spawn = listOf(waves.at(-1))[0] as Row | undefined;
  const boss = tables['enemy']?.[String(spawn?.id)];
  if (!level || !boss) return undefined;
  const scale = limit ? constOf(tables, limit) / constOf(tables, 'LIMITTIME_STAGE') : 1;
  return {
    hp: big(boss.hp) * num(level.multiHP) * scale,
    damage: big(boss.damage) * num(level.multiAttack),
    where: `the boss of level ${String(level.id)}, where the mode opens`,
  };
}

/** Faults of difficulty 1 against its target: each hit no harder, all hit points within the time. */
function targetFaults(
  target: Target | undefined,
  hp: number,
  damages: { damage: number; what: string }[],
): string[] {
  if (!target) return [];
  const faults = damages
    .filter((d) => d.damage > target.damage)
    .map(
      (d) => `difficulty 1: ${d.what} hits for ${d.damage}, harder than ${target.where} (${target.damage})`,
    );
  if (hp > target.hp)
    faults.push(
      `difficulty 1: its ${hp} hit points cannot fall in time at the rate of ${target.where} (${target.hp})`,
    );
  return faults;
}

/** Difficulties (or levels) keyed 1 to the last, without a gap, each field rising or staying. */
function difficultyFaults(
  rows: Record<string, Row>,
  fields: readonly string[],
  noun = 'difficulty',
): string[] {
  const ordered = Object.keys(rows)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => ({ ...rows[String(key)], key }) as Row);
  return [
    ...gapFaults(ordered, 'key', 1, 'the table', noun),
    ...fallFaults(ordered, fields, (r) => `${noun} ${String(r.key)}`, big),
  ];
}

/** Boss Rush: bosses of the enemy table, all of them beatable in its time at Gold Rush difficulty 1. */
function bossRushFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const enemies = tables['enemy'] ?? {};
  const d1 = tables['goldRush']?.['1'];
  const faults: string[] = [];
  let hp = 0;
  const damages: { damage: number; what: string }[] = [];
  for (const wave of sortedBy(rows, 'id')) {
    const boss = enemies[String(wave.enemy)];
    if (!boss) continue;
    if (num(boss.type) !== ENEMY_TYPE.Boss)
      faults.push(`row ${String(wave.id)}: enemy ${String(wave.enemy)} is not a boss`);
    if (!d1) continue;
    hp += big(boss.hp) * big(wave.multiHP) * big(d1.multiHP);
    damages.push({
      damage: big(boss.damage) * big(wave.multiAttack) * big(d1.multiAttack),
      what: `wave ${String(wave.id)}`,
    });
  }
  if (d1)
    faults.push(
      ...targetFaults(unlockTarget(tables, UNLOCKSYS_ID.BossRush, 'LIMITTIME_BOSSRUSH'), hp, damages),
    );
  return faults;
}

/** Gold Rush: rising difficulties whose first boss is beatable in its time at its opening level. */
function goldRushFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = difficultyFaults(rows, ['reward', 'multiHP', 'multiAttack']);
  const first = rows['1'];
  const boss = tables['enemy']?.[String(first?.enemy)];
  if (first && boss) {
    const target = unlockTarget(tables, UNLOCKSYS_ID.GoldRush, 'LIMITTIME_GOLDRUSH');
    faults.push(
      ...targetFaults(target, big(boss.hp) * big(first.multiHP), [
        { damage: big(boss.damage) * big(first.multiAttack), what: `enemy ${String(first.enemy)}` },
      ]),
    );
  }
  return faults;
}

/** Cave Rush: rising difficulties; the first holds a house and five waves of known enemies beatable in its time. */
function caveRushFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = difficultyFaults(rows, ['reward', 'multiHP', 'multiAttack', 'caveHP']);
  const enemies = tables['enemy'] ?? {};
  const first = rows['1'];
  if (!first || Object.keys(enemies).length === 0) return faults;
  const cave = enemies[String(first.caveId)];
  if (cave && num(cave.type) !== ENEMY_TYPE.House)
    faults.push(`difficulty 1: cave ${String(first.caveId)} is not a house`);
  let hp = 0;
  const damages: { damage: number; what: string }[] = [];
  for (const field of CAVE_WAVES) {
    const spawns = listOf(first[field]);
    if (spawns.length === 0) faults.push(`difficulty 1: ${field} is empty`);
    // The house stands through every wave.
    if (cave) hp += big(cave.hp) * big(first.caveHP);
    for (const text of spawns) {
      const spawn = readPair(text);
      const enemy = enemies[String(spawn?.id)];
      if (!spawn || !(spawn.count > 0) || !enemy) {
        faults.push(`difficulty 1: ${field} spawn "${String(text)}" is not a known enemy and a count`);
        continue;
      }
      hp += big(enemy.hp) * big(first.multiHP) * spawn.count;
      damages.push({
        damage: big(enemy.damage) * big(first.multiAttack),
        what: `enemy ${spawn.id} of ${field}`,
      });
    }
  }
  faults.push(...targetFaults(unlockTarget(tables, UNLOCKSYS_ID.Relices, 'LIMITTIME_CAVERUSH'), hp, damages));
  return faults;
}

/** The pools a result draw picks a card kind among: gear, skill cards and partners. */
const DRAW_POOLS = CARD_POOLS.filter((p) => ['gear', 'skill cards', 'partners'].includes(p.name));

/**
 * The Dwarven King: damage levels keyed 1 to the last, each reached at a higher total than the one
 * before, never weakening the boss or paying less; every reward a draw of a quality each card kind has.
 */
function dwarvenKingFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = difficultyFaults(rows, ['atkMulit', 'tailt'], 'level');
  const levels = Object.keys(rows)
    .map(Number)
    .sort((a, b) => a - b);
  levels.forEach((level, i) => {
    const below = rows[String(levels[i - 1])];
    if (below && !(big(rows[String(level)]!.hp) > big(below.hp)))
      faults.push(
        `level ${level}: hp ${String(rows[String(level)]!.hp)} is not above level ${levels[i - 1]}'s ${String(below.hp)}`,
      );
  });
  for (const [key, row] of Object.entries(rows)) {
    if (!(big(row.atkMulit) > 0)) faults.push(`level ${key}: atkMulit is not positive`);
    if (!(num(row.tailt) >= 0) || !Number.isInteger(num(row.tailt)))
      faults.push(`level ${key}: tailt is not a count`);
    for (const text of listOf(row.reward)) {
      const draw = readPair(text);
      if (!draw || !Number.isInteger(draw.count) || !(draw.count > 0))
        faults.push(`level ${key}: reward "${String(text)}" is not a quality and a count of draws`);
      else
        for (const pool of poolsWithout(tables, draw.id, DRAW_POOLS))
          faults.push(
            `level ${key}: reward "${String(text)}" draws quality ${draw.id}, of which there are no ${pool.name}`,
          );
    }
  }
  return faults;
}

/**
 * Legion Rush: at difficulty 1 no enemy any card can bring, even in the last wave (the first wave's
 * multipliers grown once a wave), hits harder or holds more hit points than the boss where it opens.
 */
function legionRushFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const first = rows['1'];
  const enemies = tables['enemy'] ?? {};
  const target = unlockTarget(tables, UNLOCKSYS_ID.HeroRush);
  const waves = Object.keys(tables['legionWave'] ?? {}).length;
  if (!first || !target || waves === 0) return [];
  const atk = big(first.multiAtk) * big(first.multiAtkUP) ** (waves - 1);
  const hp = big(first.multiHP) * big(first.multiHPUP) ** (waves - 1);
  const faults: string[] = [];
  for (const card of Object.values(tables['legionRand'] ?? {}))
    for (const text of [...listOf(card.enemy), ...listOf(card.powerEnemy)]) {
      const enemy = enemies[String(readPair(text)?.id)];
      if (!enemy) continue;
      const what = `difficulty 1: enemy ${String(enemy.id)} of card ${String(card.id)} in wave ${waves}`;
      if (big(enemy.damage) * atk > target.damage) faults.push(`${what} hits harder than ${target.where}`);
      if (big(enemy.hp) * hp > target.hp) faults.push(`${what} holds more hit points than ${target.where}`);
    }
  return faults;
}

export const MODE_RULES: Record<string, TableRule> = {
  bossRush: { refs: [{ field: 'enemy', table: 'enemy' }], table: bossRushFaults },
  goldRush: { refs: [{ field: 'enemy', table: 'enemy' }], table: goldRushFaults },
  caveRush: { refs: [{ field: 'caveId', table: 'enemy' }], table: caveRushFaults },
  dwarvenKing: { table: dwarvenKingFaults },
  legionRush: { table: legionRushFaults },
};
