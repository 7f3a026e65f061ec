/*
 * Checks partner cards on a started player rig: gaining, levelling and merging them, the attack
 * they give, the slots and the tag counts. Owned partners raise the hero's attack, and a partner's
 * battle attack is a share of that raised value, so expected numbers start from a hero attack of
 * 100 and apply the two steps in that order. Saved maps, logs and emitted events are checked along
 * with return values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROP_TYPE } from '../../app/config/Const';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { MgrUser } from '../../data/MgrUser';
import { UnlockData } from '../../data/UnlockData';
import { PLACE_COUNT } from './MgrPartner';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Fixture: partners 3001 (quality 1, tags 2 and 3, 50 % + 5 %), 3002 (quality 1, tags 3 and 3, 40 % +
// 4 %), 3003 (quality 2, tag 12); one chain 3001 -> 3002 -> 3003. Owned values 10/20/30 % (quality 1).

afterEach(() => {
  PlayerTestRig.stop();
  // Some tests spy on shared instances, MgrUser and AnalyticsManager, which would otherwise keep
  // the mocked methods.
  vi.restoreAllMocks();
});

function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

describe('owning partners', () => {
  it('the first partner is recomputed before it is announced, then saved and told as owned', () => {
    const r = start();
    r.partner.addPartner(3001);
    expect(r.partner.getData(3001)).toEqual({ id: 3001, level: 1, count: 1, total: 1 });
    expect(r.order(E.PropChange, E.PartnerLevelUp, E.PartnerOwnedChange)).toEqual([
      E.PropChange,
      E.PartnerLevelUp,
      E.PartnerOwnedChange,
    ]);
    expect(r.partner.allOwnedAtk).toBe('10');
    // The partner's share is taken from the hero's attack after the owned bonus: 110 x 50 %.
    expect(r.partner.getProp(3001)).toEqual({ atk: '55', owned: '10', aspd: 1 });
    expect(LocalStorage.getItem('user_partner_owned', {})).toEqual({ 3001: r.partner.getData(3001) });
  });

  it('a batch saves before it announces the new partners, then the stats follow', () => {
    const r = start();
    r.partner.addPartners([3001, { id: 3002, count: 2 }]);
    // One stat change covers both partners because all owned values go into a single attack
    // modifier.
    expect(r.order(E.PartnerLevelUpAll, E.PropChange, E.PartnerOwnedChange)).toEqual([
      E.PartnerLevelUpAll,
      E.PropChange,
      E.PartnerOwnedChange,
    ]);
    expect(r.argsOf(E.PartnerLevelUpAll)).toEqual([
      [
        [
          { id: 3001, prev: 0, curr: 1 },
          { id: 3002, prev: 0, curr: 1 },
        ],
      ],
    ]);
  });

  it('a level-up sends its quest step before the level event; level-up all counts the partners', () => {
    const r = start();
    r.partner.addPartners([
      { id: 3001, count: 2 },
      { id: 3002, count: 4 },
      { id: 3003, count: 2 },
    ]);
    r.clear();
    expect(r.partner.lvup(3001)).toEqual({ id: 3001, prev: 1, curr: 2 });
    expect(r.order(E.QuestCommit, E.PartnerLevelUp)).toEqual([E.QuestCommit, E.PartnerLevelUp]);
    r.clear();
    // 3001 has already risen above and lacks the copies for another level, so the pass raises 3002
    // and 3003 and commits 2.
    expect(r.partner.lvupAll()).toHaveLength(2);
    expect(r.argsOf(E.QuestBatchCommit)).toEqual([[QUEST_ACTIVE_ID.EnhancePartner, 2]]);
  });

  it('the merge pass tells new partners as owned before listing them, then the results', () => {
    const r = start({ user_partner_owned: { 3002: { id: 3002, level: 3, count: 5, total: 9 } } });
    expect(r.partner.transNextAllEnable()).toBe(true);
    expect(r.partner.transNextAll()).toEqual([{ id: 3003, prev: 3002, count: 1 }]);
    // The ownership event comes before the list of new partners here, the reverse of the gear
    // merge pass.
    expect(r.order(E.PartnerOwnedChange, E.PartnerLevelUpAll, E.PartnerTransAll)).toEqual([
      E.PartnerOwnedChange,
      E.PartnerLevelUpAll,
      E.PartnerTransAll,
    ]);
    expect(r.argsOf(E.PartnerTransAll)).toEqual([[[{ id: 3003, prev: 3002, count: 1 }]]]);
  });

  // 1000 x (50 + 2 x 5) / 100 is 600. 999 x 1.5 / 100 is 14.985, which shows the division rounding
  // to two decimals.
  it.each([
    [1000, 50, 5, 3, '600'],
    [999, 1.5, 0, 1, '14.99'],
  ])(
    'with hero attack %s, atk %s and atkUP %s a level-%s partner attacks for %s',
    (hero, atk, up, level, expected) => {
      expect(start().partner.calcBattleProp(hero, atk, up, level)).toBe(expected);
    },
  );

  it('a partner that is not owned is computed at level 1 from the hero attack of now, never kept', () => {
    const r = start();
    expect(r.partner.getProp(3003)).toEqual({ atk: '80', owned: '20', aspd: 0.8 });
    expect(r.partner.panterProps.has(3003)).toBe(false);
    // The first result was 80 % of 100. Only the hero's attack changes here, so 160 proves the
    // record was computed again rather than read from the cache.
    vi.spyOn(MgrUser.Instance!, 'getHeroAtk').mockReturnValue('200');
    expect(r.partner.getProp(3003).atk).toBe('160');
  });

  it('the best owned partner has the greatest owned value; none owned gives -1', () => {
    const r = start();
    expect(r.partner.getMaxOwnId()).toBe(-1);
    r.partner.addPartners([3001, 3002]);
    // Both have an owned value of 10 at level 1, and the tie goes to the higher id. Level 2 then
    // lifts 3001 to 20.
    expect(r.partner.getMaxOwnId()).toBe(3002);
    r.partner.addPartner(3001, 1);
    r.partner.lvup(3001);
    expect(r.partner.getMaxOwnId()).toBe(3001);
  });

  it('owned partners raise the hero attack through the registry', () => {
    const r = start();
    r.partner.addPartners([3001, 3003]);
    expect(r.user.calcPropAddation(PROP_TYPE.ATK)).toBe('30');
    expect(r.user.calcAtk()).toBe('130');
  });
});

describe('a saved partner map the game did not write', () => {
  it('a card without a row stays in the save but out of play; a level above the top plays at the top', () => {
    const stranger = { id: 9999, level: 2, count: 0, total: 1 };
    // Three entries that need different handling: a level far above the top, a card with no table
    // row, and a record whose id is text instead of a number.
    const r = start({
      user_partner_owned: {
        3001: { id: 3001, level: 1e6, count: 0, total: 1 },
        9999: stranger,
        3002: { id: 'abc', level: 1, count: 0, total: 1 },
      },
    });
    expect(r.partner.getData(3001)?.level).toBe(r.partner.book.maxLevel(3001));
    expect(r.partner.getData(9999)).toBeUndefined();
    expect(r.partner.getOwnedCount()).toBe(1);
    // Gaining a copy forces a save, which shows what is written back: 9999 unchanged although it
    // is out of play, and 3002 gone because its record failed the check on load.
    r.partner.addPartner(3001, 1);
    const saved = LocalStorage.getItem<Record<string, unknown>>('user_partner_owned')!;
    expect(saved[9999]).toEqual(stranger);
    expect(Object.keys(saved).sort()).toEqual(['3001', '9999']);
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"user_partner_owned" is not sound (3002.id: Invalid type'),
    ]);
  });
});

describe('partner slots', () => {
  it('slot 0 is locked while the partner system is locked; a slot waiting for the player is offered', () => {
    const r = start();
    expect(r.partner.isLocked(0)).toBe(true);
    expect(r.partner.findEmptySolt()).toBe(-1);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Partner);
    UnlockData.Instance.waitUnlock(UNLOCKSYS_ID.PartnerCol2);
    // Slot 0 opens with the partner system itself. Slot 1 is only waiting to be unlocked and is
    // offered once slot 0 is taken.
    expect(r.partner.findEmptySolt()).toBe(0);
    r.partner.equip(0, 3001);
    expect(r.partner.isWaitUnLock(1)).toBe(true);
    expect(r.partner.findEmptySolt()).toBe(1);
    expect(r.partner.convertPartnerSysIdToSlotIndex(UNLOCKSYS_ID.PartnerCol5)).toBe(4);
  });

  it('equipping into an occupied slot replaces the partner and names the one replaced', () => {
    const r = start();
    r.partner.equip(2, 3001);
    r.partner.equip(2, 3002);
    // The event carries the slot and the id that left it, -1 for an empty slot; the new id is not
    // in it.
    expect(r.argsOf(E.PartnerEquipedChange)).toEqual([
      [2, -1],
      [2, 3001],
    ]);
    expect(r.partner.getEquipedIdx(3002)).toBe(2);
    expect(LocalStorage.getItem('user_partner_equipped', [])).toEqual([-1, -1, 3002, -1, -1]);
  });

  it('unequipping an empty slot still saves and announces it', () => {
    const r = start();
    // Spied on after start, so the report made while loading is not seen.
    const wear = vi.spyOn(AnalyticsManager.getInstance(), 'setUserProperty');
    r.partner.unequip(4);
    expect(r.argsOf(E.PartnerEquipedChange)).toEqual([[4, -1]]);
    expect(wear).toHaveBeenCalledWith({ WearPartner: '-1|0,-1|0,-1|0,-1|0,-1|0' });
    // PLACE_COUNT is one past the last slot, and that index reads as empty.
    expect(r.partner.getEquipedId(PLACE_COUNT)).toBe(-1);
  });

  it('a tag held by two equipped partners and one unequipped owned one counts 2', () => {
    const r = start();
    r.partner.addPartners([3001, 3002, 3003]);
    r.partner.equip(0, 3001);
    r.partner.equip(3, 3002);
    // 3002 lists tag 3 twice but counts once, since slots are counted, not tags. 3003 has tag 12
    // but stands in no slot, so that tag counts 0.
    expect(r.partner.getEquipTagCnt(3)).toBe(2);
    expect(r.partner.getEquipTagCnt(12)).toBe(0);
    expect(r.partner.getCurEquipString()).toBe('3001|1,-1|0,-1|0,3002|1,-1|0');
  });

  it('a partner is drawn at the largest scale of its tags, at least 1', () => {
    const r = start();
    expect(r.partner.getPartnerViewScale(3001)).toBe(1);
    r.partner.setPartnerViewScale(2, 1.2);
    r.partner.setPartnerViewScale(3, 1.5);
    r.partner.setPartnerViewScale(12, 0.5);
    // Tags 2 and 3 give 1.2 and 1.5, and the larger wins. The 0.5 of tag 12 cannot shrink 3003
    // below 1.
    expect(r.partner.getPartnerViewScale(3001)).toBe(1.5);
    expect(r.partner.getPartnerViewScale(3003)).toBe(1);
  });
});
