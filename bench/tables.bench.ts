// Start-up cost of the configuration tables: deciphering and parsing all 66 built tables (as `load` of
// each table does once its text has arrived), and the whole table load of `MgrCfg` in the headless
// engine, reading the built files from disk. Each figure is the median of several runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Node, createHeadlessGame } from '../src/engine';
import { Settings } from '../src/app/config/Settings';
import { decrypt } from '../src/framework/Cipher';
import { BundleMgr } from '../src/framework/BundleMgr';
import { MgrCfg } from '../src/data/MgrCfg';
import { CFG_TABLES } from '../src/app/CfgTables';
import { buildContent } from '../tools/build-content';

const RUNS = 25;
const BUNDLE = join(import.meta.dirname, '..', 'build', 'public', 'bundles', 'Game');

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const built = buildContent();
if (built.problems.length > 0) throw new Error(built.problems.join('\n'));

MgrCfg.useTables(CFG_TABLES);
const tables = MgrCfg.tables;
const texts = tables.map((t) => readFileSync(join(BUNDLE, `${t.assetPath}.txt`), 'utf8'));
const bytes = texts.reduce((n, t) => n + t.length, 0);
const plain = texts.map((t) => decrypt(t, Settings.cipherKey));

const decipher = median(
  Array.from({ length: RUNS }, () => timed(() => texts.forEach((t) => decrypt(t, Settings.cipherKey)))),
);
const parse = median(Array.from({ length: RUNS }, () => timed(() => plain.forEach((t) => JSON.parse(t)))));
const whole = median(
  Array.from({ length: RUNS }, () => timed(() => tables.forEach((t, i) => t.parse(texts[i]!)))),
);

createHeadlessGame();
const manager = new Node('App').addComponent(MgrCfg);
const loads: number[] = [];
for (let i = 0; i < RUNS; i++) {
  BundleMgr.Instance.removeBundle('Game'); // read every table from disk again
  const t0 = performance.now();
  await manager.load();
  loads.push(performance.now() - t0);
}

const ms = (v: number): string => `${v.toFixed(2)} ms`;
console.log(`tables: ${tables.length}, enciphered text ${(bytes / 1024).toFixed(1)} KiB`);
console.log(`decipher all:              ${ms(decipher)}`);
console.log(`JSON parse all:            ${ms(parse)}`);
console.log(`decipher + parse + hooks:  ${ms(whole)}`);
console.log(`MgrCfg.load from disk:     ${ms(median(loads))}`);
