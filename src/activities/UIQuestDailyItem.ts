import { Button, director, registerClass } from '../engine';
import { QUEST_STATUS } from './QuestEnums';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import type { QuestData } from './IQuestProxy';
import type { QuestRow } from './QuestCfg';
import { QuestDaily } from './QuestDaily';
import { UIQuestRow, paintGrey } from './UIQuestRow';

/** Texts longer than this (display width) put the progress on a second line. */
const TITLE_BREAK_WIDTH = 18;

/** What a daily row asks of its window. */
export interface DailyRowOwner {
  requestReceive(row: UIQuestDailyItem): void;
  requestReceiveAd(row: UIQuestDailyItem): void;
}

/**
 * One row of the daily quest window: title and progress, reward, the claim button and, for a quest
 * that asks for a video, the video button in its place until the video is watched.
 */
@registerClass('UIQuestDailyItem')
export class UIQuestDailyItem extends UIQuestRow {
  btnAd: Button | null = null;
  delegate: DailyRowOwner | null = null;

  override onLoad(): void {
    this.btnAd?.node.on(Button.EventType.CLICK, () => this.delegate?.requestReceiveAd(this), this);
    this.btnReceived?.node.on(Button.EventType.CLICK, () => this.delegate?.requestReceive(this), this);
  }

  override onEnable(): void {
    super.onEnable();
    gameEvents.on(GlobalEvent.DailyQuestProgressChange, this.onProgressChange, this);
    gameEvents.on(GlobalEvent.DailyQuestStatusChange, this.onStatusChange, this);
    gameEvents.on(GlobalEvent.DailyQuestComplete, this.onStatusChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private onProgressChange(id: number): void {
    if (id === this.questId) this.refreshProgress();
  }

  private onStatusChange(id: number): void {
    if (id === this.questId) this.refreshStatus();
  }

  protected record(id: number): QuestData | undefined {
    return QuestDaily.Instance.getData(id);
  }

  protected breaksTitle(_row: QuestRow, text: string): boolean {
    return Tools.getChLength(text) > TITLE_BREAK_WIDTH;
  }

  protected refreshButtons(status: QUEST_STATUS, row: QuestRow): void {
    if (!this.btnAd) return;
    this.btnAd.node.active = Boolean(row.ad) && status <= QUEST_STATUS.InAD;
    paintGrey(this.btnAd.node, status !== QUEST_STATUS.InAD);
  }
}
