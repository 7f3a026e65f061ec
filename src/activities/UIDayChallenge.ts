/*
 * Feeds one challenge day's quests to a list view as its adapter. A status change, or a switch to
 * this day's tab, runs refresh, which reads the table rows, orders them by their live records and
 * hands them to the list. The list then calls updateView for its row nodes, and a row's claim
 * button comes back through requestReceive.
 */
import { director, registerClass, type Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { ListView } from '../ui/ListView';
import { ListViewAdapter } from '../ui/ListViewAdapter';
import { QuestSevenChallenge } from './QuestSevenChallenge';
import { SevenChallengeCfg, type SevenChallengeRow } from './SevenChallengeCfg';
import { UIDayChallengeItem, type DayRowOwner } from './UIDayChallengeItem';
import { questSortKey } from './UIQuestRow';

/**
 * The quest list of one challenge day. A day whose quests have no records yet (after local midnight,
 * before the 08:00 reset adds them) lists them as not started.
 */
@registerClass('UIDayChallenge')
export class UIDayChallenge extends ListViewAdapter<SevenChallengeRow> implements DayRowOwner {
  day = 1;
  listView: ListView | null = null;
  content: Node | null = null;

  override onEnable(): void {
    gameEvents.on(GlobalEvent.SevenChallengeQuestStatusChange, this.refresh, this);
    gameEvents.on(GlobalEvent.SevenChallengeChangeTab, this.onChangeTab, this);
    this.refresh();
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private onChangeTab(day: number): void {
    if (day === this.day) this.refresh();
  }

  refresh(): void {
    this.unscheduleAllCallbacks();
    const family = QuestSevenChallenge.Instance;
    // getDayQuests builds a fresh array through filter, so sorting in place here leaves the table
    // alone. A quest without a record passes an undefined status to the sort key.
    const rows = SevenChallengeCfg.Instance.getDayQuests(this.day).sort(
      (a, b) =>
        questSortKey(a.id, family.getData(a.quest)?.status) -
        questSortKey(b.id, family.getData(b.quest)?.status),
    );
    this.setDataSet(rows);
    const list = this.listView;
    if (!list) return;
    // The first refresh attaches this adapter; later ones only tell the list that the data set
    // changed.
    if (list.adapter === this) list.notifyUpdate();
    else void list.setAdapter(this);
  }

  override updateView(node: Node, _index: number, row: SevenChallengeRow): void {
    const item = node.getComponent(UIDayChallengeItem);
    if (!item) return;
    item.delegate = this;
    item.questId = row.quest;
  }

  requestReceive(row: UIDayChallengeItem): boolean {
    const ok = QuestSevenChallenge.Instance.receive(row.questId, row.rewardPos());
    if (ok) this.refresh();
    return ok;
  }
}
