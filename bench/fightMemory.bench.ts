/**
 * Memory of a long fight, headless: the auto-play of the normal levels at double speed, with two rage
 * auras overlapping every cycle (the hero's own 1003 and the slot skill 22101) and the scripted skills
 * in the other slots released automatically, for eight simulated hours (FIGHT_HOURS sets another
 * count). After each hour the heap is read after a full collection. Goal: the heap stays flat once the
 * pools are filled (well under 0.1 MB an hour from the second hour on).
 */
import './devBuild';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { setLogSink } from '../src/engine';
import { BattleWorld } from '../src/battle/BattleWorld';
import { DoubleSpeed } from '../src/battle/DoubleSpeed';
import { MgrLevel } from '../src/battle/MgrLevel';
import { NumberPlus } from '../src/framework/NumberPlus';
import { MgrSkill } from '../src/progression/cards/MgrSkill';
import { buildContent } from '../tools/build-content';
import { startAutoPlay } from '../tests/support/autoPlay';
import { underGoal } from './goals';

const HOUR = 3600;
const HOURS = Number(process.env.FIGHT_HOURS ?? 8);
/** The slot skills: the rage aura and scripted skills of every sort (drops, meteors, fields, a fairy, a runner). */
const SLOTS = [22101, 21103, 24101, 25101, 26103, 23102];
const HERO_SKILL = 1003;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapMb = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

buildContent();
setLogSink(() => undefined);
const play = await startAutoPlay(11, 1 / 15);
const skills = MgrSkill.Instance!;
SLOTS.forEach((id, slot) => {
  skills.addSkill(id);
  skills.equip(slot, id);
});
skills.heroSkillId = HERO_SKILL;
skills.auto = true;
/**
 * The hero is kept standing (topped up below half its hit points), so the fight goes on through levels,
 * waves and boss fights for the whole run; a hero's fall and the restart after it are timed elsewhere.
 */
const keepAlive = (): boolean => {
  const hero = BattleWorld.Instance?.hero;
  if (hero?.isAlive() && NumberPlus.compare(NumberPlus.mul(hero.hp, 2), hero.maxHp) === false)
    hero.hp = hero.maxHp;
  return false;
};
const readings: number[] = [heapMb()];
for (let hour = 1; hour <= HOURS; hour++) {
  // A double-speed run lasts a quarter of an hour; the player renews it each time.
  for (let quarter = 0; quarter < 4; quarter++) {
    if (!DoubleSpeed.Instance.active) DoubleSpeed.Instance.start();
    await play.run(HOUR / 4, keepAlive);
  }
  readings.push(heapMb());
}
const growth = HOURS > 1 ? (readings[HOURS]! - readings[1]!) / (HOURS - 1) : 0;
console.log(
  `heap after each simulated hour at double speed (MB)  ${readings.map((r) => r.toFixed(1)).join(' ')}: ` +
    `${growth >= 0 ? '+' : ''}${growth.toFixed(3)} MB an hour from the first hour (goal < 0.1) ${underGoal(growth, 0.1)}, ` +
    `level ${MgrLevel.Instance?.currNormalLevel ?? 0}`,
);
play.dispose();
setLogSink();
