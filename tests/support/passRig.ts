/**
 * The battle pass on the quest rig: two seasons of three levels' worth of rewards (levels 1 to 30 pay
 * coins, premium pays diamonds), the pass's shop row priced at five videos, and the pass manager
 * loaded and started after the quest manager as the start-up does it.
 */
import { CYCLE_TYPE } from '../../src/economy/ShopEnums';
import { QUEST_ACTIVE_ID as K } from '../../src/framework/QuestActiveId';
import { QUEST_TYPE } from '../../src/activities/QuestEnums';
import { MgrPass } from '../../src/activities/MgrPass';
import { PassCfg } from '../../src/activities/PassCfg';
import { PassRewardsCfg } from '../../src/activities/PassRewardsCfg';
import type { QuestRow } from '../../src/activities/QuestCfg';
import { ShopCfg } from '../../src/economy/ShopCfg';
import { loadRows } from './PlayerTestRig';
import {
  CHAIN,
  questRow,
  restartQuestRig,
  startQuestRig,
  type QuestRig,
  type QuestRigOptions,
} from './questRig';

export const PASS_PRICE = 5;

const pass = (type: CYCLE_TYPE, id: number, kind: K, max: number, over: Partial<QuestRow> = {}) =>
  questRow(QUEST_TYPE.Pass, id, kind, max, { asset: 1000, count: 30, updateCycle: type, ...over });

/** Three daily and two weekly pass quests, one weekly for premium only. */
export const PASS_QUESTS: Record<number, QuestRow> = {
  30001: pass(CYCLE_TYPE.Daily, 30001, K.DefeatEnemy, 2),
  30002: pass(CYCLE_TYPE.Daily, 30002, K.UserLogin, 1),
  30003: pass(CYCLE_TYPE.Daily, 30003, K.Summon, 1),
  30101: pass(CYCLE_TYPE.Weekly, 30101, K.ClearStage, 1),
  30102: pass(CYCLE_TYPE.Weekly, 30102, K.WatchAds, 1, { receiveDep: true, asset: 2, count: 100 }),
};

function passTables(extraRewardId: number): void {
  loadRows(PassCfg.Instance, { 1: { id: 1, extraRewardId }, 2: { id: 2, extraRewardId } });
  const rewards: Record<string, object> = {};
  for (const passId of [1, 2]) {
    for (let level = 1; level <= 30; level++) {
      const id = passId * 100 + level;
      rewards[id] = {
        id,
        passId,
        level,
        itemId1: 2,
        count1: 10,
        icon1: 'i2',
        itemId2: 1,
        count2: 100,
        icon2: 'i1',
      };
    }
  }
  loadRows(PassRewardsCfg.Instance, rewards);
  loadRows(ShopCfg.Instance, {
    1: {
      id: 1,
      type: 0,
      trigger: '',
      goods: '',
      duration: 0,
      currency: 99,
      price: PASS_PRICE,
      firstDouble: false,
    },
  });
}

export interface PassRigOptions extends QuestRigOptions {
  /** The season's extra reward item (default 2001, the fixture's summon box). */
  extraRewardId?: number;
  restart?: boolean;
}

export interface PassRig extends QuestRig {
  pass: MgrPass;
}

/** The quest rig (or its restart on the same save) with the pass manager. */
export function startPassRig(options: PassRigOptions = {}): PassRig {
  const quests = { ...CHAIN, ...PASS_QUESTS, ...options.quests };
  const start = options.restart ? restartQuestRig : startQuestRig;
  const r = start({ ...options, quests });
  passTables(options.extraRewardId ?? 2001);
  const pass = r.rig.app.addComponent(MgrPass);
  void pass.load();
  pass.initLoadData();
  r.rig.clear();
  return { ...r, pass };
}
