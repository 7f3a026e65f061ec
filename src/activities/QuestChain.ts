import type { Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { MenuToggleType, ToggleShopType } from '../app/config/Const';
import { ENHANCE_QUEST_OFFSET, QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { QUEST_STATUS, QUEST_VALUE_UPDATE_TYPE } from './QuestEnums';
import { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import type { WorldPoint } from '../data/AssetPresentation';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { BASE_PROP_KINDS } from '../data/UserProp';
import { GlobalEvent } from '../framework/Events';
import { GuideGate } from '../framework/GuideGate';
import { Singleton } from '../framework/Singleton';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { IQuestProxy, type QuestData } from './IQuestProxy';
import { QuestCfg, type QuestRow } from './QuestCfg';
import { gameEvents } from '../framework/GameEvents';

/** The wallet's label of main-line rewards for the analytics reports. */
const GET_TYPE_MAIN_TASK = 'MainTask';

/** Where the quest bar leads for a quest still in progress: the systems it needs and the page. */
interface Jump {
  needs: (isUnlock: (id: UNLOCKSYS_ID) => boolean) => boolean;
  page: MenuToggleType;
  sub?: ToggleShopType;
}

const SUMMON_PAGE = { page: MenuToggleType.Shop, sub: ToggleShopType.Summon };
const JUMPS: Partial<Record<QUEST_ACTIVE_ID, Jump>> = {
  [QUEST_ACTIVE_ID.Summon]: {
    needs: (u) =>
      u(UNLOCKSYS_ID.Shop) && (u(UNLOCKSYS_ID.Equip) || u(UNLOCKSYS_ID.Partner) || u(UNLOCKSYS_ID.Skill)),
    ...SUMMON_PAGE,
  },
  [QUEST_ACTIVE_ID.SummonGear]: {
    needs: (u) => u(UNLOCKSYS_ID.Shop) && u(UNLOCKSYS_ID.Equip),
    ...SUMMON_PAGE,
  },
  [QUEST_ACTIVE_ID.SummonPartner]: {
    needs: (u) => u(UNLOCKSYS_ID.Shop) && u(UNLOCKSYS_ID.Partner),
    ...SUMMON_PAGE,
  },
  [QUEST_ACTIVE_ID.SummonSkill]: {
    needs: (u) => u(UNLOCKSYS_ID.Shop) && u(UNLOCKSYS_ID.Skill),
    ...SUMMON_PAGE,
  },
  [QUEST_ACTIVE_ID.MineDig]: { needs: (u) => u(UNLOCKSYS_ID.Mine), page: MenuToggleType.Mine },
  [QUEST_ACTIVE_ID.MineResearch]: { needs: (u) => u(UNLOCKSYS_ID.Mine), page: MenuToggleType.Mine },
  [QUEST_ACTIVE_ID.ClearBoss]: { needs: (u) => u(UNLOCKSYS_ID.BossRush), page: MenuToggleType.Battle },
  [QUEST_ACTIVE_ID.ClearGold]: {
    needs: (u) => u(UNLOCKSYS_ID.BossRush) && u(UNLOCKSYS_ID.GoldRush),
    page: MenuToggleType.Battle,
  },
};

/**
 * The main-line quests: one quest is current at a time and claiming it makes the next id current. The
 * records of every quest reached stay saved. After the last quest of the table is claimed the current
 * id names no row: the chain is then all done, reports pass it by, and a restart keeps it so.
 */
@Singleton
export class QuestChain extends IQuestProxy {
  declare static readonly Instance: QuestChain;
  readonly saveKey = 'user-chain-quest';
  /** The id of the current main-line quest. */
  chainQuestId = GameConst.CHAIN_QUEST_DEFAULT_ID;

  load(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    const saved = this.readSaved();
    if (saved.length === 0) {
      this.chainQuestId = GameConst.CHAIN_QUEST_DEFAULT_ID;
      const row = QuestCfg.Instance.get(this.chainQuestId);
      if (row) this.questDatas.set(row.id, this.createData(row, QUEST_STATUS.Job));
    } else {
      for (const entry of saved) this.questDatas.set(entry.id, this.createDataWithMemo(entry));
      const top = Math.max(...saved.map((s) => s.id));
      this.chainQuestId = top;
      // A claimed top quest means the player moved past it: onto the next row when the table has one
      // (new quests since the last run), else into the all-done state.
      if (this.questDatas.get(top)?.status === QUEST_STATUS.Finish) {
        this.chainQuestId = top + 1;
        this.activeQuest(top + 1);
      }
    }
    AnalyticsManager.getInstance().setUserProperty({ MainQuest: this.chainQuestId });
  }

  /** The current quest's record; none once the chain is all done. */
  get current(): QuestData | undefined {
    return this.questDatas.get(this.chainQuestId);
  }

  /** Every main-line quest has been claimed. */
  isAllDone(): boolean {
    return !this.current;
  }

  /** The value systems unlocked by quests compare with: the last claimed quest. */
  lastClaimedId(): number {
    return this.chainQuestId - 1;
  }

  /** Adds the quest as current-to-be when the table has it. */
  activeQuest(id: number): void {
    if (QuestCfg.Instance.get(id)) this.addQuest(id);
  }

  override commit(kind: QUEST_ACTIVE_ID, count: number): void {
    const data = this.current;
    if (data && data.activeId === kind) this.advance(data, count);
    this.saveData();
  }

  onProgress(data: QuestData): void {
    if (data.status === QUEST_STATUS.Job && data.cur >= data.max) {
      data.status = QUEST_STATUS.Complete;
      this.removeActiveQuestId(data.activeId, data.id);
      gameEvents.emit(GlobalEvent.ChainQuestStatusChange, data.id);
      GuideGate.tutorial.check();
      return;
    }
    gameEvents.emit(GlobalEvent.ChainQuestProgressChange, data.id);
  }

  sendReward(row: QuestRow, sourcePos?: WorldPoint): void {
    UserData.Instance.addItem(row.asset, row.count, { sourcePos, type: GET_TYPE_MAIN_TASK });
    AnalyticsManager.getInstance().reportMainTask({ Task_ID: row.id, Reward: row.asset + '|' + row.count });
  }

  received(id: number): void {
    const next = id + 1;
    this.activeQuest(next);
    this.chainQuestId = next;
    gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.Task, id);
    gameEvents.emit(GlobalEvent.ChainQuestStatusChange, id);
    AnalyticsManager.getInstance().setUserProperty({ MainQuest: next });
  }

  /** Developer jump: makes a quest current without creating the ones skipped. */
  gotoQuest(id: number): void {
    if (id === this.chainQuestId) return;
    const old = this.chainQuestId;
    this.activeQuest(id);
    this.chainQuestId = id;
    gameEvents.emit(GlobalEvent.ChainQuestStatusChange, old);
    AnalyticsManager.getInstance().setUserProperty({ MainQuest: id });
  }

  /** Developer shortcut: the current quest reaches its target. */
  complete(): void {
    const data = this.current;
    if (!data) return;
    data.cur = data.max;
    this.onProgress(data);
  }

  /** The quest's number in the chain, 1 for the first. */
  numberOf(id: number): number {
    return id - GameConst.CHAIN_QUEST_DEFAULT_ID + 1;
  }

  /** A quest that shows its progress in brackets; a level to clear shows only its text. */
  showsProgress(row: QuestRow): boolean {
    return !(row.updateType === QUEST_VALUE_UPDATE_TYPE.Set && row.activeId === QUEST_ACTIVE_ID.ClearStage);
  }

  /** Claims the current quest from the bar. True when it paid. */
  claimCurrent(bar: Node): boolean {
    if (this.current?.status !== QUEST_STATUS.Complete) return false;
    const pos = bar.convertToWorldSpaceAR({ x: 0, y: 0 });
    return this.receive(this.chainQuestId, { x: pos.x, y: pos.y });
  }

  /**
   * Leads to the page where the current quest's work is done; false when there is none or it is locked.
   * A quest to raise a base stat leads to its row of the stat panel, the main screen's resting state:
   * the row's upgrade button is where that work is done, and its hint finger shows there.
   */
  jumpToWork(): boolean {
    const data = this.current;
    if (data?.status !== QUEST_STATUS.Job) return false;
    const stat = Number(data.activeId) - ENHANCE_QUEST_OFFSET;
    if (BASE_PROP_KINDS.includes(stat)) {
      gameEvents.emit(GlobalEvent.ShowPropRow, stat);
      return true;
    }
    const jump = JUMPS[data.activeId];
    const user = MgrUser.Instance;
    if (!jump || !user || !jump.needs((id) => user.isUnlock(id))) return false;
    if (jump.sub === undefined) gameEvents.emit(GlobalEvent.ShowPageView, jump.page);
    else gameEvents.emit(GlobalEvent.ShowPageView, jump.page, jump.sub);
    return true;
  }
}
