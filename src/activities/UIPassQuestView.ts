/*
 * Fills the pass's quest page from QuestPass and keeps it current while the page is open. Rows are
 * created once, on the first page enter that finds both layout and prefab, and are then reused.
 * Page enter refreshes the list before it subscribes to the pass events, and every such event runs
 * the same full refresh.
 */
import { Component, type Layout, director, instantiate, registerClass, type Prefab } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { PAGE_EVENTS } from '../ui/ToggleToPage';
import { QuestPass } from './QuestPass';
import { UIPassQuestItem } from './UIPassQuestItem';
import { questSortKey } from './UIQuestRow';

/** The pass draws at most this many quests: three daily and two weekly. */
const ROWS = 5;

/** The quest page of the pass: the pass quests, claimable first, refreshed on every pass quest change. */
@registerClass('UIPassQuestView')
export class UIPassQuestView extends Component {
  questPrefab: Prefab | null = null;
  contentLayout: Layout | null = null;
  questItems: UIPassQuestItem[] = [];
  private made = false;

  override onLoad(): void {
    this.node.on(PAGE_EVENTS.PageEnter, this.onPageEnter, this);
    this.node.on(PAGE_EVENTS.PageExit, this.onPageExit, this);
  }

  private makeRows(): void {
    const layout = this.contentLayout;
    // The flag is set only after this check, so an enter without layout or prefab leaves the rows
    // to be made on a later one.
    if (this.made || !layout || !this.questPrefab) return;
    this.made = true;
    for (let i = 0; i < ROWS; i++) {
      const node = instantiate(this.questPrefab);
      layout.node.addChild(node);
      const item = node.getComponent(UIPassQuestItem);
      if (item) this.questItems.push(item);
    }
    layout.updateLayout();
  }

  onPageEnter(): void {
    this.makeRows();
    this.refreshList();
    for (const event of [
      GlobalEvent.PassQuestComplete,
      GlobalEvent.PassActivePremium,
      GlobalEvent.PassQuestReceived,
      GlobalEvent.PassQuestReset,
    ] as const)
      gameEvents.on(event, this.refreshList, this);
  }

  /**
   * Listeners go on page exit as well as on disable, because a page can be left without its
   * component being disabled.
   */
  onPageExit(): void {
    director.targetOff(this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  /** Row n shows the n-th quest; spare rows are hidden. */
  refreshList(): void {
    // The spread makes a new array, so sorting leaves the quest collection's own order alone.
    const quests = [...QuestPass.Instance.getAllQuest().values()].sort(
      (a, b) => questSortKey(a.id, a.status) - questSortKey(b.id, b.status),
    );
    this.questItems.forEach((item, n) => {
      const record = quests[n];
      if (record) item.refresh(record);
      else item.node.active = false;
    });
    this.contentLayout?.updateLayout();
  }
}
