// Start-up cost of the configuration tables: deciphering and parsing all 66 built tables (as `load` of
// each table does once its text has arrived), and the whole table load of `MgrCfg` in the headless
// engine, reading the built files from disk. Each figure is the median of several runs. The boot
// deciphers every table once, in a fresh process whose code is not yet compiled, so deciphering is also
// timed cold: each sample is the first pass of a process of its own.
import { spawnSync } from 'node:child_process';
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
const COLD_RUNS = 7;
const COLD_FLAG = '--cold-decipher';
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

/** In a process of its own: read every table, then time the first decipher pass and print it. */
function coldDecipherChild(): void {
  MgrCfg.useTables(CFG_TABLES);
  const all = MgrCfg.tables.map((t) => readFileSync(join(BUNDLE, `${t.assetPath}.txt`), 'utf8'));
  const t0 = performance.now();
  for (const t of all) decrypt(t, Settings.cipherKey);
  console.log(String(performance.now() - t0));
}

if (process.argv.includes(COLD_FLAG)) {
  coldDecipherChild();
  process.exit(0);
}

/** The first decipher pass of fresh processes, as the boot meets it. */
function coldDecipher(): number {
  const samples: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', import.meta.filename, COLD_FLAG], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`cold decipher run failed:\n${run.stderr}`);
    samples.push(Number(run.stdout.trim().split('\n').at(-1)));
  }
  return median(samples);
}

const built = buildContent();
if (built.problems.length > 0) throw new Error(built.problems.join('\n'));

MgrCfg.useTables(CFG_TABLES);
const tables = MgrCfg.tables;
const texts = tables.map((t) => readFileSync(join(BUNDLE, `${t.assetPath}.txt`), 'utf8'));
const bytes = texts.reduce((n, t) => n + t.length, 0);
const plain = texts.map((t) => decrypt(t, Settings.cipherKey));

const cold = coldDecipher();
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
console.log(`decipher all, cold:        ${ms(cold)}  (first pass of a fresh process)`);
console.log(`decipher all, warm:        ${ms(decipher)}`);
console.log(`JSON parse all:            ${ms(parse)}`);
console.log(`decipher + parse + hooks:  ${ms(whole)}`);
console.log(`MgrCfg.load from disk:     ${ms(median(loads))}`);
