import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { LocalStorage } from '../framework/LocalStorage';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { NumberPlus } from '../framework/NumberPlus';
import { WALLET } from './DataSaves';
import { UserData } from './UserData';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

const GEM = 'asset-item-change2';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

describe('the reward call', () => {
  it.each(['0', -5, 0, 'abc', Number.NaN])(
    'an amount of %s changes nothing and announces nothing',
    (amount) => {
      const r = start();
      expect(UserData.Instance.addItem(ASSET_TYPE.Diamond, amount as never)).toBeNull();
      expect(UserData.Instance.addItem(ASSET_TYPE.Coin, amount as never)).toBeNull();
      expect(UserData.Instance.announceGain(ASSET_TYPE.Coin, amount as never)).toBeNull();
      expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('0');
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

  it.each([
    ['coins', ASSET_TYPE.Coin, 300, () => UserData.Instance.getItem(ASSET_TYPE.Coin) === '300'],
    ['a gear card', 1001, 2, (r: PlayerTestRig) => r.gear.getData(1001)?.count === 2],
  ])(
    '%s with a start point are granted at the call and announced once, the gain before the change',
    (_case, id, amount, granted) => {
      const r = start();
      const from = { x: 1, y: 2 };
      const gain = UserData.Instance.addItem(id, amount, {
        sourcePos: from,
        flyCnt: 2,
        priority: 1,
        type: 'Basic',
      });
      from.x = 99;
      expect(granted(r)).toBe(true);
      const announced = { id, amount, sourcePos: { x: 1, y: 2 }, flyCnt: 2, priority: 1 };
      expect(r.argsOf('asset-gain')).toEqual([[announced]]);
      expect(r.argsOf('asset-gain')[0]![0]).toBe(gain);
      expect(r.order('asset-gain', 'asset-item-change' + id)).toEqual([
        'asset-gain',
        'asset-item-change' + id,
      ]);
    },
  );

  it('a grant made silently is announced once when its view presents it, and not credited again', () => {
    const r = start();
    UserData.Instance.addMemItem(ASSET_TYPE.Diamond, 40);
    expect(r.emits).toEqual([]);
    UserData.Instance.announceGain(ASSET_TYPE.Diamond, 40, { sourcePos: { x: 0, y: 0 } });
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('40');
    expect(r.argsOf('asset-gain')).toEqual([
      [{ id: ASSET_TYPE.Diamond, amount: 40, sourcePos: { x: 0, y: 0 } }],
    ]);
    expect(r.argsOf(GEM)).toEqual([[]]);
  });

  it('an id without an asset row is refused with an error and announced to no one', () => {
    const r = start();
    const fault = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(UserData.Instance.addItem(987654, 3, { sourcePos: { x: 0, y: 0 } })).toBeNull();
    expect(fault).toHaveBeenCalledWith('no asset row for id', 987654);
    expect(r.emits).toEqual([]);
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
    expect(logs.take(/./)).toEqual(['warn: 已经拥有该角色']);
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
