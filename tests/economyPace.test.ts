import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadContent } from '../tools/contentCheck';
import { LEVEL_PACE, playEconomy } from './support/economyModel';

const tables = loadContent(join(import.meta.dirname, '..', 'content')).content.tables;

/** The longest a new player may wait for the next summon, mode run or main-line quest. */
const LONGEST_WAIT = 20 * 60;

describe("a new player's first two hours of income on the default content", () => {
  const run = playEconomy(tables, 2 * 3600);

  it.each(['the next diamond summon', 'the next mode run', 'the next main-line quest'])(
    'never waits over twenty minutes for %s',
    (what) => {
      const wait = run.longest.find((w) => w.what === what);
      expect(wait, `${what} never came in sight`).toBeDefined();
      const minutes = (s: number) => `${Math.floor(s / 60)} min`;
      const log = run.log
        .filter((line) => !/ level \d+$/.test(line) && Number(line.split(':')[0]) * 60 <= wait!.endedAt)
        .slice(-25);
      expect(
        wait!.seconds,
        `${what}: waited ${minutes(wait!.seconds)} until ${minutes(wait!.endedAt)}\n${log.join('\n')}`,
      ).toBeLessThanOrEqual(LONGEST_WAIT);
    },
  );

  it('still has main-line quests to give at the end of two hours', () => {
    expect(run.level).toBe(LEVEL_PACE.at(-1)![1]);
    expect(
      tables.quest![String(run.chainQuestId)],
      `the chain ends at quest ${run.chainQuestId}`,
    ).toBeDefined();
  });
});
