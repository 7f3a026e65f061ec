import { Button, registerClass } from '../engine';
import type { QUEST_STATUS } from './QuestEnums';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { QuestData } from './IQuestProxy';
import { MgrSevenChallenge } from './MgrSevenChallenge';
import type { QuestRow } from './QuestCfg';
import { QuestSevenChallenge } from './QuestSevenChallenge';
import { UIQuestRow } from './UIQuestRow';

/** A title id longer than this puts the progress on a second line (the id, not the shown text). */
const TITLE_ID_BREAK = 16;

/** What a challenge row asks of its day list. */
export interface DayRowOwner {
  readonly day: number;
  requestReceive(row: UIDayChallengeItem): boolean;
}

/** One quest of a challenge day: title and progress, reward and the claim button. */
@registerClass('UIDayChallengeItem')
export class UIDayChallengeItem extends UIQuestRow {
  delegate: DayRowOwner | null = null;

  override onLoad(): void {
    this.btnReceived?.node.on(Button.EventType.CLICK, this.onClickReceive, this);
  }

  protected record(id: number): QuestData | undefined {
    return QuestSevenChallenge.Instance.getData(id);
  }

  /** The rule of these rows looks at the length of the title's language id, whatever its text. */
  protected breaksTitle(row: QuestRow): boolean {
    return row.title.length > TITLE_ID_BREAK;
  }

  protected refreshButtons(_status: QUEST_STATUS): void {}

  /** The claim, then the change announced; the reports follow only a claim that paid. */
  onClickReceive(): void {
    const ok = this.delegate?.requestReceive(this) ?? false;
    gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange);
    const seven = MgrSevenChallenge.Instance;
    const cfg = this.cfgRow();
    if (!ok || !seven) return;
    seven.reportClaim(
      this.questId,
      QuestSevenChallenge.Instance.getFinishedQuestNum(),
      seven.getSevenChallengeDay(),
      this.delegate?.day ?? -1,
      cfg ? cfg.asset + '|' + cfg.count : '',
    );
  }
}
