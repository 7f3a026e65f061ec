import { UserData } from '../data/UserData';
import { NumberPlus } from '../framework/NumberPlus';

/**
 * The best Dwarven King damage. It is kept as the exact whole number: the short display form rounds up,
 * so a record kept in it would stand above the true best and refuse a better total just below it. A
 * record saved by an older build in the short form is read by expanding it; an unreadable one counts as
 * none, so the next run saves over it.
 */
export class DwarvenKingRecord {
  private constructor() {}

  /** The best total as a whole number in plain digits, "0" when none was kept. */
  static read(): string {
    const saved = String(UserData.Instance.getDwarvenKingDamageRecord() ?? '0');
    try {
      return NumberPlus.number_format(NumberPlus.decode(saved), 0);
    } catch {
      return '0';
    }
  }

  /** The record as the player sees it. */
  static shown(): string {
    return NumberPlus.format(DwarvenKingRecord.read());
  }

  /** Saves the total when it is at least the record; answers whether it did. */
  static offer(total: string): boolean {
    const exact = NumberPlus.number_format(total, 0);
    if (!NumberPlus.compare(exact, DwarvenKingRecord.read())) return false;
    UserData.Instance.saveDwarvenKingDamageRecord(exact);
    return true;
  }
}
