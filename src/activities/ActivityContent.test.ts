import { describe, expect, it } from 'vitest';
import { CYCLE_TYPE, QUEST_ACTIVE_ID as K, QUEST_TYPE } from '../app/config/QuestShopUnlockConst';
import { GameConst } from '../app/config/GameConst';
import assetRows from '../../content/tables/assets.json';
import passRows from '../../content/tables/pass.json';
import passRewardRows from '../../content/tables/passRewards.json';
import questRows from '../../content/tables/quest.json';
import shopRows from '../../content/tables/shop.json';
import sevenRows from '../../content/tables/sevenChallenge.json';
import chestRows from '../../content/tables/extraReward.json';
import type { QuestRow } from './QuestCfg';

const quests = Object.values(questRows as Record<string, QuestRow>);
const assets = assetRows as Record<string, { useMethod: string; icon: string }>;
const family = (type: QUEST_TYPE) => quests.filter((q) => q.type === type);
/** Kinds that no part of the game reports: a quest of them could never be done. */
const UNREPORTED = [K.EnhancePartner, K.ClearVillageRaid];

describe('the default quests, pass and activities', () => {
  it('give every quest a unique id, a reported kind, a reachable target and a known reward', () => {
    const ids = Object.keys(questRows).map(Number);
    expect(new Set(ids).size).toBe(ids.length);
    for (const q of quests) {
      expect(UNREPORTED, `quest ${q.id}`).not.toContain(q.activeId);
      expect(q.max, `quest ${q.id}`).toBeGreaterThan(0);
      expect(q.count, `quest ${q.id}`).toBeGreaterThan(0);
      expect(q.asset === 1000 || assets[q.asset] !== undefined, `quest ${q.id}`).toBe(true);
    }
  });

  it('have daily quests, some behind a video', () => {
    const daily = family(QUEST_TYPE.Daily);
    expect(daily.length).toBeGreaterThan(3);
    expect(daily.some((q) => q.ad)).toBe(true);
    expect(daily.some((q) => !q.ad)).toBe(true);
  });

  it('have at least three daily and two weekly pass quests, mostly pass experience, a few premium-only', () => {
    const pass = family(QUEST_TYPE.Pass);
    expect(pass.filter((q) => q.updateCycle === CYCLE_TYPE.Daily).length).toBeGreaterThanOrEqual(3);
    expect(pass.filter((q) => q.updateCycle === CYCLE_TYPE.Weekly).length).toBeGreaterThanOrEqual(2);
    const exp = pass.filter((q) => q.asset === 1000).length;
    expect(exp).toBeGreaterThan(pass.length / 2);
    const premium = pass.filter((q) => q.receiveDep).length;
    expect(premium).toBeGreaterThan(0);
    expect(premium).toBeLessThan(pass.length / 3);
  });

  it('give every season a usable extra reward and both rewards of levels 1 to 30, never shrinking', () => {
    const rewards = Object.values(passRewardRows as Record<string, Record<string, number | string>>);
    for (const season of Object.values(passRows as Record<string, { id: number; extraRewardId: number }>)) {
      expect(assets[season.extraRewardId]?.useMethod, `season ${season.id}`).toBeTruthy();
      const levels = rewards.filter((r) => r['passId'] === season.id);
      expect(levels.map((r) => r['level']).sort((a, b) => Number(a) - Number(b))).toEqual(
        Array.from({ length: GameConst.PASS_MAX_LEVEL }, (_, i) => i + 1),
      );
      const last = new Map<string, number>();
      for (const row of levels.sort((a, b) => Number(a['level']) - Number(b['level']))) {
        for (const n of [1, 2]) {
          const item = String(row['itemId' + n]);
          expect(assets[item]?.icon, `season ${season.id} level ${row['level']}`).toBe(row['icon' + n]);
          const count = Number(row['count' + n]);
          expect(count).toBeGreaterThanOrEqual(last.get(n + ':' + item) ?? 0);
          last.set(n + ':' + item, count);
        }
      }
    }
  });

  it('price premium in videos on the pass shop row', () => {
    const row = (shopRows as Record<string, { currency: number; price: number }>)[GameConst.PASS_SHOPID];
    expect(row?.currency).toBe(99);
    expect(row?.price).toBeGreaterThan(0);
  });

  it('open quests on each of the seven days and chests 0 to 7 that need more points each, up to all quests', () => {
    const days = Object.values(sevenRows as Record<string, { quest: number; day: number }>);
    const seven = family(QUEST_TYPE.SevenChallenge);
    expect(seven.map((q) => q.id).sort()).toEqual(days.map((d) => d.quest).sort());
    for (let day = 1; day <= 7; day++)
      expect(
        days.some((d) => d.day === day),
        `day ${day}`,
      ).toBe(true);
    const chests = chestRows as Record<string, { number: number; ids: number[]; nums: number[] }>;
    expect(Object.keys(chests).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    let last = 0;
    for (const chest of Object.values(chests)) {
      expect(chest.number).toBeGreaterThan(last);
      last = chest.number;
      expect(chest.ids.length).toBe(chest.nums.length);
      for (const id of chest.ids) expect(assets[id], `chest asset ${id}`).toBeDefined();
    }
    expect(last).toBeLessThanOrEqual(seven.length);
  });
});
