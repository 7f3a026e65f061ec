import { describe, expect, it } from 'vitest';
import { PROP_TYPE } from '../src/app/config/Const';
import { EnemyCfg } from '../src/battle/EnemyCfg';
import { MgrUser } from '../src/data/MgrUser';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { GameSpeed } from '../src/framework/GameSpeed';
import { MgrPartner } from '../src/progression/MgrPartner';
import { MgrRelic } from '../src/progression/MgrRelic';
import { RelicData } from '../src/progression/RelicData';
import { useBattleGame } from './support/battleGame';
import { savedGameEntry } from './support/savedGame';

const game = useBattleGame();

/** Starts from a save with these relics owned (level 1) and equipped, and these partners deployed. */
async function startWith(relics: Record<number, number>, partners: number[]) {
  const owned: Record<string, unknown> = {};
  for (const id of partners) owned[id] = { id, level: 1, count: 0, total: 1 };
  const levels = Object.fromEntries(Object.values(relics).map((id) => [String(id), 1]));
  const entry = savedGameEntry({
    firstBegin: false,
    user_partner_owned: { ...owned, 51006: { id: 51006, level: 1, count: 0, total: 1 } },
    user_partner_equipped: [...partners, ...Array<number>(5 - partners.length).fill(-1)],
    'user-relic-data': { relicDatas: levels, epuipedRelics: relics },
  });
  game.storage.setItem(entry.key, entry.value);
  return game.enterBattle();
}

const tableSpeed = (cfgId: number): number => EnemyCfg.Instance.get(cfgId)?.speed ?? 0;

describe('relic effects in a running battle', () => {
  it('Relic0003 slows live and new enemies once enough tagged partners are deployed, and lets go', async () => {
    // Relic 3 slows by 10 % at level 1 with two partners of tag 2; 51004 carries the tag, 51006 too.
    const world = await startWith({ 1: 3 }, [51004]);
    const relics = MgrRelic.Instance!;
    expect(relics.enemySpeedAddation).toBe(1);
    const live = world.enemys.filter((e) => tableSpeed(e.cfgId) > 0);
    expect(live.length).toBeGreaterThan(0);
    MgrPartner.Instance!.equip(1, 51006);
    expect(relics.enemySpeedAddation).toBeCloseTo(0.9);
    for (const e of live) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId) * 0.9);
    const before = world.enemys.length;
    world.createEnemys();
    const spawned = world.enemys.slice(before).filter((e) => tableSpeed(e.cfgId) > 0);
    for (const e of spawned) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId) * 0.9);
    // Another relic of the type takes its place: the enemies walk at their table speed again.
    RelicData.Instance.activeRelic(1);
    expect(relics.equip(1)).toBe(true);
    expect(relics.enemySpeedAddation).toBe(1);
    for (const e of live) expect(e.moveEngine?.speed).toBeCloseTo(tableSpeed(e.cfgId));
  });

  it('Relic0014 brings its bonus 5 s of frame time after each battle start, also at double speed', async () => {
    // Relic 14 adds 15 % attack five seconds in.
    await startWith({ 4: 14 }, []);
    const atk = () => String(MgrUser.Instance!.calcProp(PROP_TYPE.ATK));
    GameSpeed.globalSpeed = 2;
    gameEvents.emit(GlobalEvent.BattleStart);
    const without = atk();
    await game.frames(60 * 4.5);
    expect(atk()).toBe(without);
    await game.frames(60);
    expect(atk()).not.toBe(without);
    gameEvents.emit(GlobalEvent.BattleComplete);
    expect(atk()).toBe(without);
    GameSpeed.globalSpeed = 1;
  });

  it('a relic bound to a skill shapes it only while owned and equipped', async () => {
    // Relic 7 is bound to skill 21101: +20 % damage at level 1.
    await startWith({}, []);
    const relics = MgrRelic.Instance!;
    expect(relics.applySkill(21101)).toBeNull();
    RelicData.Instance.activeRelic(7);
    expect(relics.applySkill(21101)).toBeNull();
    relics.equip(7);
    const answer = relics.applySkill(21101);
    expect(answer && typeof answer === 'object' && answer.calcHurt?.('100')).toBe('120');
    expect(relics.applySkill(22001)).toBeNull();
  });
});
