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
import { QUEST_ACTIVE_ID } from '../src/framework/QuestActiveId';
import { BATTLE_STATUS, type BattleWorld } from '../src/battle/BattleWorld';
import { BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { HeroData } from '../src/data/HeroData';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { BattleLegionRush, type LegionEndData } from '../src/modes/BattleLegionRush';
import { LegionRandCfg, type LegionCard } from '../src/modes/LegionRandCfg';
import { MgrLegionRush } from '../src/modes/MgrLegionRush';
import { MgrRing } from '../src/progression/ring/MgrRing';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import { MgrUi } from '../src/ui/MgrUi';
import { Settings } from '../src/app/config/Settings';
import { encrypt } from '../src/framework/Cipher';
import { EnemyCfg } from '../src/battle/EnemyCfg';
import { Factory } from '../src/battle/Factory';
import { MgrLevel } from '../src/battle/MgrLevel';
import { MgrUser } from '../src/data/MgrUser';
import { AssetCfg } from '../src/data/AssetCfg';
import { NumberPlus } from '../src/framework/NumberPlus';
import { LegionRushCfg } from '../src/modes/LegionRushCfg';
import { LegionWaveCfg } from '../src/modes/LegionWaveCfg';
import { Toast } from '../src/ui/Toast';
import { Language } from '../src/framework/Language';
import type { IEntity } from '../src/battle/IEntity';
import { useBattleGame } from './support/battleGame';

const game = useBattleGame();
const { until, frames } = game;
const MODE = GAME_LEVEL_TYPE.LegionRush;
/**
 * The partners in slot order. The battle hero is not among them, so the party size handed on with
 * a first card is MEMBERS.length + 1, which is 4.
 */
const MEMBERS = [41102, 41103, 41104];

const keys = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.HeroLegion));
/**
 * The manager is looked up at each call, so the helpers below can be declared before a game has
 * made one.
 */
const mgr = (): MgrLegionRush => MgrLegionRush.Instance!;

/** The first card of that kind in the table, as offered at the difficulty. */
function cardOf(upType: LegionUpType, quality = false, notProp = -1): LegionCard {
  // Takes the first fitting row in table order, so the same arguments give the same card each time
  // and later checks can name its stat. A row with propId 0 is a quality card, and asking for one
  // ignores upType. notProp leaves out one stat.
  const cfg = LegionRandCfg.Instance;
  const id = cfg.getAllIds().find((k) => {
    const row = cfg.get(k)!;
    return quality ? row.propId === 0 : row.propId !== 0 && row.propId !== notProp && row.upType === upType;
  })!;
  return cfg.randData(mgr().difficulty(), id, false)!;
}

/** The views the run opens, by prefab, with their data; nothing is shown. */
function watchViews(): { url: string; data: unknown }[] {
  const opened: { url: string; data: unknown }[] = [];
  // The promise handed back never settles, so code that waits for a view stays waiting and the
  // test itself plays the player's part. Call this before entering the mode, or the views opened
  // on entry are shown for real and not recorded.
  vi.spyOn(MgrUi.Instance!, 'openViewAsync').mockImplementation((entry, options) => {
    opened.push({ url: entry.url, data: options?.data });
    return new Promise(() => undefined);
  });
  return opened;
}

async function enterLegion(w: BattleWorld, members = MEMBERS): Promise<BattleLegionRush> {
  // The list is copied because the game keeps and changes its own array; sharing it would let one
  // test alter MEMBERS for the next.
  HeroData.Instance.battleMembers = [...members];
  UserData.Instance.addItem(ASSET_TYPE.HeroLegion, 2);
  // The switch answers at once whether it was accepted, but the mode is in place only later, hence
  // the wait that follows.
  expect(w.switchGameMode(MODE)).toBe(true);
  await until(() => w.currGameModeType === MODE && w.battleStatus === BATTLE_STATUS.Battle);
  const ctrl = BattleLegionRush.Instance!;
  expect(w.currBattleCtrl).toBe(ctrl);
  // Change is the state between waves: the run has begun, no enemy is out, and it waits for a
  // card.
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
  // The card has to be stored before enterBattle. heroNum is given with the first card of a run,
  // when the ring is forged from the party size; later cards leave it out.
  mgr().setCurWaveData({ waveData: card, heroNum });
  // A mushroom card works from the start of its wave, so it is applied here. A ring card is not
  // applied by this helper; the run takes it itself once the wave is won.
  if (card.upType === LegionUpType.Mushroom) mgr().makeRing(card, heroNum);
  ctrl.enterBattle();
  // Waits for a living enemy as well as the state, so that a caller can read enemies or win the
  // wave without finding an empty field.
  await until(() => ctrl.state === BATTLE_STATE.Battle && w.enemys.some((e) => e.isAlive()));
}

async function winWave(w: BattleWorld, ctrl: BattleLegionRush): Promise<void> {
  // The number is read before the first kill, because winning moves it on.
  const wave = ctrl.currWave;
  await until(() => {
    // The kills are repeated at each check, so enemies that come out later in the wave fall too.
    for (const e of w.enemys) if (e.isAlive()) e.kill();
    return ctrl.state !== BATTLE_STATE.Battle;
  }, 600);
  // currWave counts from 0 and does not pass the last index. In a run of one wave it stays 0,
  // which is maxWave - 1; otherwise a win raises it by exactly one.
  expect(ctrl.currWave === wave + 1 || ctrl.currWave === ctrl.maxWave - 1).toBe(true);
}

/**
 * Leaving a run takes several steps, so both the mode and the running battle are awaited. Checks
 * made earlier could still see parts of the run.
 */
async function backOnNormalLevels(w: BattleWorld): Promise<void> {
  await until(
    () => w.currGameModeType === GAME_LEVEL_TYPE.Normal && w.battleStatus === BATTLE_STATUS.Battle,
    600,
  );
}

/**
 * Picks the end views out of the recorded openings, in order. The length of the result is how
 * often the run ended on screen.
 */
const endViews = (opened: { url: string; data: unknown }[]): LegionEndData[] =>
  opened.filter((v) => v.url === UIPrefabs.LegionEndView.url).map((v) => v.data as LegionEndData);

describe('a Legion Rush run', () => {
  // Both kinds are tried as the first card because they reach the ring by different ways, before
  // the wave or after it. The forging and the key must come out the same.
  it.each([LegionUpType.Mushroom, LegionUpType.Ring])(
    'a first card of kind %i forges one ring and spends one key; the lead and the partners come back after',
    async (upType) => {
      const w = await game.enterBattle();
      const opened = watchViews();
      const ctrl = await enterLegion(w);
      // Read after entering, so the two keys added on the way in are already counted and the
      // difference is what the run itself spent.
      const before = keys();
      const rings = MgrRing.Instance!.getRingCount();
      const quests = vi.fn();
      // Other quests can report through the same event, so the listener passes on the value for
      // this one quest id alone.
      gameEvents.on(GlobalEvent.QuestCommit, (id: QUEST_ACTIVE_ID, value?: number) => {
        if (id === QUEST_ACTIVE_ID.ClearLegionRush) quests(value);
      });
      await fightCard(w, ctrl, cardOf(upType), MEMBERS.length + 1);
      expect(w.getMembers().map((m) => m.index)).toEqual([0, 1, 2]);
      // The normal partners make room while the party is out: each partner slot is empty during
      // the run.
      expect(w.partners.every((p) => p === null)).toBe(true);
      await winWave(w, ctrl);
      await fightCard(w, ctrl, cardOf(LegionUpType.Ring));
      await winWave(w, ctrl);
      // Two waves and two cards later there is still one new ring, one key gone and one quest
      // report. The second card must improve the ring already forged, not start another.
      expect(MgrRing.Instance!.getRingCount()).toBe(rings + 1);
      expect(keys()).toBe(before - 1);
      expect(quests).toHaveBeenCalledTimes(1);
      expect(quests).toHaveBeenCalledWith(1);
      // Running away during the third wave.
      await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom));
      expect(w.exitBossLevelEnable()).toBe(true);
      // The promise is left alone on purpose of the wait below, which watches the world itself
      // until normal levels run again.
      void w.exitBossLevel();
      await backOnNormalLevels(w);
      expect(ctrl.state).toBe(BATTLE_STATE.None);
      expect(w.getMembers()).toEqual([]);
      // With no run, the ring id is -1 and the bonus list is empty. The ring itself stays in the
      // bag and is found below through the id in the end data.
      expect(mgr().getCurRingId()).toBe(-1);
      expect(mgr().addations).toEqual([]);
      const ends = endViews(opened);
      expect(ends).toHaveLength(1);
      // The end data counts waves from one and includes the wave being fought: two won and the
      // third left gives 3.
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
    // The ring is forged by the first card and not by entering, so this count must not change in a
    // run that never took one.
    const rings = MgrRing.Instance!.getRingCount();
    void w.exitBossLevel();
    await backOnNormalLevels(w);
    expect(ctrl.state).toBe(BATTLE_STATE.None);
    expect(keys()).toBe(before);
    expect(MgrRing.Instance!.getRingCount()).toBe(rings);
    expect(endViews(opened)).toEqual([]);
  });

  it('passes the lead through every member to the lowest slot left, then ends once with the toast', async () => {
    const w = await game.enterBattle();
    const opened = watchViews();
    const ctrl = await enterLegion(w);
    const toasts = vi.spyOn(Toast, 'tip');
    // The spy calls through, so the run really ends while the calls are counted.
    const ends = vi.spyOn(ctrl, 'onLevelFailed');
    await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom), MEMBERS.length + 1);
    const leaders: number[] = [];
    for (let i = 0; i < MEMBERS.length; i++) {
      const hero = w.hero!;
      hero.kill();
      // The old lead is kept in a variable because w.hero is replaced by the next member. The new
      // one must also be alive before the next kill, or that kill would hit nobody.
      await until(() => w.hero !== hero && w.hero!.isAlive());
      leaders.push(w.hero!.cfgId);
      // The lead passed: the state stays Change until the next wave, and a later fall still passes it.
      expect(ctrl.state).toBe(BATTLE_STATE.Change);
      // The new lead leaves the member list and the rest keep their indexes: [1, 2] after the
      // first fall, [2] after the second and [] after the third.
      expect(w.getMembers().map((m) => m.index)).toEqual([0, 1, 2].slice(i + 1));
    }
    expect(leaders).toEqual(MEMBERS);
    expect(ends).not.toHaveBeenCalled();
    // No member is left to follow, so this fourth death is the one that ends the run.
    w.hero!.kill();
    await backOnNormalLevels(w);
    await frames(5);
    // A second report of defeat is refused with false, and the end handler still stands at one
    // call. Without this, one run could show two end views.
    expect(ctrl.levelFailed(1)).toBe(false);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith(Language.Instance.getText('You have been defeated by the enemy.'));
    expect(w.hero!.cfgId).toBe(HeroData.Instance.battleId);
    expect(w.getMembers()).toEqual([]);
    expect(endViews(opened)).toEqual([expect.objectContaining({ wave: 1, won: false, rewards: [] })]);
  });

  it('a battle hero alone falls at the first death', async () => {
    const w = await game.enterBattle();
    const opened = watchViews();
    const ctrl = await enterLegion(w, []);
    // The party size is 1, the battle hero himself, so the first death finds nobody to take the
    // lead.
    await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom), 1);
    w.hero!.kill();
    await backOnNormalLevels(w);
    expect(endViews(opened)).toHaveLength(1);
  });

  it('scales the first wave by the plain multipliers and every later wave once more', async () => {
    const w = await game.enterBattle();
    watchViews();
    const ctrl = await enterLegion(w);
    // Row 1 belongs to difficulty 1, at which this run is played.
    const row = LegionRushCfg.Instance.require(1);
    const alive = (): IEntity[] => w.enemys.filter((e) => e.isAlive());
    // Health is kept as text and calculated with NumberPlus, so the expected values below are
    // built with the same calls and compared as strings.
    const hpOf = (): { id: number; hp: string }[] => alive().map((e) => ({ id: e.cfgId, hp: e.maxHp }));
    await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom), MEMBERS.length + 1);
    // In the first wave the base health is multiplied by multiHP alone, and the damage likewise by
    // multiAtk; the rise per wave has no part yet.
    for (const { id, hp } of hpOf())
      expect(hp).toBe(NumberPlus.mul(EnemyCfg.Instance.require(id).hp, row.multiHP));
    const damage = alive()[0]!;
    expect(damage.damage).toBe(NumberPlus.mul(EnemyCfg.Instance.require(damage.cfgId).damage, row.multiAtk));
    // Watched from before the win, since the skills left on the field are cleared in the passage
    // from one wave to the next.
    const clears = vi.spyOn(w.skillCtrl!, 'clear');
    await winWave(w, ctrl);
    expect(clears).toHaveBeenCalled();
    await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom));
    // In the second wave the rise comes in once: base health times (multiHP times multiHPUP). The
    // two factors are multiplied first, and the check follows that order.
    for (const { id, hp } of hpOf())
      expect(hp).toBe(
        NumberPlus.mul(EnemyCfg.Instance.require(id).hp, NumberPlus.mul(row.multiHP, row.multiHPUP)),
      );
    const e = alive()[0]!;
    expect(e.damage).toBe(
      NumberPlus.mul(EnemyCfg.Instance.require(e.cfgId).damage, NumberPlus.mul(row.multiAtk, row.multiAtkUP)),
    );
  });

  // Each row gives the difficulty played, the highest open one and the one chosen afterwards.
  // Winning at the highest, 1 of 1, moves on to 2; winning at 3 with 5 open stays at 3; 8 stays at
  // 8.
  it.each([
    [1, 1, 2],
    [3, 5, 3],
    [8, 8, 8],
  ])(
    'a won last wave at difficulty %i (highest open %i) pays once by that difficulty and leaves difficulty %i',
    async (cur, max, after) => {
      const w = await game.enterBattle();
      const level = MgrLevel.Instance!;
      // Both values are set before entering, so the run is scaled and paid by them from its start.
      level.setMaxDifficulty(MODE, max);
      level.setCurDifficulty(MODE, cur);
      const opened = watchViews();
      const ctrl = await enterLegion(w);
      // Watched from after the entry, so the calls counted are those made while the run is fought
      // and paid.
      const grants = vi.spyOn(MgrUser.Instance!, 'addAsset');
      for (let wave = 0; wave < ctrl.maxWave; wave++) {
        // The last card is a ring card: applied before the run completes.
        const upType = wave === ctrl.maxWave - 1 ? LegionUpType.Ring : LegionUpType.Mushroom;
        // wave counts from 0 here, so the party size goes with wave 0, the card that forges the
        // ring, and is undefined for the others.
        await fightCard(w, ctrl, cardOf(upType), wave === 0 ? MEMBERS.length + 1 : undefined);
        await winWave(w, ctrl);
      }
      await backOnNormalLevels(w);
      await frames(5);
      const [end, ...more] = endViews(opened);
      expect(more).toEqual([]);
      // The difficulty reported is the one played, although the win may already have moved the
      // current one: in the first row this says 1 while the level now stands at 2.
      expect(end).toMatchObject({ wave: ctrl.maxWave, won: true, difficulty: cur });
      const row = LegionRushCfg.Instance.require(cur);
      // The number of reward cards is the sum of the row's nums, and each card must have one of
      // the row's qualities.
      expect(end!.rewards).toHaveLength(row.nums.reduce((a, b) => a + b, 0));
      for (const id of end!.rewards) expect(row.qualities).toContain(AssetCfg.Instance.getAssetQuality(id));
      // Comparing the whole list of calls proves that each reward was paid once, in the order
      // shown, and that nothing else was granted.
      expect(grants.mock.calls.map((c) => c[0])).toEqual(end!.rewards);
      expect(level.getCurDifficulty(MODE)).toBe(after);
      const ring = MgrRing.Instance!.getRingData(end!.ringId)!;
      // The mushroom cards leave no property on the ring. The single one found comes from the last
      // card, which shows that it was applied before the end data was made.
      expect(ring.propData.map((p) => p.propId)).toEqual([cardOf(LegionUpType.Ring).propId]);
      expect(ring.ringLevel).toBeGreaterThanOrEqual(cur);
    },
  );

  it('a defeat in the last wave is no win: no reward, no new difficulty', async () => {
    const w = await game.enterBattle();
    const opened = watchViews();
    const ctrl = await enterLegion(w, []);
    const grants = vi.spyOn(MgrUser.Instance!, 'addAsset');
    // Stops one wave short, so the last wave is entered but not won.
    for (let wave = 0; wave < ctrl.maxWave - 1; wave++) {
      await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom), wave === 0 ? 1 : undefined);
      await winWave(w, ctrl);
    }
    await fightCard(w, ctrl, cardOf(LegionUpType.Mushroom));
    w.hero!.kill();
    await backOnNormalLevels(w);
    // The wave number equals that of a won run, because the last wave was reached. The won flag is
    // what decides about rewards and the next difficulty.
    expect(endViews(opened)).toEqual([
      expect.objectContaining({ wave: ctrl.maxWave, won: false, rewards: [] }),
    ]);
    expect(grants).not.toHaveBeenCalled();
    expect(MgrLevel.Instance!.getCurDifficulty(MODE)).toBe(1);
  });

  it('a one-wave run whose card is a ring card forges its ring and spends its key before it completes', async () => {
    const w = await game.enterBattle();
    // parse takes encrypted text, so the small table is encrypted first. It replaces the wave
    // table before the mode is entered, and the run then counts one wave.
    LegionWaveCfg.Instance.parse(
      encrypt(JSON.stringify({ 1: { waveType: 1, propNum: 3 } }), Settings.cipherKey),
    );
    const opened = watchViews();
    const ctrl = await enterLegion(w);
    expect(ctrl.maxWave).toBe(1);
    const before = keys();
    const rings = MgrRing.Instance!.getRingCount();
    // The single card is both the first, which forges the ring and spends the key, and the last,
    // after which the run completes. As a ring card it is applied after the win, so all of this
    // must fit between the win and the end.
    await fightCard(w, ctrl, cardOf(LegionUpType.Ring), MEMBERS.length + 1);
    await winWave(w, ctrl);
    await backOnNormalLevels(w);
    expect(keys()).toBe(before - 1);
    expect(MgrRing.Instance!.getRingCount()).toBe(rings + 1);
    expect(endViews(opened)).toEqual([expect.objectContaining({ wave: 1, won: true })]);
  });
  it('leaving while the party still loads places no member and no enemy once the run is gone', async () => {
    const w = await game.enterBattle();
    watchViews();
    const ctrl = await enterLegion(w);
    // The party's assets load, but the step ends only once the test lets it.
    let loaded: () => void = () => undefined;
    // The executor runs at once, so loaded already holds the resolver when it is called further
    // down.
    const gate = new Promise<void>((done) => (loaded = done));
    // The real method is bound before the spy takes its place. Looking it up inside the
    // replacement would call the replacement again without end.
    const load = Factory.Instance.loadMember.bind(Factory.Instance);
    vi.spyOn(Factory.Instance, 'loadMember').mockImplementation(async (...args) => {
      await load(...args);
      await gate;
    });
    const spawns = vi.spyOn(w, 'createEnemys');
    // The steps are written out instead of using fightCard, which would wait for a living enemy
    // and so for the gate that is still shut.
    mgr().setCurWaveData({ waveData: cardOf(LegionUpType.Ring), heroNum: MEMBERS.length + 1 });
    ctrl.enterBattle();
    void w.exitBossLevel();
    await backOnNormalLevels(w);
    // Normal levels create enemies through the same method, so their calls are counted before the
    // gate opens. The count must still be the same after the delayed step has gone on.
    const normalSpawns = spawns.mock.calls.length;
    loaded();
    // Some frames are needed for the released step to run. Checking at once would pass even if it
    // placed members.
    await frames(10);
    expect(w.getMembers()).toEqual([]);
    expect(spawns).toHaveBeenCalledTimes(normalSpawns);
    expect(ctrl.state).toBe(BATTLE_STATE.None);
  });
});

describe('the run state', () => {
  /** A run entered with a party of four; the offers use the seeded source of the test. */
  async function inRun(): Promise<BattleWorld> {
    const w = await game.enterBattle();
    watchViews();
    // The run now stands between waves with no card taken, so the tests below can call makeRing
    // and ask for offers directly, without fighting.
    await enterLegion(w);
    return w;
  }

  it('offers distinct cards by weight; the first offer can draw every card, a later one never the excluded', async () => {
    await inRun();
    const all = LegionRandCfg.Instance.getAllIds().map(Number);
    const seen = new Set<number>();
    // A card with a small weight is rarely drawn, so many offers are needed before each card of
    // the table has been seen.
    for (let i = 0; i < 300; i++) {
      // The second argument is the card to leave out; -1 matches no card, so the whole table can
      // be drawn.
      const { ids, waveType } = mgr().getRandomProps(1, -1);
      expect(ids).toHaveLength(LegionWaveCfg.Instance.require(1).propNum);
      expect(new Set(ids).size).toBe(ids.length);
      expect(waveType).toBe(LegionWaveCfg.Instance.require(1).waveType);
      for (const id of ids) seen.add(id);
      expect(mgr().getRandomProps(2, ids[0]!).ids).not.toContain(ids[0]);
    }
    // The ids are sorted as numbers, since the default order compares them as text.
    expect([...seen].sort((a, b) => a - b)).toEqual(all);
  });

  it('offers no quality card for a top-quality ring, and a shorter offer when too few cards are left', async () => {
    await inRun();
    const quality = cardOf(LegionUpType.Ring, true);
    // A party of one forges a ring of quality 2. The loop then lifts it by one with each quality
    // card until it reaches 7, which takes five cards.
    mgr().makeRing(cardOf(LegionUpType.Mushroom), 1);
    for (let q = MgrRing.Instance!.getRingData(mgr().getCurRingId())!.quality; q < 7; q++)
      mgr().makeRing(quality);
    expect(MgrRing.Instance!.getRingData(mgr().getCurRingId())!.quality).toBe(7);
    // The draw is random, so one offer without a quality card proves little; a hundred are
    // checked.
    for (let i = 0; i < 100; i++)
      for (const id of mgr().getRandomProps(3, -1).ids)
        expect(LegionRandCfg.Instance.get(id)!.propId).not.toBe(0);
    // Two stat cards and a quality card: for the top-quality ring, one excluded, one is left to offer.
    const card = (propId: number): object => ({
      propId,
      propWeight: 10,
      name: 'x',
      icon: 'x',
      upType: 2,
      upNums: [1],
      enemy: ['10006|1'],
    });
    // Replaces the card table for the rest of this test. The ring is already at quality 7, so card
    // 2 with propId 0 can no longer be offered.
    LegionRandCfg.Instance.parse(
      encrypt(JSON.stringify({ 1: card(1), 2: card(0), 3: card(2) }), Settings.cipherKey),
    );
    // Leaving out card 1 as well takes two of the three away, and the offer shrinks to card 3
    // instead of being filled up. Excluding 99 matches nothing, so 1 and 3 remain; they are sorted
    // because the drawing order is random.
    expect(mgr().getRandomProps(1, 1).ids).toEqual([3]);
    expect(mgr().getRandomProps(1, 99).ids.sort()).toEqual([1, 3]);
  });

  it('sums two cards of one stat in one bonus and lets every bonus go at the end; the ring keeps its properties', async () => {
    const w = await inRun();
    const user = MgrUser.Instance!;
    const atkMushroom = cardOf(LegionUpType.Mushroom);
    // The stat of the mushroom card is left out here. With the same stat in both, the two bonuses
    // could not be told apart.
    const ringCard = cardOf(LegionUpType.Ring, false, atkMushroom.propId);
    // Taken before the first card, so the same figure can be expected again once the run has let
    // its bonuses go.
    const base = user.calcPropAddation(atkMushroom.propId);
    const changes = vi.fn();
    gameEvents.on(GlobalEvent.PropChange, changes);
    mgr().makeRing(atkMushroom, 1);
    mgr().makeRing(atkMushroom);
    mgr().makeRing(ringCard);
    const bonus = mgr().getAddation(atkMushroom.propId)!;
    // Two equal cards make one bonus with the doubled value, kept as text. The user's total must
    // rise by that same amount.
    expect(bonus.value).toBe(String(atkMushroom.upNumValue * 2));
    expect(mgr().getAddationByType(LegionUpType.Mushroom)).toEqual([bonus]);
    expect(mgr().getAddationByType(LegionUpType.Ring)).toEqual([mgr().getAddation(ringCard.propId)]);
    expect(user.calcPropAddation(atkMushroom.propId)).toBe(
      NumberPlus.add(base, String(atkMushroom.upNumValue * 2)),
    );
    // Of the three cards only the ring card writes its stat to the ring; the mushroom cards count
    // for the run alone.
    expect(mgr().getAddedRingPropIds()).toEqual([ringCard.propId]);
    expect(changes).toHaveBeenCalledWith(atkMushroom.propId);
    // Noted before leaving, because the end of the run sets the current ring id back to -1.
    const ringId = mgr().getCurRingId();
    void w.exitBossLevel();
    await backOnNormalLevels(w);
    expect(user.calcPropAddation(atkMushroom.propId)).toBe(base);
    expect(mgr().addations).toEqual([]);
    expect(MgrRing.Instance!.getRingData(ringId)!.propData).toEqual([
      { propId: ringCard.propId, value: ringCard.upNumValue },
    ]);
  });

  // Each row gives the party size, the ring quality and the ring level. Sizes 1 and 2 share
  // quality 2 but differ in level, 1 against 3; sizes 3 and 5 keep level 3 and reach qualities 3
  // and 4.
  it.each([
    [1, 2, 1],
    [2, 2, 3],
    [3, 3, 3],
    [5, 4, 3],
  ])('a party of %i forges its ring at quality %i and ring level %i', async (size, quality, level) => {
    await inRun();
    mgr().makeRing(cardOf(LegionUpType.Mushroom), size);
    const ring = MgrRing.Instance!.getRingData(mgr().getCurRingId())!;
    expect([ring.quality, ring.ringLevel]).toEqual([quality, level]);
  });

  it('a quality card at quality 6 lifts the ring to 7 with a new id and origin, and the run follows it', async () => {
    await inRun();
    const rings = MgrRing.Instance!;
    mgr().makeRing(cardOf(LegionUpType.Mushroom), 1);
    const quality = cardOf(LegionUpType.Ring, true);
    // Four cards take the ring from quality 2 to 6, one step below the lift under test.
    for (let q = 2; q < 6; q++) mgr().makeRing(quality);
    // A copy is needed because the ring's record may change in place with the next card, and the
    // old ids would then be lost for the comparison.
    const before = { ...rings.getRingData(mgr().getCurRingId())! };
    expect(before.quality).toBe(6);
    mgr().makeRing(quality);
    const after = rings.getRingData(mgr().getCurRingId())!;
    expect(after.quality).toBe(7);
    expect(after.id).not.toBe(before.id);
    expect(after.originId).not.toBe(before.originId);
    // The old id no longer leads to a ring, so the run has to hold the new one; the lookup through
    // getCurRingId above shows that it does.
    expect(rings.getRingData(before.id)).toBeNull();
    // A quality card adds no bonus of its own.
    expect(mgr().addations).toHaveLength(1);
  });

  it('reports a pick and the ring a run takes home', async () => {
    const w = await inRun();
    const choose = vi.spyOn(AnalyticsManager.getInstance(), 'reportLegionRush_Choose');
    const getRing = vi.spyOn(AnalyticsManager.getInstance(), 'reportLegionRush_GetRing');
    const card = cardOf(LegionUpType.Ring);
    // No wave is fought here: storing the card and the party size is enough for the report, which
    // takes its values from them and from the run.
    mgr().setCurWaveData({ waveData: card, heroNum: 4 });
    mgr().reportRushChoseProp();
    // The first wave is reported as 1 and the party as 4, the three members and the battle hero.
    expect(choose).toHaveBeenCalledWith({
      LegionRush_Level: 1,
      LegionRush_Num: MEMBERS.length + 1,
      LegionRush_Wave: 1,
      LegionRand_Id: card.id,
      LegionRush_PropId: card.propId,
      LegionRush_UpNum: card.upNumValue,
      LegionRush_UpType: LegionUpType.Ring,
      LegionRush_IsBoss: false,
    });
    // The ring is forged by hand with the same party size, so there is one to take home when the
    // run is left below.
    mgr().makeRing(card, 4);
    const ring = MgrRing.Instance!.getRingData(mgr().getCurRingId())!;
    void w.exitBossLevel();
    await backOnNormalLevels(w);
    expect(getRing).toHaveBeenCalledTimes(1);
    // The property is written as its id and value joined by a bar. This ring has one property,
    // from the one card applied.
    expect(getRing).toHaveBeenCalledWith({
      LegionRush_Level: 1,
      LegionRush_Wave: 1,
      LegionRush_Prop: card.propId + '|' + card.upNumValue,
      LegionRush_RingLevel: ring.ringLevel,
      LegionRush_Quality: ring.quality,
    });
  });
});
