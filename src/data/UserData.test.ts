import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { LocalStorage } from '../framework/LocalStorage';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import type { AssetFlyPresenter, AssetPresentation } from './AssetPresentation';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { NumberPlus } from '../framework/NumberPlus';
import { WALLET } from './DataSaves';
import { UserData } from './UserData';

const COIN = 'asset-item-change1';
const GEM = 'asset-item-change2';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

/** A fly layer that keeps the flights until the test lands them. */
class HeldFlights implements AssetFlyPresenter {
  flights: { id: number; count: unknown; options: AssetPresentation }[] = [];
  addAsset(id: number, count: unknown, options: AssetPresentation): void {
    this.flights.push({ id, count, options });
  }
  addOtherAsset(id: number, count: unknown, options: AssetPresentation): void {
    this.flights.push({ id, count, options });
  }
  land(): void {
    for (const f of this.flights.splice(0)) f.options.callback?.();
  }
}

describe('the reward call', () => {
  it.each(['0', -5, 0, 'abc', Number.NaN])(
    'an amount of %s changes nothing, emits nothing and runs no callback',
    (amount) => {
      const r = start();
      const callback = vi.fn();
      UserData.Instance.addItem(ASSET_TYPE.Diamond, amount as never, { callback });
      UserData.Instance.addItem(ASSET_TYPE.Coin, amount as never, { callback });
      expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('0');
      expect(callback).not.toHaveBeenCalled();
      expect(r.emits).toEqual([]);
    },
  );

  it('50 diamonds with a label grow the balance by 50, report Gem_Get and announce id 2 once', () => {
    const r = start();
    const report = vi.spyOn(AnalyticsManager.getInstance(), 'reportGemGet');
    UserData.Instance.addItem(ASSET_TYPE.Diamond, 50, { type: 'Shop' });
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('50');
    expect(report).toHaveBeenCalledWith({ GemNum: 50, GetType: 'Shop' });
    expect(r.argsOf(GEM)).toEqual([[]]);
    expect(LocalStorage.getItem('user-currency', {})).toEqual({ 2: '50' });
    const gold = vi.spyOn(AnalyticsManager.getInstance(), 'reportGoldGet');
    UserData.Instance.addItem(ASSET_TYPE.Coin, 7);
    expect(gold).toHaveBeenCalledWith({ GetGoldNum: '7' });
  });

  it('coins that fly are credited at once; the counter and the change event wait for the landing', () => {
    const r = start();
    const fly = new HeldFlights();
    UserData.Instance.setFlyPresenter(fly);
    const callback = vi.fn();
    UserData.Instance.addItem(ASSET_TYPE.Coin, 300, { sourcePos: { x: 1, y: 2 }, callback });
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('300');
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('0');
    expect(LocalStorage.getItem('user-currency', {})).toEqual({ 1: '300' });
    expect(r.argsOf(COIN)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    fly.land();
    expect(r.argsOf(COIN)).toEqual([[]]);
    expect(callback).toHaveBeenCalledOnce();
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('300');
  });

  it('coins spent before their icons land leave the counter at 0, never below, until it settles', () => {
    start();
    const fly = new HeldFlights();
    UserData.Instance.setFlyPresenter(fly);
    UserData.Instance.addItem(ASSET_TYPE.Coin, 50);
    UserData.Instance.addItem(ASSET_TYPE.Coin, 300, { sourcePos: { x: 1, y: 2 } });
    expect(UserData.Instance.subItem(ASSET_TYPE.Coin, 250)).toBe(true);
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('0');
    fly.land();
    expect(UserData.Instance.getShownItem(ASSET_TYPE.Coin)).toBe('100');
  });

  it('coins still count when no fly layer is there to land them', () => {
    const r = start();
    const callback = vi.fn();
    UserData.Instance.addCoin(40, { sourcePos: { x: 0, y: 0 }, callback });
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('40');
    expect(callback).toHaveBeenCalledOnce();
    expect(r.argsOf(COIN)).toEqual([[]]);
  });

  it('a flying card is granted at the call; the event for its id follows the landing', () => {
    const r = start();
    const fly = new HeldFlights();
    UserData.Instance.setFlyPresenter(fly);
    UserData.Instance.addItem(1001, 2, { sourcePos: { x: 0, y: 0 } });
    expect(r.gear.getData(1001)?.count).toBe(2);
    expect(fly.flights.map((f) => f.id)).toEqual([1001]);
    expect(r.argsOf('asset-item-change1001')).toEqual([]);
    fly.land();
    expect(r.argsOf('asset-item-change1001')).toEqual([[]]);
  });

  it('with notify the event comes at the call and not again from the wallet at the landing', () => {
    const r = start();
    const fly = new HeldFlights();
    UserData.Instance.setFlyPresenter(fly);
    UserData.Instance.addItem(ASSET_TYPE.Diamond, 5, { sourcePos: { x: 0, y: 0 }, notify: true });
    expect(r.argsOf(GEM)).toEqual([[]]);
    fly.land();
    expect(r.argsOf(GEM)).toEqual([[]]);
  });

  it('granting gear through the wallet passes the amount "3" as the number 3', () => {
    const r = start();
    const add = vi.spyOn(r.gear, 'addGear');
    UserData.Instance.addMemItem(1001, '3');
    expect(add).toHaveBeenCalledWith(1001, 3);
    expect(r.emits.some((e) => String(e[0]).startsWith('asset-item-change'))).toBe(false);
  });

  it('a hero already owned is refused by the roster, and the change event for it still comes', () => {
    const r = start();
    UserData.Instance.addItem(41101, 1);
    expect(r.argsOf('user-hero-unlock')).toEqual([]);
    expect(r.argsOf('asset-item-change41101')).toEqual([[]]);
  });
});

describe('the receivers of cards and heroes', () => {
  it('a grant goes to the manager registered for its kind and to no one once that manager has ended', () => {
    const r = start();
    const add = vi.spyOn(r.gear, 'addGear');
    const fault = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    UserData.Instance.addCard(ITEM_TYPE.Gear, 1001, 1);
    expect(add).toHaveBeenCalledTimes(1);
    r.gear.destroy();
    r.headless.advance(1 / 60);
    UserData.Instance.addCard(ITEM_TYPE.Gear, 1001, 1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(fault).toHaveBeenCalledWith('no manager takes items of kind', ITEM_TYPE.Gear, 'for id', 1001);
  });

  it('an old registration answered late leaves the newer receiver of its kind in place', () => {
    start();
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = UserData.registerItemReceiver(ITEM_TYPE.Partner, first);
    const offSecond = UserData.registerItemReceiver(ITEM_TYPE.Partner, second);
    offFirst();
    UserData.Instance.addCard(ITEM_TYPE.Partner, 3001, 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(3001, 2);
    offSecond();
  });
});

describe('spending', () => {
  it('spending exactly the balance succeeds and leaves "0"; spending 0 of diamonds still reports', () => {
    start();
    const report = vi.spyOn(AnalyticsManager.getInstance(), 'reportGemUse');
    UserData.Instance.setItem(ASSET_TYPE.Diamond, '20');
    expect(UserData.Instance.subItem(ASSET_TYPE.Diamond, 20, { type: 'Hero' })).toBe(true);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('0');
    expect(UserData.Instance.subItem(ASSET_TYPE.Diamond, 0)).toBe(true);
    expect(report).toHaveBeenLastCalledWith({ GemNum: 0, GemUse_Type: '' });
  });

  it.each([21, -1, 'x'])('spending %s of 20 is refused with nothing changed, emitted or saved', (amount) => {
    const r = start();
    UserData.Instance.setItem(ASSET_TYPE.Coin, '20');
    r.step();
    r.clear();
    const writes = vi.spyOn(LocalStorage, 'setItem');
    expect(UserData.Instance.subItem(ASSET_TYPE.Coin, amount as never)).toBe(false);
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('20');
    expect(r.emits).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('amounts as the wallet holds them', () => {
  it.each([
    [2.26, '2.26'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [5, '5'],
    ['10.48A', '10480'],
    ['007.50', '7.5'],
  ])('%s set as an amount is held and saved as %s, which its record keeps unchanged', (value, text) => {
    start();
    UserData.Instance.setItem(ASSET_TYPE.Coin, value);
    UserData.Instance.addItem(ASSET_TYPE.Coin, '0.01');
    const held = NumberPlus.add(text, '0.01');
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe(held);
    const saved = LocalStorage.getItem('user-currency', {});
    expect(saved).toEqual({ 1: held });
    expect(WALLET.check(saved)).toEqual({ value: { 1: held }, problem: null });
  });

  it.each(['abc', -3, Number.NaN])(
    '%s is refused as an amount, with an error, and nothing changes',
    (value) => {
      start();
      UserData.Instance.setItem(ASSET_TYPE.Coin, '12.5');
      const fault = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      UserData.Instance.setItem(ASSET_TYPE.Coin, value as never);
      expect(fault).toHaveBeenCalledTimes(1);
      expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('12.5');
      expect(LocalStorage.getItem('user-currency', {})).toEqual({ 1: '12.5' });
    },
  );
});

describe('small player records', () => {
  it.each([
    ['nothing saved on a low-end phone', undefined, true, true],
    ['nothing saved on another device', undefined, false, false],
    ['the player switched it off on a low-end phone', false, true, false],
    ['the player switched it on', true, false, true],
  ])('low-battery mode with %s', (_case, saved, lowEnd, expected) => {
    start(saved === undefined ? {} : { 'low-battery': saved });
    const device = UserData.isLowEndDevice;
    UserData.isLowEndDevice = () => lowEnd;
    try {
      expect(UserData.Instance.modeLow).toBe(expected);
    } finally {
      UserData.isLowEndDevice = device;
    }
  });

  it('the held-back unlocks and the Dwarven King record read back what was saved', () => {
    start();
    expect(UserData.Instance.gaveUnlockTypeAferGuide()).toEqual([]);
    UserData.Instance.saveUnlockTypeAferGuide(402);
    UserData.Instance.saveUnlockTypeAferGuide(101);
    UserData.Instance.saveUnlockTypeAferGuide(402);
    UserData.Instance.saveDwarvenKingDamageRecord('12.5A');
    expect(UserData.Instance.gaveUnlockTypeAferGuide()).toEqual([402, 101]);
    expect(UserData.Instance.getDwarvenKingDamageRecord()).toBe('12.5A');
  });

  it.each([
    ['a single held-back system', 301, [301]],
    ['none held back', 0, []],
  ])('an old save with %s reads as a list', (_case, saved, expected) => {
    start({ 'user-next-unlock-data': saved });
    expect(UserData.Instance.gaveUnlockTypeAferGuide()).toEqual(expected);
  });
});
