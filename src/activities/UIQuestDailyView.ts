/*
 * Shows the daily quests as a sorted list and passes each row's claim and video requests to
 * QuestDaily. Enabling the window redraws the list and subscribes to reset and status events, each
 * of which sorts and rebinds the rows again. Rows call back through the delegate set on them here,
 * and a successful request also refreshes the list. The countdown runs apart from this, in
 * lateUpdate.
 */
import {
  Button,
  Component,
  Layout,
  director,
  instantiate,
  registerClass,
  type Label,
  type Node,
  type Prefab,
} from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { MgrAds } from '../platform/MgrAds';
import { InsertAdType, OpenUIType } from '../platform/ViedioType';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrQuest } from './MgrQuest';
import { QuestDaily } from './QuestDaily';
import { UIQuestDailyItem, type DailyRowOwner } from './UIQuestDailyItem';
import { questSortKey } from './UIQuestRow';

const DAY_MS = 86_400_000;

/**
 * The daily quest window: one row per daily quest, claimable ones first, and the time left to the
 * 08:00 reset. Rows are made once and reused on every refresh.
 */
@registerClass('UIQuestDailyView')
export class UIQuestDailyView extends Component implements DailyRowOwner {
  content: Node | null = null;
  cdLabel: Label | null = null;
  btnClose: Button | null = null;
  /** The row prefab ("UI/UIPrefabs/UIDailyQuestItem"). */
  itemPrefab: Prefab | null = null;
  items: UIQuestDailyItem[] = [];

  override onLoad(): void {
    // Rows already placed under the content are adopted first, so the prefab is needed only for
    // quests beyond them.
    this.items = this.content
      ? (this.content.getComponentsInChildren(UIQuestDailyItem) as UIQuestDailyItem[])
      : [];
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  override onEnable(): void {
    this.refreshList();
    gameEvents.on(GlobalEvent.DailyQuestReset, this.refreshList, this);
    gameEvents.on(GlobalEvent.DailyQuestStatusChange, this.refreshList, this);
    MgrAds.Instance?.showBanner(OpenUIType.DayTask);
  }

  override onDisable(): void {
    director.targetOff(this);
    MgrAds.Instance?.hideBanner();
  }

  private onClickClose(): void {
    MgrAds.Instance?.showInterstitial(InsertAdType.UICloseAd, OpenUIType.DayTask);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /** The rows in list order; a row is made for each quest beyond those the window has. */
  refreshList(): void {
    const daily = QuestDaily.Instance;
    // A quest without a record sorts as one in progress. Within one status the lower id wins: ids
    // 3 and 7 compare as -4, so 3 comes first.
    const ids = daily
      .rows()
      .map((r) => r.id)
      .sort((a, b) => questSortKey(a, daily.getData(a)?.status) - questSortKey(b, daily.getData(b)?.status));
    this.unscheduleAllCallbacks();
    ids.forEach((id, n) => {
      // makeItem appends to items, so a new row lands at index n and is found there on the next
      // refresh.
      const item = this.items[n] ?? this.makeItem();
      if (!item) return;
      item.delegate = this;
      // The setter redraws status and progress even when the id is unchanged, so this assignment
      // is also what refreshes a reused row. A row may show another quest after each sort, so
      // nothing should hold on to a row as if it stood for one quest.
      item.questId = id;
    });
    this.content?.getComponent(Layout)?.updateLayout();
  }

  private makeItem(): UIQuestDailyItem | null {
    if (!this.itemPrefab || !this.content) return null;
    const node = instantiate(this.itemPrefab);
    this.content.addChild(node);
    const item = node.getComponent(UIQuestDailyItem);
    if (item) this.items.push(item);
    return item;
  }

  requestReceive(row: UIQuestDailyItem): void {
    // The reward position is read before receive runs, while the row still stands where it was
    // tapped.
    if (QuestDaily.Instance.receive(row.questId, row.rewardPos())) this.refreshList();
  }

  requestReceiveAd(row: UIQuestDailyItem): void {
    // The video request ends later, when the window may already be destroyed, hence the validity
    // check before the rows are touched.
    void QuestDaily.Instance.requestAd(row.questId).then((ok) => {
      if (ok && this.node.isValid) this.refreshList();
    });
  }

  override lateUpdate(): void {
    const reset = MgrQuest.Instance?.resetDailyMoment ?? 0;
    const left = Math.max(0, reset - Tools.GetNowTime());
    // Only the part below a whole day is shown: 90,000,000 ms left gives 3,600,000 ms, one hour. A
    // past reset or a lacking manager gives zero.
    if (this.cdLabel) this.cdLabel.string = TimeUtil.msToHMS(left % DAY_MS);
  }
}
