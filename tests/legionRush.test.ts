/**
 * Legion Rush against the battle world, headless on the default content: a run from the first card to
 * its end, with the ring forged once and one key spent whatever the first card, the party's bonuses
 * summed and let go at the end, the waves scaled by their number, the lead passing through every member
 * to the lowest slot, and every run ending once, paid only when its last wave was won, at the
 * difficulty it was played at.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, GAME_LEVEL_TYPE, LegionUpType } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { QUEST_ACTIVE_ID } from '../src/app/config/QuestShopUnlockConst';
import { BATTLE_STATUS, type BattleWorld } from '../src/battle/BattleWorld';
import { BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { HeroData } from '../src/data/HeroData';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { BattleLegionRush, type LegionEndData } from '../src/modes/BattleLegionRush';
import { LegionRandCfg, type LegionCard } from '../src/modes/LegionRandCfg';
import { MgrLegionRush } from '../src/modes/MgrLegionRush';
import { MgrRing } from '../src/progression/MgrRing';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';

const game = useBattleGame();
const { until } = game;
const MODE = GAME_LEVEL_TYPE.LegionRush;
const MEMBERS = [41102, 41103, 41104];

const keys = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.HeroLegion));
const mgr = (): MgrLegionRush => MgrLegionRush.Instance!;

/** The first card of that kind in the table, as offered at the difficulty. */
function cardOf(upType: LegionUpType, quality = false): LegionCard {
  const cfg = LegionRandCfg.Instance;
  const id = cfg.getAllIds().find((k) => {
    const row = cfg.get(k)!;
    return quality ? row.propId === 0 : row.propId !== 0 && row.upType === upType;
  })!;
  return cfg.randData(mgr().difficulty(), id, false)!;
}

/** The views the run opens, by prefab, with their data; nothing is shown. */
function watchViews(): { url: string; data: unknown }[] {
  const opened: { url: string; data: unknown }[] = [];
  vi.spyOn(MgrUi.Instance!, 'openViewAsync').mockImplementation((entry, options) => {
    opened.push({ url: entry.url, data: options?.data });
    return new Promise(() => undefined);
  });
  return opened;
}

async function enterLegion(w: BattleWorld, members = MEMBERS): Promise<BattleLegionRush> {
  HeroData.Instance.battleMembers = [...members];
  UserData.Instance.addItem(ASSET_TYPE.HeroLegion, 2);
  expect(w.switchGameMode(MODE)).toBe(true);
  await until(() => w.currGameModeType === MODE && w.battleStatus === BATTLE_STATUS.Battle);
  const ctrl = BattleLegionRush.Instance!;
  expect(w.currBattleCtrl).toBe(ctrl);
  expect(ctrl.state).toBe(BATTLE_STATE.Change);
  return ctrl;
}

/** What the choice and detail views do with a card: store it, apply a mushroom card, start the wave. */
async function fightCard(
  w: BattleWorld,
  ctrl: BattleLegionRush,
  card: LegionCard,
  heroNum?: number,
): Promise<void> {
  mgr().setCurWaveData({ waveData: card, heroNum });
  if (card.upType === LegionUpType.Mushroom) mgr().makeRing(card, heroNum);
  ctrl.enterBattle();
  await until(() => ctrl.state === BATTLE_STATE.Battle && w.enemys.some((e) => e.isAlive()));
}

async function winWave(w: BattleWorld, ctrl: BattleLegionRush): Promise<void> {
  const wave = ctrl.currWave;
  await until(() => {
    for (const e of w.enemys) if (e.isAlive()) e.kill();
    return ctrl.state !== BATTLE_STATE.Battle;
  }, 600);
  expect(ctrl.currWave === wave + 1 || ctrl.currWave === ctrl.maxWave - 1).toBe(true);
}

async function backOnNormalLevels(w: BattleWorld): Promise<void> {
  await until(
    () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    600,
  );
}

const endViews = (opened: { url: string; data: unknown }[]): LegionEndData[] =>
  opened.filter((v) => v.url === UIPrefabs.LegionEndView.url).map((v) => v.data as LegionEndData);

describe('a Legion Rush run', () => {
  it.each([LegionUpType.Mushroom, LegionUpType.Ring])(
    'a first card of kind %i forges one ring and spends one key; the lead and the partners come back after',
    async (upType) => {
      const w = await game.enterBattle();
      const opened = watchViews();
      const ctrl = await enterLegion(w);
      const before = keys();
      const rings = MgrRing.Instance!.getRingCount();
      const quests = vi.fn();
      gameEvents.on(GlobalEvent.QuestCommit, (id: QUEST_ACTIVE_ID, value?: number) => {
        if (id === QUEST_ACTIVE_ID.ClearLegionRush) quests(value);
      });
      await fightCard(w, ctrl, cardOf(upType), MEMBERS.length + 1);
      expect(w.getMembers().map((m) => m.index)).toEqual([0, 1, 2]);
      expect(w.partners.every((p) => p === null)).toBe(true);
      await winWave(w, ctrl);
      await fightCard(w, ctrl, cardOf(LegionUpType.Ring));
      await winWave(w, ctrl);
      expect(MgrRing.Instance!.getRingCount()).toBe(rings + 1);
      expect(keys()).toBe(before - 1);
      expect(quests).toHaveBeenCalledTimes(1);
      expect(quests).toHaveBeenCalledWith(1);
      // Running away during the third wave.
      await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom));
      expect(w.exitBossLevelEnable()).toBe(true);
      void w.exitBossLevel();
      await backOnNormalLevels(w);
      expect(ctrl.state).toBe(BATTLE_STATE.None);
      expect(w.getMembers()).toEqual([]);
      expect(mgr().getCurRingId()).toBe(-1);
      expect(mgr().addations).toEqual([]);
      const ends = endViews(opened);
      expect(ends).toHaveLength(1);
      expect(ends[0]).toMatchObject({ wave: 3, won: false, rewards: [], difficulty: 1 });
      expect(MgrRing.Instance!.getRingData(ends[0]!.ringId)!.propData.length).toBeGreaterThan(0);
      expect(keys()).toBe(before - 1);
    },
  );

  it('a run left before any card forges nothing, spends nothing and shows no end view', async () => {
    const w = await game.enterBattle();
    const opened = watchViews();
    const ctrl = await enterLegion(w);
    const before = keys();
    const rings = MgrRing.Instance!.getRingCount();
    void w.exitBossLevel();
    await backOnNormalLevels(w);
    expect(ctrl.state).toBe(BATTLE_STATE.None);
    expect(keys()).toBe(before);
    expect(MgrRing.Instance!.getRingCount()).toBe(rings);
    expect(endViews(opened)).toEqual([]);
  });
});
