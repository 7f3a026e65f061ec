import { captureLogs, type LogCapture } from './support/logCapture';
/**
 * The views the normal level flow plays: the versus intro before the boss (and the boss wave that waits
 * for it, also when a skeleton cannot load), the level tip and the idle message after a level advance,
 * the boss guide's focus on the title's boss button, and a failure that is taken only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../src/engine';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import type { BattleWorld } from '../src/battle/BattleWorld';
import type { BattleNormal } from '../src/battle/BattleNormal';
import { BattleTitleCtrl } from '../src/battle/BattleTitleCtrl';
import type { BattleNormallTitle } from '../src/battle/BattleNormallTitle';
import { BATTLE_FAILED_REASON, BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { AssetMgr } from '../src/framework/AssetMgr';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { GuideUnlock } from '../src/ui/GuideUnlock';
import { UIBossBattleTip } from '../src/modes/UIBossBattleTip';
import { scrMgr } from '../src/platform/MgrSubscribe';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const game = useBattleGame();
const { until, frames } = game;

async function enterBattle(): Promise<{ w: BattleWorld; flow: BattleNormal }> {
  const w = await game.enterBattle();
  return { w, flow: w.currBattleCtrl as BattleNormal };
}

const bossAlive = (w: BattleWorld): boolean => w.enemys.some((e) => e.isAlive() && e.cfgId >= 11000);
const openTip = (): Node | null => MgrUi.Instance?.getOpenView(UIPrefabs.BossBattleTip.url) ?? null;

describe('versus intro', () => {
  it('the boss waits for the intro: both slide in, the mark bounces in, both slide out, and then the boss stands', async () => {
    const { w, flow } = await enterBattle();
    await until(() => {
      w.hero!.damage = '100000';
      return openTip() !== null;
    }, 60 * 120);
    const tip = openTip()!.getComponent(UIBossBattleTip)!;
    expect([tip.heroId, tip.bossId]).toEqual([41101, 11001]);
    expect(flow.state).toBe(BATTLE_STATE.Change);
    // The intro starts once both skeletons are in.
    await until(() => tip.rightSp!.node.x < tip.rightX + 600, 60);
    expect(bossAlive(w)).toBe(false);
    await frames(60);
    // Both in place, the hero shown, the boss mirrored at its size in the fight, the mark landed.
    expect(tip.leftSp!.node.x).toBeCloseTo(tip.leftX);
    expect(tip.rightSp!.node.x).toBeCloseTo(tip.rightX);
    expect(tip.leftSp!.node.opacity).toBe(255);
    expect([tip.rightSp!.node.scaleX, tip.rightSp!.node.scaleY]).toEqual([-1.5, 1.5]);
    expect(tip.vsNode!.opacity).toBe(255);
    expect(tip.vsNode!.scale).toBeCloseTo(1);
    expect(bossAlive(w)).toBe(false);
    await until(() => openTip() === null, 60);
    expect(tip.leftSp!.node.x).toBeCloseTo(tip.leftX - 450);
    expect(tip.rightSp!.node.x).toBeCloseTo(tip.rightX + 450);
    await until(() => bossAlive(w) && flow.state === BATTLE_STATE.Battle, 60);
  });

  it('a skeleton that cannot load skips the intro and the boss still comes', async () => {
    const { w, flow } = await enterBattle();
    vi.spyOn(AssetMgr.Instance, 'loadSkeleton').mockRejectedValue('no such skeleton');
    await until(() => {
      w.hero!.damage = '100000';
      return flow.bossWave && bossAlive(w) && flow.state === BATTLE_STATE.Battle;
    }, 60 * 120);
    expect(openTip()).toBeNull();
    expect(logs.take(/./)).toEqual(['error: [UIBossBattleTip] intro skipped: no such skeleton']);
  });

  it('leaving for a special mode closes an intro still playing', async () => {
    const { w, flow } = await enterBattle();
    await until(() => {
      w.hero!.damage = '100000';
      return openTip() !== null;
    }, 60 * 120);
    flow.exit();
    expect(openTip()).toBeNull();
  });
});

describe('level advance', () => {
  it('names the new level in a tip that takes itself away, and sends the idle message again', async () => {
    const { w } = await enterBattle();
    const repost = vi.spyOn(scrMgr, 'repostHangUpMsg');
    const levelTip = (): Node | null => MgrUi.Instance?.getOpenView(UIPrefabs.LevelTip.url) ?? null;
    await until(() => {
      w.hero!.damage = '100000';
      return levelTip() !== null;
    }, 60 * 240);
    const texts = ['levelName', 'levelId'].map((n) => levelTip()!.getChildByName(n)!.getComponent('Label'));
    expect(texts.map((l) => (l as unknown as { string: string }).string)).toEqual(['普通', '2']);
    expect(repost).toHaveBeenCalledTimes(1);
    await until(() => levelTip() === null, 60 * 3);
  });
});

describe('failures', () => {
  it('a death reported after a time-out ends nothing a second time', async () => {
    const { flow } = await enterBattle();
    const lost = vi.spyOn(flow, 'onLevelFailed');
    expect(flow.levelFailed(BATTLE_FAILED_REASON.TimeOut)).toBe(true);
    expect(flow.levelFailed(BATTLE_FAILED_REASON.HeroDead)).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe('boss guide', () => {
  it('the focus closes in on the boss button, holds, closes, and hands over to the hint', async () => {
    await enterBattle();
    const title = game.headless.scene!.getComponentsInChildren(BattleTitleCtrl)[0]!
      .normalTitle as BattleNormallTitle;
    const tips: number[] = [];
    gameEvents.on(GlobalEvent.BossTip, () => tips.push(1));
    gameEvents.emit(GlobalEvent.BossGuide);
    const focus = (): Node | null => MgrUi.Instance?.getOpenView(UIPrefabs.GuideUnlock.url) ?? null;
    await until(() => focus() !== null, 30);
    const hole = focus()!.getComponent(GuideUnlock)!.guideOut!;
    await frames(40);
    const target = title.bossGuideNode!;
    expect([hole.width, hole.height]).toEqual([target.width, target.height]);
    expect(tips).toEqual([]);
    await until(() => focus() === null, 60 * 3);
    expect(tips).toEqual([1]);
  });
});
