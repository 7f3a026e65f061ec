/**
 * A benchmark's figure judged against its goal: the verdict printed beside it, and a missed goal makes the
 * benchmark's process end with a failure, so that `npm run bench` fails when any figure misses.
 */
export function underGoal(value: number, goal: number): string {
  if (value < goal) return 'ok';
  process.exitCode = 1;
  return 'MISSED';
}
