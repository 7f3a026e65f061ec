/**
 * A new player's first two hours on the default content, headless, with the tutorial on: the game is
 * closed and opened again at the hour, and the player taps only where the finger points while a step shows and otherwise plays plainly. The run must log no error, never stand
 * still, finish the whole tutorial, open every system and reach the level the content's curve promises, still climbing through the second hour. The run's readable log
 * is written to test-results/new-player/tutorial.log.
 */
import { describe, expect, it } from 'vitest';
import { PROMISED_LEVEL, SECOND_HOUR_LEVELS, levelAtMinute, playTwoHoursInTest } from './support/newPlayer';

describe("a new player's first two hours", () => {
  it('with the tutorial: every guide followed to its end, no fault, every system open and the curve kept', async () => {
    const player = await playTwoHoursInTest('tutorial', true);
    expect(player.faults).toEqual([]);
    // The first-run tutorial and every feature guide, each met in plain play, are done.
    expect(player.guidesLeft()).toEqual([]);
    expect(player.tutorialDone()).toBe(true);
    expect(player.systemsClosed()).toEqual([]);
    expect(player.level()).toBeGreaterThan(PROMISED_LEVEL);
    // The second hour keeps climbing: a wall would hold the level where the restart found it.
    const restart = player.seconds / 60 / 2;
    expect(levelAtMinute(player.lines, 2 * restart)).toBeGreaterThanOrEqual(
      levelAtMinute(player.lines, restart) + SECOND_HOUR_LEVELS,
    );
  }, 300_000);
});
