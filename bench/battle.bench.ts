/**
 * One battle frame's logic, headless: the real game with the hero and five partners, 20 enemies on the
 * field, 40 health bars and 30 damage numbers in flight, and 50 bullets flying (fighters made sturdy so
 * that the field stays full). Goal: under 2 ms of logic a frame on the development machine.
 */
import { performance } from 'node:perf_hooks';
import { MemoryStorage, createHeadlessGame, setLogSink, type HeadlessGame } from '../src/engine';
import { startGame } from '../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../src/battle/BattleWorld';
import { HpMgr } from '../src/battle/HpMgr';
import type { IEntity } from '../src/battle/IEntity';
import { Singleton } from '../src/framework/Singleton';
import { buildContent } from '../tools/build-content';
import { frame, serverTimeService } from '../tests/support/headlessRun';
import { savedGameEntry, withFivePartners } from '../tests/support/savedGame';
import { underGoal } from './goals';

const ENEMIES = 20;
const BARS = 40;
const NUMBERS = 30;
const BULLET_ID = 1001;
const WARMUP = 600;
const BATCHES = 30;
const BATCH = 60;

const STURDY = '1000000000';

function sturdy(e: IEntity): void {
  e.maxHp = STURDY;
  e.hp = STURDY;
}

async function battle(): Promise<{ hg: HeadlessGame; world: BattleWorld }> {
  Singleton.reset();
  const storage = new MemoryStorage();
  const save = savedGameEntry(withFivePartners());
  storage.setItem(save.key, save.value);
  const hg = createHeadlessGame({ storage, http: serverTimeService(), seed: 3 });
  void startGame();
  for (let i = 0; BattleWorld.Instance?.battleStatus !== BATTLE_STATUS.Battle; i++) {
    if (i > 5000) throw new Error('the battle did not start');
    await frame(hg);
  }
  return { hg, world: BattleWorld.Instance as BattleWorld };
}

/** Keeps the field full: enemies, bars, numbers and (optionally) bullets topped up before each frame. */
async function topUp(world: BattleWorld, bullets: number): Promise<void> {
  const hero = world.hero as IEntity;
  sturdy(hero);
  while (world.enemys.filter((e) => e.isAlive()).length < ENEMIES) world.createEnemys();
  for (const e of world.enemys) if (e.isAlive()) sturdy(e);
  const mgr = HpMgr.instance as HpMgr;
  const bars = mgr.content?.children.filter((n) => n.name.startsWith('hpBar')).length ?? 0;
  for (let i = bars; i < BARS; i++) await HpMgr.addHpBar(hero);
  const numbers = mgr.content?.children.filter((n) => n.name === 'hpDamage').length ?? 0;
  for (let i = numbers + mgr.task.length; i < NUMBERS + 2; i++)
    HpMgr.addHpDamage(hero.node, '12345', i % 3 === 0);
  const targets = world.enemys.filter((e) => e.isAlive());
  for (let i = world.bullets.length; i < bullets; i++) {
    const bullet = await world.createBullet(BULLET_ID, hero.node.convertToWorldSpaceAR({ x: 0, y: 60 }));
    if (!bullet) break;
    bullet.target = targets[i % targets.length] ?? null;
    bullet.run();
  }
}

async function measure(label: string, bullets: number): Promise<void> {
  const { hg, world } = await battle();
  for (let i = 0; i < WARMUP; i++) {
    await topUp(world, bullets);
    hg.step(1 / 60);
  }
  const perFrame: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    let spent = 0;
    for (let i = 0; i < BATCH; i++) {
      await topUp(world, bullets);
      const t0 = performance.now();
      hg.step(1 / 60);
      spent += performance.now() - t0;
    }
    perFrame.push(spent / BATCH);
  }
  const sorted = [...perFrame].sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  const alive = world.enemys.filter((e) => e.isAlive()).length;
  const partners = world.partners.filter((p) => p !== null).length;
  const shown = HpMgr.instance?.content?.children.filter((n) => n.name === 'hpDamage').length ?? 0;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(3)} ms/frame (goal < 2 ms) ${underGoal(median, 2)}: ` +
      `hero, ${partners} partners, ${alive} enemies, ${BARS} bars, ${shown} numbers, ${world.bullets.length} bullets`,
  );
  hg.dispose();
}

buildContent();
setLogSink(() => undefined);
await measure('battle frame headless', 0);
await measure('full-wave frame headless with bullets', 50);
setLogSink();
