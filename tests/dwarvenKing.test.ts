/**
 * The Dwarven King against the battle world, headless on the default content: a boss that takes every
 * hit and never falls, the damage levels that raise its attack, its bursts after a cooldown counted on
 * tick time, and a run that ends exactly once whichever way it ends, keeping the best total exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, GAME_LEVEL_TYPE, ITEM_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { MgrUser } from '../src/data/MgrUser';
import { MgrUi } from '../src/ui/MgrUi';
import { DwarvenKingRewards } from '../src/modes/DwarvenKingRewards';
import { UIDwarvenKingRewardView } from '../src/modes/UIDwarvenKingRewardView';
import { GameConst } from '../src/app/config/GameConst';
import { BATTLE_STATUS, type BattleWorld } from '../src/battle/BattleWorld';
import { AI_STATE } from '../src/battle/IAi';
import { BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { BattleDwarvenKing } from '../src/modes/BattleDwarvenKing';
import { BattleDwarvenKingTitle } from '../src/modes/BattleDwarvenKingTitle';
import { DwarvenKingRecord } from '../src/modes/DwarvenKingRecord';
import { EnemyDwarvenKingAI } from '../src/modes/EnemyDwarvenKingAI';
import { EnemyInvincibleEntity } from '../src/modes/EnemyInvincibleEntity';
import { useBattleGame } from './support/battleGame';

const game = useBattleGame();
const { until, frames } = game;
const MODE = GAME_LEVEL_TYPE.DwarvenKing;
const keys = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.DwarvenKing));

async function enterKing(w: BattleWorld): Promise<{ ctrl: BattleDwarvenKing; boss: EnemyInvincibleEntity }> {
  UserData.Instance.addItem(ASSET_TYPE.DwarvenKing, 2);
  expect(w.switchGameMode(MODE)).toBe(true);
  await until(
    () =>
      w.currGameModeType === MODE &&
      w.battleStatus === BATTLE_STATUS.Battle &&
      w.enemys.some((e) => e.isAlive()),
  );
  const ctrl = w.currBattleCtrl as BattleDwarvenKing;
  return { ctrl, boss: ctrl.boss as EnemyInvincibleEntity };
}

async function backOnNormalLevels(w: BattleWorld): Promise<void> {
  await until(
    () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    600,
  );
}

describe('the Dwarven King', () => {
  it('counts every hit, never falls, and one hit across several levels changes the attack once', async () => {
    const w = await game.enterBattle();
    const { ctrl, boss } = await enterKing(w);
    expect(boss).toBeInstanceOf(EnemyInvincibleEntity);
    expect(BattleDwarvenKing.Instance).toBe(ctrl);
    const title = game.headless.scene!.getComponentsInChildren(BattleDwarvenKingTitle)[0]!;
    expect(title.node.activeInHierarchy).toBe(true);
    const hp = boss.hp;
    const baseDamage = boss.damage;
    const changes = vi.fn();
    gameEvents.on(GlobalEvent.AtkChange, changes);
    // Default levels: 1 from 0, 2 from 1200, 3 from 3000, 4 from 7000.
    boss.decHp('5000');
    expect(ctrl.curLevel).toBe(3);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(Number(boss.damage)).toBeCloseTo(Number(baseDamage) * 1.5);
    expect(title.levelLabel!.string).toBe('3');
    expect(title.damageLabel!.string).toBe('5A');
    boss.decHp('9'.repeat(60));
    boss.kill();
    await frames(5);
    expect(boss.isAlive()).toBe(true);
    expect(boss.hp).toBe(hp);
    expect(ctrl.totalDamage).toBe('1' + '0'.repeat(56) + '4999');
    expect(ctrl.curLevel).toBe(20);
  });

  it.each(['time-out', 'hero death', 'death after time-out', 'time-out after death'] as const)(
    '%s ends the run once: one key, one record check, back to the normal levels',
    async (ending) => {
      const w = await game.enterBattle();
      const { ctrl, boss } = await enterKing(w);
      const before = keys();
      const completes = vi.fn();
      gameEvents.on(GlobalEvent.DwarvenkingComplete, completes);
      const ends = vi.spyOn(ctrl, 'onLevelFailed');
      boss.decHp('1234');
      if (ending === 'hero death' || ending === 'time-out after death') w.hero!.kill();
      if (ending !== 'hero death') ctrl.battleDuration = 0.01;
      await frames(3);
      if (ending === 'death after time-out') w.hero!.kill();
      if (ending === 'time-out after death') ctrl.fixUpdate(1);
      await backOnNormalLevels(w);
      await frames(10);
      expect(ends).toHaveBeenCalledTimes(1);
      expect(completes).toHaveBeenCalledTimes(1);
      expect(keys()).toBe(before - 1);
      expect(DwarvenKingRecord.read()).toBe('1234');
      expect(ctrl.totalDamage).toBe('0');
      expect(ctrl.curLevel).toBe(2);
      expect(ctrl.state).toBe(BATTLE_STATE.None);
    },
  );

  it('keeps the best total exactly and reads an old short-form record', async () => {
    await game.enterBattle();
    UserData.Instance.saveDwarvenKingDamageRecord('1.24B');
    expect(DwarvenKingRecord.read()).toBe('1240000');
    // Just below the rounded-up short form of the earlier best: still a better total, and kept exactly.
    expect(DwarvenKingRecord.offer('1239999')).toBe(false);
    expect(DwarvenKingRecord.offer('1240001')).toBe(true);
    expect(UserData.Instance.getDwarvenKingDamageRecord()).toBe('1240001');
    expect(DwarvenKingRecord.offer('1240001')).toBe(true);
    expect(DwarvenKingRecord.offer('1240000')).toBe(false);
    expect(DwarvenKingRecord.shown()).toBe('1.24B');
    // The short form rounds 1239001 up to 1.24B: kept exactly, a later 1239500 still beats it.
    UserData.Instance.saveDwarvenKingDamageRecord('0');
    expect(DwarvenKingRecord.offer('1239001')).toBe(true);
    expect(DwarvenKingRecord.shown()).toBe('1.24B');
    expect(DwarvenKingRecord.offer('1239500')).toBe(true);
    expect(DwarvenKingRecord.read()).toBe('1239500');
  });

  it('strikes first after 8 s of tick time, then every interval; the hero leaving range resets the wait', async () => {
    const w = await game.enterBattle();
    const { boss } = await enterKing(w);
    const ai = boss.getComponent(EnemyDwarvenKingAI)!;
    const hero = w.hero!;
    const shots: number[] = [];
    vi.spyOn(boss, 'attack').mockImplementation(() => void shots.push(ai.delayAtkTime));
    // The boss starts beside the hero, in reach from the first tick.
    boss.node.x = hero.node.x + 60;
    ai.delayAtkTime = 0;
    await until(() => shots.length > 0, 60 * 12);
    expect(shots[0]).toBeGreaterThanOrEqual(GameConst.DWARVENKING_ATTACK_CD);
    expect(shots[0]).toBeLessThan(GameConst.DWARVENKING_ATTACK_CD + 0.2);
    await until(() => shots.length > 2, 60 * 5);
    expect(ai.isInState(AI_STATE.Attack)).toBe(true);
    hero.node.x = boss.node.x + 5000;
    // Reach is checked at the next strike, one interval on.
    await until(() => ai.isInState(AI_STATE.Move), 120);
    expect(ai.delayAtkTime).toBeLessThan(0.2);
  });

  it('pays the level reached once, Tailt last, and a reopened result view shows it again without paying', async () => {
    const w = await game.enterBattle();
    const { ctrl, boss } = await enterKing(w);
    const tailt = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.Tailt));
    const before = tailt();
    const grants = vi.spyOn(MgrUser.Instance!, 'addAsset');
    // Level 4 names quality 2 twice ("2|2", "2|1"): one fold of three draws, and 30 Tailt.
    expect(DwarvenKingRewards.results(4)).toEqual([{ quality: 2, cnt: 3 }]);
    boss.decHp('7000');
    ctrl.battleDuration = 0.01;
    await backOnNormalLevels(w);
    await until(() => MgrUi.Instance!.getOpenView(UIPrefabs.DwarvenKingReward.url) !== null, 120);
    const view = MgrUi.Instance!.getOpenView(UIPrefabs.DwarvenKingReward.url)!.getComponent(
      UIDwarvenKingRewardView,
    )!;
    const lines = view.lines;
    expect(lines.at(-1)).toEqual({ id: ASSET_TYPE.Tailt, type: ITEM_TYPE.Asset, num: 30 });
    const cards = lines.slice(0, -1);
    expect(cards.reduce((sum, l) => sum + l.num, 0)).toBeLessThanOrEqual(3);
    expect(cards.map((l) => l.id)).toEqual([...cards.map((l) => l.id)].sort((a, b) => a - b));
    expect(tailt() - before).toBe(30);
    await until(() => view.items.length === lines.length, 120);
    expect(view.damageRecordLabel!.string).toBe('7A');
    const paid = grants.mock.calls.length;
    view.node.active = false;
    expect(view.items.length).toBe(0);
    view.node.active = true;
    await until(() => view.items.length === lines.length, 120);
    expect(grants.mock.calls.length).toBe(paid);
    expect(tailt() - before).toBe(30);
    // OK closes the view.
    view.node.getChildByName('panel')!.getChildByName('btnOk')!.emit('click');
    await until(() => MgrUi.Instance!.getOpenView(UIPrefabs.DwarvenKingReward.url) === null, 120);
  });
});
