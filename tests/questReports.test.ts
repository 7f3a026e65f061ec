/**
 * The quest engine inside the whole game: the reports that the battle, the stat purchases and the
 * summons make on their own reach the main-line quest of their kind, and the quest bar shows it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, MemoryStorage, createHeadlessGame, find, type HeadlessGame } from '../src/engine';
import { ASSET_TYPE, PROP_TYPE, SUMMON_TYPE } from '../src/app/config/Const';
import { QUEST_STATUS as S } from '../src/activities/QuestEnums';
import { UnlockSysType } from '../src/framework/UnlockSysId';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { QuestChain } from '../src/activities/QuestChain';
import { BATTLE_STATUS, BattleWorld } from '../src/battle/BattleWorld';
import { UnlockCtrl } from '../src/data/UnlockCtrl';
import { UserData } from '../src/data/UserData';
import { UserProp } from '../src/data/UserProp';
import { MgrSummon } from '../src/economy/MgrSummon';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { runUntil, serverTimeService } from './support/headlessRun';

let headless: HeadlessGame;

async function until(cond: () => boolean, frames = 3000): Promise<void> {
  expect(await runUntil(headless, cond, frames)).toBe(true);
}

const chain = (): QuestChain => QuestChain.Instance;
const barText = (): string =>
  find('Canvas/game/Game/ChainQuest/desc')?.getComponent(Label)?.string ?? '<none>';

beforeEach(() => {
  Singleton.reset();
  BattleWorld.Instance = null;
  GuideMgr.resetForTests();
  // The reports are the subject here; the tutorial, which pauses the fight, is off.
  GuideMgr.skipGuide = true;
  headless = createHeadlessGame({
    storage: new MemoryStorage(),
    now: Date.UTC(2024, 2, 5, 4, 0),
    seed: 5,
    http: serverTimeService(),
  });
});

afterEach(() => {
  headless.dispose();
  GuideMgr.resetForTests();
});

describe('progress reports in the whole game', () => {
  it("a stat purchase, the battle's kills and a summon each move the main-line quest of their kind", async () => {
    void startGame();
    await until(
      () => Game.Instance?.mainView != null && BattleWorld.Instance?.battleStatus === BATTLE_STATUS.Battle,
    );

    // The first quest asks for attack level 2: the purchase reports the new level.
    expect(chain().current).toMatchObject({ id: 20001, cur: 1, max: 2 });
    UserData.Instance.setItem(ASSET_TYPE.Coin, '100');
    UserProp.Instance.purchase(PROP_TYPE.ATK, 1);
    expect(chain().current?.status).toBe(S.Complete);
    expect(barText()).toContain('(2/2)');
    // Systems opened by quests compare with the last claimed one, at start as after a claim.
    expect(UnlockCtrl.progress[UnlockSysType.Task]?.()).toBe(20000);
    expect(chain().receive(20001)).toBe(true);
    expect(UnlockCtrl.progress[UnlockSysType.Task]?.()).toBe(20001);

    // A kill quest counts the enemies the battle brings down.
    chain().gotoQuest(20006);
    await until(() => (chain().current?.cur ?? 0) >= 1);
    expect(barText()).toMatch(/\(\d+\/50\)$/);

    // A summon quest counts the draws of a summon.
    chain().gotoQuest(20004);
    MgrSummon.Instance!.summon(SUMMON_TYPE.Weapon, 1);
    expect(chain().current?.status).toBe(S.Complete);
  });
});
