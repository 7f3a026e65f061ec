/**
 * The quest engine on the player data's test rig: the quest table filled with a small main-line chain
 * (or the rows a test gives), the quest manager added to the rig's "App" node, loaded and initialised
 * as the start-up does it.
 */
import { GameConst } from '../../src/app/config/GameConst';
import { QUEST_ACTIVE_ID as K } from '../../src/framework/QuestActiveId';
import { QUEST_TYPE, QUEST_VALUE_UPDATE_TYPE as U } from '../../src/activities/QuestEnums';
import { MgrQuest } from '../../src/activities/MgrQuest';
import { QuestCfg, type QuestRow } from '../../src/activities/QuestCfg';
import { LocalStorage } from '../../src/framework/LocalStorage';
import { Tools } from '../../src/framework/Tools';
import { PlayerTestRig, loadRows, type RigOptions } from './PlayerTestRig';

export const FIRST_QUEST = 20001;

/** A main-line row: kind, target, how it counts; rewards 10 diamonds, or coins when said. */
export function chainRow(id: number, activeId: K, max: number, updateType = U.Count, asset = 2): QuestRow {
  return { id, type: QUEST_TYPE.Chain, activeId, updateType, max, asset, count: 10, title: 'quest_' + id };
}

/** A quest row of any family: kind, target; counting; rewards 50 diamonds unless said otherwise. */
export function questRow(
  type: QUEST_TYPE,
  id: number,
  activeId: K,
  max: number,
  over: Partial<QuestRow> = {},
): QuestRow {
  return { id, type, activeId, updateType: U.Count, max, asset: 2, count: 50, title: 'quest_' + id, ...over };
}

/** Four main-line quests: 2 kills, level 2 cleared, 3 attack levels, 1 summon. */
export const CHAIN: Record<number, QuestRow> = {
  20001: chainRow(20001, K.DefeatEnemy, 2),
  20002: chainRow(20002, K.ClearStage, 2, U.Set),
  20003: chainRow(20003, K.EnhanceAtk, 3),
  20004: chainRow(20004, K.Summon, 1),
};

export interface QuestRigOptions extends RigOptions {
  quests?: Record<number, QuestRow>;
}

export interface QuestRig {
  rig: PlayerTestRig;
  quest: MgrQuest;
}

/** Starts the rig with the quest manager loaded and initialised; tests call `stopQuestRig` after. */
export function startQuestRig(options: QuestRigOptions = {}): QuestRig {
  const rig = PlayerTestRig.start(options);
  // The game clock starts where the test says, before any manager reads it.
  if (options.now !== undefined) Tools.syncClock(options.now);
  GameConst.CHAIN_QUEST_DEFAULT_ID = FIRST_QUEST;
  loadRows(QuestCfg.Instance, options.quests ?? CHAIN);
  const quest = rig.app.addComponent(MgrQuest);
  void quest.load();
  quest.initLoadData();
  rig.clear();
  return { rig, quest };
}

/** The saved keys a restart carries over in these tests. */
const CARRIED_KEYS = [
  'quest-sys-value',
  'quest-daily-reset-time-key',
  'user-chain-quest',
  'user-unlock-data',
  'user-daily-quest',
  'user-pass-quest',
  'user-pass-weekquest-reset-time',
  'user-pass-datas',
  'passAdTimes',
  'user-seven-Challenge-quest',
  'user-seven-chanllenge-open-time',
  'user-seven-challenge-chests',
  'weekReceiveDaysKay',
  'weekReceiveDate',
];

/** A restart of the game on the same saved data: the engine and the managers made anew. */
export function restartQuestRig(options: QuestRigOptions = {}): QuestRig {
  const saved: Record<string, unknown> = {};
  for (const key of CARRIED_KEYS) {
    const value = LocalStorage.getItem<unknown>(key);
    if (value !== null) saved[key] = value;
  }
  return startQuestRig({ ...options, saved: { ...saved, ...options.saved } });
}

export function stopQuestRig(): void {
  PlayerTestRig.stop();
  GameConst.CHAIN_QUEST_DEFAULT_ID = 1;
}

/** Puts the game clock (and the host's) at a local date-time. */
export function setClock(r: QuestRig | PlayerTestRig, ms: number): void {
  const rig = r instanceof PlayerTestRig ? r : r.rig;
  rig.headless.setNow(ms);
  Tools.syncClock(ms);
}

/** The local time of a date at an hour (months from 1). */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}
