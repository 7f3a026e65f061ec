/*
 * Checks the red-dot tree and the counts behind its badges on a summon test rig. Reading a node
 * with getResult counts it and holds a nonzero result in redPoint; a game event sets redPoint back
 * to null on the rows it concerns and on their ancestors, so that the next read counts afresh.
 * Tests of clearing therefore read first, then cause the event, then look at redPoint or at the
 * refresh events. The shop and the wheel are added just by the tests that need them, on small
 * tables of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GEAR_TYPE, SUMMON_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { ASSET_TYPE } from '../app/config/Const';
import { UnlockData } from '../data/UnlockData';
import { MgrRoulette } from '../economy/MgrRoulette';
import { MgrShop } from '../economy/MgrShop';
import { RouletteCfg } from '../economy/RouletteCfg';
import { ShopCfg } from '../economy/ShopCfg';
import { Tools } from '../framework/Tools';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { levelRows, loadRows } from '../../tests/support/PlayerTestRig';
import { SummonTestRig } from '../../tests/support/SummonTestRig';
import { shopRow } from '../../tests/support/shopRows';
import { MgrRed } from './MgrRed';
import { RED_DOT, RedDotCfg } from './RedCfg';

// Fixture (player rig): weapons 1001, 1002 (quality 1), 1003 (quality 2); armour 2001, 2002; a card
// levels up with 1 spare copy at level 1. Skill cards 6001-6003.

let rig: SummonTestRig | null = null;

/**
 * The tree is added once the rig's app exists, and loaded before initLoadData. The rig is also
 * kept in the outer variable so that afterEach can stop it even when an expectation throws
 * halfway.
 */
function start(options: ConstructorParameters<typeof SummonTestRig>[0] = {}): {
  rig: SummonTestRig;
  red: MgrRed;
} {
  rig = new SummonTestRig(options);
  const red = rig.rig.app.addComponent(MgrRed);
  red.load();
  red.initLoadData();
  return { rig, red };
}

/**
 * Row ids of the recorded refresh events, in the order sent. A test calls rig.clear() first when
 * only what follows should be compared.
 */
const refreshes = (r: SummonTestRig): unknown[] => r.rig.argsOf(E.RedDotRefresh).map((a) => a[0]);

afterEach(() => {
  rig?.stop();
  rig = null;
});

describe('the red-dot tree', () => {
  it('has one node per row, children in id order, and no node for the root or a gap', () => {
    const { red } = start();
    expect(red.nodes.size).toBe(Object.keys(RedDotCfg).length);
    // The fixed number notices a row lost from the table, which the comparison with RedDotCfg
    // would miss because both sides would shrink together.
    expect(red.nodes.size).toBe(37);
    const kids = (id: RED_DOT) => [...(red.getNode(id)?.children.keys() ?? [])];
    expect(kids(RED_DOT.HeroMenu)).toEqual([RED_DOT.HeroToggle, RED_DOT.SkilToggle, RED_DOT.MasteryToggle]);
    expect(kids(RED_DOT.HeroToggle)).toEqual([
      RED_DOT.HeroEnhance,
      RED_DOT.WeaponRedCount,
      RED_DOT.ArmorRedCount,
    ]);
    expect(kids(RED_DOT.PassHallMenu)).toEqual([RED_DOT.QUEST_PASS, RED_DOT.PassCount]);
    expect(red.getNode(RED_DOT.RedRoot)).toBeUndefined();
    expect(red.getNode(22)).toBeUndefined();
    // 22 lies in a gap of the ids: recalculating an id without a node must neither throw nor
    // announce a refresh.
    red.reCalculate(22);
    expect(refreshes(rig!)).toEqual([]);
  });

  it('a gear event clears the gear rows with their ancestors, in row order, and keeps the siblings', () => {
    const { rig: r, red } = start();
    r.rig.gear.addGear(1001, 3);
    r.rig.gear.equip(GEAR_TYPE.WEAPON, 1001);
    r.rig.skill.addSkill(6001, 3);
    const menu = red.getNode(RED_DOT.HeroMenu)!;
    expect(menu.getResult()).toBe(2); // the equipped weapon and the skill, both levelable
    const skills = red.getNode(RED_DOT.SkilToggle)!;
    // Reading the menu alone filled this node too: a parent counts through its children, and each
    // child holds its own part.
    expect(skills.redPoint).toBe(1);
    r.rig.clear();
    gameEvents.emit(E.GearLevelUp, { id: 1001, prev: 1, curr: 2 });
    // Four rows announce themselves, the level-up rows before the red-count rows. HeroToggle and
    // HeroMenu are cleared as well but send no refresh of their own.
    expect(refreshes(r)).toEqual([
      RED_DOT.WeaponLvupCount,
      RED_DOT.ArmorLvupCount,
      RED_DOT.WeaponRedCount,
      RED_DOT.ArmorRedCount,
    ]);
    for (const id of [RED_DOT.WeaponRedCount, RED_DOT.HeroToggle, RED_DOT.HeroMenu])
      expect(red.getNode(id)?.redPoint).toBeNull();
    expect(skills.redPoint).toBe(1);
  });

  it('a 0 is never held: the next read counts again without any event', () => {
    const { rig: r, red } = start();
    const menu = red.getNode(RED_DOT.HeroMenu)!;
    // Unlike a nonzero count, this 0 leaves nothing held, so the read after addSkill goes down to
    // the leaves again.
    expect(menu.getResult()).toBe(0);
    // Cards that arrive without their event (a save restored, say) show on the next read.
    r.rig.skill.addSkill(6001, 3);
    expect(menu.getResult()).toBe(1);
  });

  it('an inner node names no event; only its leaves clear it', () => {
    const { rig: r, red } = start();
    r.rig.partner.addPartner(3001, 3);
    const menu = red.getNode(RED_DOT.PartnerMenu)!;
    expect(menu.getResult()).toBe(1);
    gameEvents.emit(E.GearLevelUp, { id: 1001, prev: 1, curr: 2 });
    // The gear event concerns no partner leaf, so the count stays held. The partner event that
    // follows clears a leaf and, through it, this menu.
    expect(menu.redPoint).toBe(1);
    gameEvents.emit(E.PartnerLevelUp, { id: 3001, prev: 1, curr: 2 });
    expect(menu.redPoint).toBeNull();
  });
});

describe('the counts', () => {
  it('a better weapon owned than the equipped one adds 1 to the red count but not to the level-up count', () => {
    // Levels cost 5 copies here, so single copies cannot level.
    const gearLevel = { ...levelRows(1, [5, 5], 10), ...levelRows(2, [5, 5], 20) };
    const { rig: r, red } = start({ tables: { gearLevel } });
    r.rig.gear.addGear(1001);
    r.rig.gear.addGear(1003);
    r.rig.gear.equip(GEAR_TYPE.WEAPON, 1001);
    // With levels at 5 copies, one copy of 1001 can't level. The red count still gets 1 because
    // 1003 has quality 2 against 1, and the menu takes that 1 over.
    expect(red.calcWeaponLvupCount()).toBe(0);
    expect(red.getNode(RED_DOT.WeaponRedCount)?.getResult()).toBe(1);
    expect(red.getNode(RED_DOT.HeroMenu)?.getResult()).toBe(1);
    r.rig.gear.equip(GEAR_TYPE.WEAPON, 1003);
    // null means cleared and not yet counted, while 0 is a finished count. Equipping has to give
    // the first before the read gives the second.
    expect(red.getNode(RED_DOT.WeaponRedCount)?.redPoint).toBeNull();
    expect(red.getNode(RED_DOT.WeaponRedCount)?.getResult()).toBe(0);
  });

  it('the hero badge waits for the hero system', () => {
    const { red } = start();
    expect(red.calcHeroEnhanceExpCount()).toBe(0);
  });

  // The last two columns are multipliers: how many summon kinds each sum takes in. With three
  // kinds open, each having the same number of ad summons left, the sum is 3 * left; locking skill
  // makes it 2 * left.
  it.each([
    ['shop locked: the shop rows count 0, the summons still count', [], [], 0, 3],
    ['shop open, no free row: the shop menu counts the ad summons', [UNLOCKSYS_ID.Shop], [], 3, 3],
    ['skill summon locked: its term drops out', [UNLOCKSYS_ID.Shop], [UNLOCKSYS_ID.Skill], 2, 2],
  ] as const)('%s', (_name, open, locked, shopAdKinds, summonKinds) => {
    const { red } = start({ locked: [...locked] });
    for (const sys of open) UnlockData.Instance.unlock(sys);
    const left = red.calcSummonItemCount(SUMMON_TYPE.Gear);
    // Were left 0, each product below would be 0 too, and the rows couldn't tell three kinds from
    // two.
    expect(left).toBeGreaterThan(0);
    expect(red.calceShopCount()).toBe(0);
    expect(red.calceMenuShopAdCount()).toBe(shopAdKinds * left);
    expect(red.calceSummonAdCount()).toBe(summonKinds * left);
  });

  it('an ad summon spaces the next one: its kind counts 0 until the spacing is over', async () => {
    const { rig: r, red } = start();
    // Taken before the spacing starts, as the full count of one kind to compare with.
    const left = red.calcSummonItemCount(SUMMON_TYPE.Weapon);
    r.summon.getAdData(SUMMON_TYPE.Gear).last = Date.now();
    expect(r.summon.getAdCd(SUMMON_TYPE.Gear)).toBeGreaterThan(0);
    // Armor drops to 0 although the time was set on Gear, so it goes by Gear's spacing. The other
    // two kinds count on, hence 2 * left.
    expect(red.calcSummonItemCount(SUMMON_TYPE.Armor)).toBe(0);
    expect(red.calceSummonAdCount()).toBe(2 * left);
    // A summon type outside the known ones counts 0 instead of throwing.
    expect(red.calcSummonItemCount(99)).toBe(0);
  });
});

/**
 * Noon is well clear of the 08:00 day change: adding a few seconds stays within the game day,
 * adding 24 hours crosses into the next.
 */
const NOON = new Date(2024, 0, 8, 12, 0).getTime();

/** The free daily row 2001 and a diamond row, then the shop on them. */
function withShop(r: SummonTestRig): MgrShop {
  const row = (id: number, price: number) => shopRow(id, { price, priority: 1 });
  loadRows(ShopCfg.Instance, { 2001: row(2001, 0), 2002: row(2002, 10) });
  // The hook is static, so this no-op replaces it for the whole class, not for one shop.
  MgrShop.presentReceived = () => undefined;
  const shop = r.rig.app.addComponent(MgrShop);
  shop.load();
  shop.initLoadData();
  return shop;
}

function withWheel(r: SummonTestRig): MgrRoulette {
  loadRows(RouletteCfg.Instance, {
    1: { id: 1, asset: ASSET_TYPE.Diamond, count: 5, weight: 1 },
    2: { id: 2, asset: ASSET_TYPE.Coin, count: 100, weight: 1 },
  });
  const wheel = r.rig.app.addComponent(MgrRoulette);
  wheel.load();
  wheel.initLoadData();
  return wheel;
}

describe('the shop and wheel counts', () => {
  it('the free shop row: 1 on the shop menu and 0 on its ad count until taken, then the ad summons', async () => {
    const { rig: r, red } = start({ locked: [UNLOCKSYS_ID.Shop] });
    const shop = withShop(r);
    const left = red.calceSummonAdCount();
    expect(left).toBeGreaterThan(0);
    // Locked: neither shop row counts, the summons still do.
    expect([red.calceShopCount(), red.calceMenuShopAdCount()]).toEqual([0, 0]);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Shop);
    const menu = red.getNode(RED_DOT.ShopMenu)!;
    const ads = red.getNode(RED_DOT.ShopAdCnt)!;
    // While the free row waits, it is the menu's whole count and the ad count gives way with 0.
    // Taking it swaps them: menu 0, ads left.
    expect([menu.getResult(), ads.getResult()]).toEqual([1, 0]);
    r.rig.clear();
    expect(await shop.requestBuy(2001)).toEqual([{ id: 2, count: 10 }]);
    // Not an exact list, since a purchase may refresh further rows; these two have to be among
    // them.
    expect(refreshes(r)).toEqual(expect.arrayContaining([RED_DOT.ShopAdCnt, RED_DOT.ShopMenu]));
    expect([menu.getResult(), ads.getResult()]).toEqual([0, left]);
    // The next game day gives the free row back.
    Tools.syncClock(NOON + 24 * 3600_000);
    // Called by hand, as the test steps no frames. The menu last read 0, which isn't held, so the
    // next read counts again whether or not an event cleared it.
    shop.fixedUpdate();
    expect(menu.getResult()).toBe(1);
  });

  // The counts are total, free and video spins. Five are open at first, one of them free; after
  // that one, 4 remain, all by video. During the wait all three show 0: 3 s falls inside it, 6 s
  // past it.
  it.each([
    ['before the first spin', 0, [5, 1, 0]],
    ['within the wait after a spin', 3, [0, 0, 0]],
    ['after the wait: the video spins', 6, [4, 0, 4]],
  ] as const)('the wheel %s', (_name, secondsAfter, counts) => {
    const { rig: r, red } = start({ now: NOON });
    const wheel = withWheel(r);
    if (secondsAfter > 0) {
      wheel.sendReward(0);
      // The clock moves before the first read of the nodes, so no count from an earlier moment is
      // held.
      Tools.syncClock(NOON + secondsAfter * 1000);
    }
    expect([
      red.getNode(RED_DOT.RouletteCount)!.getResult(),
      red.getNode(RED_DOT.RouletteFree)!.getResult(),
      red.getNode(RED_DOT.RouletteAd)!.getResult(),
    ]).toEqual(counts);
  });

  it('a spin clears the wheel badges it changes', () => {
    const { rig: r, red } = start({ now: NOON });
    const wheel = withWheel(r);
    const free = red.getNode(RED_DOT.RouletteFree)!;
    // This read makes the node hold 1. Without it redPoint would be null from the start, and the
    // last expectation would pass with no event at all.
    expect(free.getResult()).toBe(1);
    r.rig.clear();
    wheel.sendReward(1);
    // One spin uses up the free one and starts the wait that ends in video spins, so all three
    // rows are announced, the total first.
    expect(refreshes(r)).toEqual([RED_DOT.RouletteCount, RED_DOT.RouletteFree, RED_DOT.RouletteAd]);
    expect(free.redPoint).toBeNull();
  });
});
