/*
 * Runs relic and treasure effects inside a real battle and checks what they change in enemy speed,
 * attack and skills. Each test writes a save with chosen items and partners, enters the battle
 * from it, then equips or removes partners and items through the managers while the battle runs.
 * The effects must follow these changes at once, so most expectations come in pairs around one
 * call. Relics and treasures use the same scheme of owned levels by id and equipped ids by slot,
 * while partners sit in a row of five places.
 */
import { describe, expect, it } from 'vitest';
import { PROP_TYPE } from '../src/app/config/Const';
import { EnemyCfg } from '../src/battle/EnemyCfg';
import { MgrUser } from '../src/data/MgrUser';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { GameSpeed } from '../src/framework/GameSpeed';
import { MgrPartner } from '../src/progression/cards/MgrPartner';
import { MgrRelic } from '../src/progression/relic/MgrRelic';
import { RelicData } from '../src/progression/relic/RelicData';
import { MgrTeasure } from '../src/progression/treasure/MgrTeasure';
import { TreasureData } from '../src/progression/treasure/TreasureData';
import { SkillBonusHooks } from '../src/battle/skill/SkillBonusHooks';
import { type PropAddation } from '../src/data/PropAddation';
import type { Treasure0002 } from '../src/progression/effects/Treasure0002';
import type { Treasure0004 } from '../src/progression/effects/Treasure0004';
import type { Treasure0005 } from '../src/progression/effects/Treasure0005';
import { useBattleGame } from './support/battleGame';
import { savedGameEntry } from './support/savedGame';

const game = useBattleGame();

/** Starts from a save with these relics owned (level 1) and equipped, and these partners deployed. */
async function startWith(relics: Record<number, number>, partners: number[]) {
  // Owned partners are keyed by id, and each record repeats that id.
  const owned: Record<string, unknown> = {};
  for (const id of partners) owned[id] = { id, level: 1, count: 0, total: 1 };
  const levels = Object.fromEntries(Object.values(relics).map((id) => [String(id), 1]));
  // The argument maps a slot to a relic id, while the levels are keyed by relic id: { 1: 3 } gives
  // levels { '3': 1 }. Free partner places hold -1, so [51004] becomes 51004 followed by four of
  // them. Partner 51006 is owned in each case, so a test can deploy it later. More than five
  // partners would ask for an array of negative length and throw.
  const entry = savedGameEntry({
    firstBegin: false,
    user_partner_owned: { ...owned, 51006: { id: 51006, level: 1, count: 0, total: 1 } },
    user_partner_equipped: [...partners, ...Array<number>(5 - partners.length).fill(-1)],
    'user-relic-data': { relicDatas: levels, epuipedRelics: relics },
  });
  game.storage.setItem(entry.key, entry.value);
  return game.enterBattle();
}

/**
 * An enemy without a table row counts as speed 0, and the filters below then leave it out.
 */
const tableSpeed = (cfgId: number): number => EnemyCfg.Instance.get(cfgId)?.speed ?? 0;

describe('relic effects in a running battle', () => {
  it('Relic0003 slows live and new enemies once enough tagged partners are deployed, and lets go', async () => {
    // Relic 3 slows by 10 % at level 1 with two partners of tag 2; 51004 carries the tag, 51006 too.
    const world = await startWith({ 1: 3 }, [51004]);
    const relics = MgrRelic.Instance!;
    // One partner with the tag is below the required two, so the factor is still neutral.
    expect(relics.enemySpeedAddation).toBe(1);
    // Enemies with a table speed of 0 are left out, since 0 times any factor is 0 and would prove
    // nothing.
    const live = world.enemys.filter((e) => tableSpeed(e.cfgId) > 0);
    // Without at least one enemy the loops over `live` would pass without checking anything.
    expect(live.length).toBeGreaterThan(0);
    // The second place takes the second tagged partner, which meets the condition: 1 less 10 %
    // gives 0.9. The enemies already walking have to change speed as well, not just those created
    // later.
    MgrPartner.Instance!.equip(1, 51006);
    expect(relics.enemySpeedAddation).toBeCloseTo(0.9);
    for (const e of live) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId) * 0.9);
    // New enemies are appended, so the old length marks where they begin.
    const before = world.enemys.length;
    world.createEnemys();
    const spawned = world.enemys.slice(before).filter((e) => tableSpeed(e.cfgId) > 0);
    for (const e of spawned) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId) * 0.9);
    // Another relic of the type takes its place: the enemies walk at their table speed again.
    RelicData.Instance.activeRelic(1);
    // `equip` takes a relic id. Relic 1 is made owned first and then pushes relic 3 out of their
    // shared slot, which must undo the slowing even though both partners are still deployed.
    expect(relics.equip(1)).toBe(true);
    expect(relics.enemySpeedAddation).toBe(1);
    for (const e of live) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId));
  });

  it('Relic0014 brings its bonus 5 s of frame time after each battle start, also at double speed', async () => {
    // Relic 14 adds 15 % attack five seconds in.
    await startWith({ 4: 14 }, []);
    // Turned into a string so that values taken at different moments can be compared with `toBe`.
    const atk = () => String(MgrUser.Instance!.calcProp(PROP_TYPE.ATK));
    // Double speed separates the two clocks: after 4.5 s of frames, 9 s of sped-up time would have
    // passed, and a delay counted in that time would already be over.
    GameSpeed.globalSpeed = 2;
    gameEvents.emit(GlobalEvent.BattleStart);
    const without = atk();
    // At 60 frames a second this is 270 frames, just short of the five seconds. The next 60 bring
    // it to 5.5 s.
    await game.frames(60 * 4.5);
    expect(atk()).toBe(without);
    await game.frames(60);
    expect(atk()).not.toBe(without);
    // The end of the battle has to take the bonus off again, back to exactly the value read at the
    // start.
    gameEvents.emit(GlobalEvent.BattleComplete);
    expect(atk()).toBe(without);
    // The speed is static and shared, so it is put back to 1 for the tests that follow.
    GameSpeed.globalSpeed = 1;
  });

  it('a relic bound to a skill shapes it only while owned and equipped', async () => {
    // Relic 7 is bound to skill 21101: +20 % damage at level 1.
    await startWith({}, []);
    const relics = MgrRelic.Instance!;
    // Null is the answer for no bonus. It is expected twice, first with the relic not owned and
    // then with it owned but not equipped, so each condition is shown to count.
    expect(relics.applySkill(21101)).toBeNull();
    RelicData.Instance.activeRelic(7);
    expect(relics.applySkill(21101)).toBeNull();
    relics.equip(7);
    const answer = relics.applySkill(21101);
    // The answer may be something other than an object, hence the guards; if one of them stops the
    // chain, its result is not '120' and the test fails. Amounts are strings: '100' plus 20 %
    // gives '120'.
    expect(answer && typeof answer === 'object' && answer.calcHurt?.('100')).toBe('120');
    expect(relics.applySkill(22001)).toBeNull();
  });
});

/** Starts from a save with these treasures owned (level 1) and equipped, and these partners deployed. */
async function startWithTreasures(treasures: Record<number, number>, partners: number[]) {
  const owned: Record<string, unknown> = {};
  // All five partners are owned whichever are deployed, so a test can bring any of them in while
  // the battle runs.
  for (const id of [51001, 51005, 51004, 51006, 51008]) owned[id] = { id, level: 1, count: 0, total: 1 };
  const levels = Object.fromEntries(Object.values(treasures).map((id) => [String(id), 1]));
  const entry = savedGameEntry({
    firstBegin: false,
    user_partner_owned: owned,
    user_partner_equipped: [...partners, ...Array<number>(5 - partners.length).fill(-1)],
    'user-treasure-data': { treasureDatas: levels, equipedTreasures: treasures },
  });
  game.storage.setItem(entry.key, entry.value);
  return game.enterBattle();
}

/**
 * An effect can keep its modifier object after taking it off, so a value alone does not show that
 * it counts. The test is whether this very object is in the registry's list for its property; null
 * or undefined counts as inactive.
 */
const active = (m: PropAddation | null | undefined): boolean =>
  !!m && MgrUser.Instance!.registry.list(m.prop).includes(m);

describe('treasure effects as tagged partners come and go', () => {
  it('Treasure0002 grows with the tagged partners and stays active at 0', async () => {
    // Treasure 2: attack +2 per deployed partner of tag 1 (51001 and 51005 carry it).
    await startWithTreasures({ 1: 2 }, [51001, 51005]);
    // `effects` is keyed by treasure id, which need not match the number in the class name:
    // treasure 3 is a `Treasure0004` and treasure 8 a `Treasure0005`.
    const effect = MgrTeasure.Instance!.effects.get(2) as Treasure0002;
    expect(effect.stat.addation?.value).toBe('4');
    // `unequip` takes a place in the row, not a partner id. Place 1 holds 51005, so one tagged
    // partner remains and the bonus falls from 2 × 2 to 1 × 2.
    MgrPartner.Instance!.unequip(1);
    expect(effect.stat.addation?.value).toBe('2');
    MgrPartner.Instance!.unequip(0);
    expect(effect.stat.addation?.value).toBe('0');
    expect(active(effect.stat.addation)).toBe(true);
  });

  it('Treasure0004 gives its bonus only while two tagged partners are deployed', async () => {
    // Treasure 3: attack +10 % with two partners of tag 2 (51004 and 51006).
    await startWithTreasures({ 1: 3 }, [51004]);
    const effect = MgrTeasure.Instance!.effects.get(3) as Treasure0004;
    expect(active(effect.stat.addation)).toBe(false);
    MgrPartner.Instance!.equip(1, 51006);
    expect(active(effect.stat.addation)).toBe(true);
    expect(effect.stat.addation?.value).toBe('10');
    // Place 0 held 51004, so only 51006 is left and the pair is broken.
    MgrPartner.Instance!.unequip(0);
    expect(active(effect.stat.addation)).toBe(false);
  });

  it('Treasure0005 adds its skill with two tagged partners, at the same index when it comes back', async () => {
    // Treasure 8: skill 25101 every 20 s with two partners of tag 7 (51004, 51006, 51008 carry it).
    const world = await startWithTreasures({ 2: 8 }, [51004, 51006]);
    const effect = MgrTeasure.Instance!.effects.get(8) as Treasure0005;
    // The cast exposes only the lookup by index that this test needs from the skill controller.
    const runtime = world.skillCtrl as unknown as {
      getSkillData(i: number): { id: number; cdTime: number } | null;
    };
    // Kept before the partners change, so that the same position can be read while the skill is
    // away and compared when it returns.
    const index = effect.skillIdx;
    expect(index).toBeGreaterThan(0);
    expect(runtime.getSkillData(index)).toMatchObject({ id: 25101, cdTime: 20 });
    // Only 51004 stays, so the skill goes. Its position reads null rather than being closed up,
    // which would shift the indexes of skills after it.
    MgrPartner.Instance!.unequip(1);
    expect(runtime.getSkillData(index)).toBeNull();
    // A different partner with the tag completes the pair this time: the count matters, not who
    // was there before.
    MgrPartner.Instance!.equip(1, 51008);
    expect(effect.skillIdx).toBe(index);
    expect(runtime.getSkillData(index)?.id).toBe(25101);
    // Taking the treasure off removes the skill although two tagged partners are still deployed.
    // `unEquip` takes the treasure's id.
    expect(MgrTeasure.Instance!.unEquip(8)).toBe(true);
    expect(runtime.getSkillData(index)).toBeNull();
  });

  it('a Bullet, a Script and a scripted skill are shaped by their bound relic and treasure while equipped', async () => {
    await startWithTreasures({}, []);
    const relics = MgrRelic.Instance!;
    const treasures = MgrTeasure.Instance!;
    // Relic 7 on Bullet skill 21101 (+20 %), relic 13 on Script skill 21103 (cooldown -10 %),
    // treasure 7 on scripted skill 24101 (+15 % a strike).
    for (const id of [7, 13]) RelicData.Instance.activeRelic(id);
    // Both relics must stay equipped side by side, since the checks below read the effect of each.
    relics.equip(7);
    relics.equip(13);
    TreasureData.Instance.activeTreasure(7);
    // Owned but not equipped yet, so the hook has no bonus to give.
    expect(SkillBonusHooks.treasureApply(24101)).toBeNull();
    treasures.equip(7);
    const hurt = (answer: unknown): string => SkillBonusHooks.calcHurt(answer as never, '100');
    expect(hurt(SkillBonusHooks.relicApply(21101))).toBe('120');
    // A cooldown of 10 less 10 % gives 9, and the answer carries the finished value, not the
    // percentage.
    expect(SkillBonusHooks.relicApply(21103)).toMatchObject({ cd: 9 });
    expect(hurt(SkillBonusHooks.treasureApply(24101))).toBe('115');
    // Skill 21101 is bound to a relic only, so the treasure hook must not pick up the relic's
    // bonus.
    expect(SkillBonusHooks.treasureApply(21101)).toBeNull();
  });
});
