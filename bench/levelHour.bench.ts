/**
 * One simulated hour of the normal levels, headless: the auto-play from an empty save on the default
 * content (stat levels bought with the coins earned, the boss button pressed in loop mode), stepped at
 * 1/15 s, the rate the fighters think at. Goal: under 5 s of wall time on the development machine.
 */
import './devBuild';
import { performance } from 'node:perf_hooks';
import { setLogSink } from '../src/engine';
import { MgrLevel } from '../src/battle/MgrLevel';
import { buildContent } from '../tools/build-content';
import { startAutoPlay } from '../tests/support/autoPlay';

const HOUR = 3600;
/** Seconds of wall time the hour may take. */
const GOAL_S = 5;

buildContent();
setLogSink(() => undefined);
const play = await startAutoPlay(7, 1 / 15);
const t0 = performance.now();
const cpu0 = process.cpuUsage();
await play.run(HOUR);
const wall = (performance.now() - t0) / 1000;
const used = process.cpuUsage(cpu0);
// On a busy machine the wall time waits for other work too; the CPU time is this run's own.
const cpu = (used.user + used.system) / 1e6;
const lost = play.log.events.filter((e) => e.startsWith('boss-lost')).length;
console.log(
  `one simulated hour of auto-play        ${wall.toFixed(2)} s wall (goal < ${GOAL_S} s) ${wall < GOAL_S ? 'ok' : 'MISSED'}, ${cpu.toFixed(2)} s CPU: ` +
    `reached level ${MgrLevel.Instance?.currNormalLevel ?? 0}, ${play.log.bought} stat levels bought, ` +
    `${lost} boss waves lost`,
);
play.dispose();
setLogSink();
process.exit(wall < GOAL_S ? 0 : 1);
