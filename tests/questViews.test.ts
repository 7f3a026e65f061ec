/**
 * The quest windows headless, on their real prefabs: the daily window's rows in list order with their
 * buttons, a claim from a row and the video row's button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, type Node } from '../src/engine';
import { QUEST_ACTIVE_ID as K, QUEST_STATUS as S, QUEST_TYPE } from '../src/app/config/QuestShopUnlockConst';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import type { QuestRow } from '../src/activities/QuestCfg';
import { QuestDaily } from '../src/activities/QuestDaily';
import { UIQuestDailyItem } from '../src/activities/UIQuestDailyItem';
import { BundleMgr } from '../src/framework/BundleMgr';
import { GlobalEvent as E } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { MgrUi } from '../src/ui/MgrUi';
import { CHAIN, localTime, questRow, startQuestRig, stopQuestRig, type QuestRig } from './support/questRig';

const daily = (id: number, activeId: K, max: number, ad = false): QuestRow =>
  questRow(QUEST_TYPE.Daily, id, activeId, max, { ad });

async function start(quests: Record<number, QuestRow>): Promise<QuestRig> {
  const r = startQuestRig({ now: localTime(2024, 3, 5, 12), quests: { ...CHAIN, ...quests } });
  registerPrefabs();
  r.rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  return r;
}

afterEach(() => stopQuestRig());

const report = (kind: K, count = 1): void => gameEvents.emit(E.QuestBatchCommit, kind, count);
const shownRows = (view: Node): UIQuestDailyItem[] =>
  (view.getComponentsInChildren(UIQuestDailyItem) as UIQuestDailyItem[]).filter((r) => r.node.active);
const click = (b: Button | null): void => void b?.node.emit(Button.EventType.CLICK, b);

describe('the daily quest window', () => {
  it('lists claimable quests first, then the video quest, and a claim moves the row to the end', async () => {
    await start({
      10001: daily(10001, K.UserLogin, 1),
      10002: daily(10002, K.DefeatEnemy, 3),
      10003: daily(10003, K.Summon, 1, true),
    });
    report(K.Summon);
    report(K.UserLogin);
    report(K.DefeatEnemy);
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.QuestDailyView);
    let rows = shownRows(view);
    expect(rows.map((r) => r.questId)).toEqual([10001, 10003, 10002]);
    const [login, video, kills] = rows as [UIQuestDailyItem, UIQuestDailyItem, UIQuestDailyItem];
    expect([login.btnReceived?.node.active, login.redDot?.active]).toEqual([true, true]);
    expect([video.btnReceived?.node.active, video.btnAd?.node.active]).toEqual([false, true]);
    expect(kills.titleLabel?.string).toContain('(1/3)');
    expect(kills.progressText?.string).toBe('');

    click(login.btnReceived);
    expect(QuestDaily.Instance.getData(10001)?.status).toBe(S.Finish);
    rows = shownRows(view);
    expect(rows.map((r) => r.questId)).toEqual([10003, 10002, 10001]);
    expect([rows[2]!.completeNode?.active, rows[2]!.redDot?.active]).toEqual([true, false]);
  });
});
