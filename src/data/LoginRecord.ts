import { LAST_LOGIN } from './DataSaves';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { formatLocalDateTime } from './LocalDateTime';

/**
 * The first time in each game day (from 08:00) at which the game ran, saved as local date-time text.
 * Nothing reads it back in play; it is kept for the saved game.
 */
export class LoginRecord {
  private last: number | null = null;

  /** Reads the saved time, or saves now when there is none (or it cannot be read). */
  start(): void {
    const saved = LAST_LOGIN.read();
    const parsed = saved === null ? NaN : Date.parse(saved);
    if (Number.isFinite(parsed)) {
      this.last = parsed;
    } else {
      this.save(Tools.GetNowTime());
    }
  }

  /** Once a game day has begun after the saved time, now becomes the login time. */
  tick(): void {
    if (this.last === null) return;
    const now = Tools.GetNowTime();
    const dayStart = TimeUtil.getGameDayStart(now);
    if (this.last < dayStart && now > dayStart) this.save(now);
  }

  get lastLogin(): number | null {
    return this.last;
  }

  private save(t: number): void {
    this.last = t;
    LAST_LOGIN.write(formatLocalDateTime(t));
  }
}
