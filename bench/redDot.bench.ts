/**
 * The red-dot registry on the default tables: a player who owns every gear, skill and partner card of
 * the tables (several copies each, so most can level) and 40 badges on screen across the tree. Timed:
 * one gear level-up as the game meets it (the four gear rows cleared with their ancestors, each clear
 * announced and every badge reading its node again, the cleared ones counting afresh), and the recount
 * of the 40 badges from cold (every node cleared) and warm (the held counts). Goal: under 1 ms each.
 */
import { performance } from 'node:perf_hooks';
import { MemoryStorage, Node, createHeadlessGame, setLogSink } from '../src/engine';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { MgrRed } from '../src/activities/MgrRed';
import { RED_DOT, redDotIds } from '../src/activities/RedCfg';
import { RedDotComponent } from '../src/activities/RedDotComponent';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Singleton } from '../src/framework/Singleton';
import { GearCfg } from '../src/progression/cards/GearCfg';
import { MgrGear } from '../src/progression/cards/MgrGear';
import { MgrPartner } from '../src/progression/cards/MgrPartner';
import { MgrSkill } from '../src/progression/cards/MgrSkill';
import { PartnerCfg } from '../src/progression/cards/PartnerCfg';
import { SkillCfg } from '../src/progression/cards/SkillCfg';
import { buildContent } from '../tools/build-content';
import { frame, serverTimeService } from '../tests/support/headlessRun';
import { underGoal } from './goals';

const RUNS = 200;
const BADGES = 40;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

buildContent();
setLogSink(() => undefined);
Singleton.reset();
const hg = createHeadlessGame({ storage: new MemoryStorage(), http: serverTimeService() });
void startGame();
for (let frames = 0; Game.Instance?.mainView == null; frames++) {
  if (frames > 5000) throw new Error('the game scene did not open');
  await frame(hg);
}

// Every card of the tables, with copies to spare.
const gear = MgrGear.Instance!;
for (const row of Object.values(GearCfg.Instance.getAll() ?? {})) gear.addGear(row.id, 5);
for (const row of Object.values(SkillCfg.Instance.getAll() ?? {})) MgrSkill.Instance?.addSkill(row.id, 5);
for (const row of Object.values(PartnerCfg.Instance.getAll() ?? {}))
  MgrPartner.Instance?.addPartner(row.id, 5);
const red = MgrRed.Instance!;

// 40 badges, the ids of the tree in turn, on the scene and enabled.
const ids = redDotIds().filter((id) => id !== RED_DOT.RedRoot);
const holder = new Node('badges');
hg.scene?.addChild(holder);
const badges: RedDotComponent[] = [];
for (let i = 0; i < BADGES; i++) {
  const node = new Node('badge' + i);
  holder.addChild(node);
  const badge = node.addComponent(RedDotComponent);
  badge.redId = ids[i % ids.length]!;
  badges.push(badge);
}
await frame(hg);
setLogSink();

const timed = (run: () => void): number => {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
};
const anyGear = Object.values(GearCfg.Instance.getAll() ?? {})[0]!.id;
const levelUp = median(
  Array.from({ length: RUNS }, () =>
    timed(() => gameEvents.emit(GlobalEvent.GearLevelUp, { id: anyGear, prev: 1, curr: 2 })),
  ),
);
const cold = median(
  Array.from({ length: RUNS }, () => {
    for (const node of red.nodes.values()) node.clearResult();
    return timed(() => badges.forEach((b) => b.refreshDot()));
  }),
);
const warm = median(Array.from({ length: RUNS }, () => timed(() => badges.forEach((b) => b.refreshDot()))));
const shown = badges.filter((b) => (red.getNode(b.redId)?.getResult() ?? 0) > 0).length;
const ms = (v: number): string => `${v.toFixed(3)} ms`;
console.log(`red dots: ${BADGES} badges on ${ids.length} ids, ${shown} showing a count, ${RUNS} runs`);
console.log(
  `gear level-up, clear + refresh of every badge: ${ms(levelUp)} (goal < 1 ms) ${underGoal(levelUp, 1)}`,
);
console.log(`recount of ${BADGES} badges, cold:            ${ms(cold)} (goal < 1 ms) ${underGoal(cold, 1)}`);
console.log(`recount of ${BADGES} badges, held counts:     ${ms(warm)}`);
hg.dispose();
