/**
 * Run by tsx in a child process whose TZ the test sets (a worker thread cannot change its own time
 * zone): prints the calendar day number of each case [open date text, year, month, day, hour, minute]
 * given as JSON in the first argument, and the UTC offsets of the open date and of the time.
 */
import { TimeUtil } from '../../src/framework/TimeUtil';

const cases = JSON.parse(process.argv[2] ?? '[]') as [string, number, number, number, number, number][];
const out = cases.map(([open, y, m, d, h, min]) => {
  const now = new Date(y, m - 1, d, h, min).getTime();
  const start = TimeUtil.parseDateText(open);
  return {
    day: TimeUtil.dayNumberSince(open, now),
    offsets: [start === null ? null : new Date(start).getTimezoneOffset(), new Date(now).getTimezoneOffset()],
  };
});
process.stdout.write(JSON.stringify(out));
