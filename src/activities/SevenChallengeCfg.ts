import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One quest of one day of the seven-day challenge. */
export interface SevenChallengeRow {
  id: number;
  /** A quest of the seven-day family of the quest table. */
  quest: number;
  /** The challenge day (1 to 7) that opens it. */
  day: number;
}

/** Table "sevenChallenge". The seven-day challenge: which quests each day opens. */
@Singleton
export class SevenChallengeCfg extends RowCfg<SevenChallengeRow> {
  declare static readonly Instance: SevenChallengeCfg;
  override jsonFileName = 'sevenChallenge';
  private byQuest = new Map<number, SevenChallengeRow>();

  override loaded(): void {
    this.byQuest.clear();
    for (const row of Object.values(this.cfg ?? {})) this.byQuest.set(row.quest, row);
  }

  /** The rows of one day, in id order. */
  getDayQuests(day: number): SevenChallengeRow[] {
    return Object.values(this.cfg ?? {})
      .filter((r) => r.day === day)
      .sort((a, b) => a.id - b.id);
  }

  getByQuestId(questId: number): SevenChallengeRow | undefined {
    return this.byQuest.get(questId);
  }
}
