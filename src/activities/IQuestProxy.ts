import { error, warn } from '../engine';
import { QUEST_STATUS, QUEST_VALUE_UPDATE_TYPE } from './QuestEnums';
import type { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import type { WorldPoint } from '../data/AssetPresentation';
import { LocalStorage } from '../framework/LocalStorage';
import { questRecordsKey } from './ActivitySaves';
import { QuestCfg, type QuestRow } from './QuestCfg';

/** One live quest of a family. `cur` may pass `max`. */
export interface QuestData {
  id: number;
  activeId: QUEST_ACTIVE_ID;
  upType: QUEST_VALUE_UPDATE_TYPE;
  max: number;
  cur: number;
  status: QUEST_STATUS;
}

/**
 * A quest's progress as the player reads it, "cur/max": the count stops at the target, since what was done
 * beyond it counts toward nothing (the record keeps the true count).
 */
export function questCounter(cur: number, max: number): string {
  return `${Math.min(cur, max)}/${max}`;
}

/** What a family saves of a quest; the rest comes from the quest table again. */
export interface SavedQuest {
  id: number;
  cur: number;
  status: QUEST_STATUS;
}

/** What a family asks of the quest manager. */
export interface QuestDelegate {
  getSysValue(kind: QUEST_ACTIVE_ID): number;
}

/**
 * The common base of the quest families: it keeps a family's quest records, registers each under the
 * progress kind it counts, applies the reports the quest manager hands down, pays a claim and saves
 * the family's records. A family gives its save key and the steps that differ.
 */
export abstract class IQuestProxy {
  abstract readonly saveKey: string;
  delegate: QuestDelegate | null = null;
  /** Quest id to record. */
  questDatas = new Map<number, QuestData>();
  /** Progress kind to the ids registered for it, in registration order. */
  actionQuests = new Map<number, number[]>();

  /** Restores or creates the family's records. */
  abstract load(): void;
  /** Reacts to an update of a record: moves a finished quest on and announces the change. */
  abstract onProgress(data: QuestData): void;
  /** Pays the reward of a claimed quest. */
  abstract sendReward(row: QuestRow, sourcePos?: WorldPoint): void;
  /** What follows a claim. */
  abstract received(id: number): void;

  saveData(): void {
    const out: Record<string, SavedQuest> = {};
    for (const d of this.questDatas.values()) out[d.id] = { id: d.id, cur: d.cur, status: d.status };
    LocalStorage.setItem(this.saveKey, out);
  }

  /** The saved entries of the family, skipping anything that is not a quest entry. */
  protected readSaved(): SavedQuest[] {
    const out: SavedQuest[] = [];
    for (const [key, e] of Object.entries(questRecordsKey(this.saveKey).read())) {
      const id = e.id ?? Number(key);
      if (!QuestCfg.Instance.get(id)) {
        warn('saved quest without a row skipped: ' + key);
        continue;
      }
      out.push({ id, cur: e.cur, status: e.status });
    }
    return out;
  }

  addActiveQuestId(kind: number, id: number): void {
    const list = this.actionQuests.get(kind) ?? [];
    if (!list.includes(id)) list.push(id);
    this.actionQuests.set(kind, list);
  }

  removeActiveQuestId(kind: number, id: number): void {
    const list = this.actionQuests.get(kind);
    if (!list) return;
    const i = list.indexOf(id);
    if (i >= 0) list.splice(i, 1);
  }

  getActiveQuests(kind: number): readonly number[] {
    return this.actionQuests.get(kind) ?? [];
  }

  /** The record of a saved entry, its status brought in line with its progress, registered. */
  createDataWithMemo(saved: SavedQuest): QuestData {
    const row = QuestCfg.Instance.require(saved.id);
    let status = saved.status;
    if (status === QUEST_STATUS.Job && saved.cur >= row.max)
      status = row.ad ? QUEST_STATUS.InAD : QUEST_STATUS.Complete;
    if (status === QUEST_STATUS.InAD && !row.ad) status = QUEST_STATUS.Complete;
    const data: QuestData = {
      id: saved.id,
      activeId: row.activeId,
      upType: row.updateType,
      max: row.max,
      cur: saved.cur,
      status,
    };
    this.addActiveQuestId(data.activeId, data.id);
    return data;
  }

  /** 0 for a counting quest; the kind's highest value for a quest that follows it. */
  getInitValue(row: QuestRow): number {
    return row.updateType === QUEST_VALUE_UPDATE_TYPE.Set
      ? (this.delegate?.getSysValue(row.activeId) ?? 0)
      : 0;
  }

  createData(row: QuestRow, status: QUEST_STATUS): QuestData {
    const data: QuestData = {
      id: row.id,
      activeId: row.activeId,
      upType: row.updateType,
      max: row.max,
      cur: this.getInitValue(row),
      status,
    };
    this.addActiveQuestId(data.activeId, data.id);
    return data;
  }

  addQuest(id: number): void {
    const row = QuestCfg.Instance.get(id);
    if (!row) return;
    const data = this.createData(row, QUEST_STATUS.Job);
    this.questDatas.set(id, data);
    if (row.updateType === QUEST_VALUE_UPDATE_TYPE.Set) this.onProgress(data);
    this.saveData();
  }

  removeQuest(ids: number | readonly number[]): void {
    for (const id of typeof ids === 'number' ? [ids] : ids) {
      const data = this.questDatas.get(id);
      if (data) this.removeActiveQuestId(data.activeId, id);
      this.questDatas.delete(id);
    }
    this.saveData();
  }

  /** Progress back to the start, the given status, registered again; no update and no save. */
  reset(data: QuestData, status: QUEST_STATUS = QUEST_STATUS.Job): void {
    const row = QuestCfg.Instance.require(data.id);
    data.cur = this.getInitValue(row);
    data.status = status;
    this.addActiveQuestId(data.activeId, data.id);
  }

  getData(id: number): QuestData | undefined {
    return this.questDatas.get(id);
  }

  getReceiveEnable(id: number): boolean {
    return this.questDatas.get(id)?.status === QUEST_STATUS.Complete;
  }

  getReceiveEnableCount(): number {
    return this.countStatus(QUEST_STATUS.Complete);
  }

  getReceiveAdEnableCount(): number {
    return this.countStatus(QUEST_STATUS.InAD);
  }

  /** Applies one report of a kind to the family's quests of that kind, then saves. */
  commit(kind: QUEST_ACTIVE_ID, count: number): void {
    const ids = [...this.getActiveQuests(kind)];
    for (const id of ids) {
      const data = this.questDatas.get(id);
      if (!data) {
        error(`quest ${id} of kind ${kind} has no record; registered: ${ids.join(',')}`);
        continue;
      }
      this.advance(data, count);
    }
    this.saveData();
  }

  /** One report on one record: counts or follows the kind's highest value, then `onProgress`. */
  protected advance(data: QuestData, count: number): void {
    if (data.status === QUEST_STATUS.Close) return;
    if (data.upType === QUEST_VALUE_UPDATE_TYPE.Count) data.cur += count;
    else data.cur = this.delegate?.getSysValue(data.activeId) ?? data.cur;
    this.onProgress(data);
  }

  receive(id: number, sourcePos?: WorldPoint): boolean {
    const data = this.questDatas.get(id);
    if (!data) {
      warn('不存在正在进行中的' + id + '任务');
      return false;
    }
    if (data.id !== id) {
      warn('任务错误，领取' + id + '和存档' + data.id + '不一致');
      return false;
    }
    if (data.status !== QUEST_STATUS.Complete) {
      warn('任务状态未达到完成 ' + id + ' status:' + QUEST_STATUS[data.status]);
      return false;
    }
    const row = QuestCfg.Instance.require(id);
    if (!this.judgeReceive(row, data)) {
      warn('任务未达到领取条件 ' + id);
      return false;
    }
    data.status = QUEST_STATUS.Finish;
    this.sendReward(row, sourcePos);
    this.received(id);
    this.saveData();
    this.removeActiveQuestId(data.activeId, id);
    return true;
  }

  /** A counting quest at its target moves on to `status` and stops counting; true when it did. */
  protected reachTarget(data: QuestData, status: QUEST_STATUS): boolean {
    if (data.status !== QUEST_STATUS.Job || data.cur < data.max) return false;
    data.status = status;
    this.removeActiveQuestId(data.activeId, data.id);
    return true;
  }

  judgeReceive(_row: QuestRow, _data: QuestData): boolean {
    return true;
  }

  private countStatus(status: QUEST_STATUS): number {
    let n = 0;
    for (const d of this.questDatas.values()) if (d.status === status) n++;
    return n;
  }
}
