/**
 * Every record the managers write passes its own schema unchanged: runs of generated operations of the
 * wallet, the stat purchases past the price table, the flying chest, the plunder and the idle chest, on a game clock
 * moved by fractional frame times, with each write to the saved table checked against its key's
 * schema as it happens.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, setLogSink } from '../src/engine';
import { ASSET_TYPE } from '../src/app/config/Const';
import { buildBattleChest } from '../src/assets/ChestPrefabs';
import { UserData } from '../src/data/UserData';
import { BASE_PROP_KINDS, UserProp } from '../src/data/UserProp';
import { BattleChest } from '../src/economy/BattleChest';
import { BattleChestData } from '../src/economy/BattleChestData';
import { MgrObtain } from '../src/economy/MgrObtain';
import { LevelCfg } from '../src/battle/LevelCfg';
import { LocalStorage } from '../src/framework/LocalStorage';
import { NumberPlus } from '../src/framework/NumberPlus';
import { SavedKey } from '../src/framework/SavedKey';
import { PlayerTestRig, loadRows } from './support/PlayerTestRig';
import { RobTestRig } from './support/RobTestRig';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
  setLogSink();
});

/** One thing the player or the game does. */
type Op =
  | { kind: 'kill'; gold: bigint; multiGold: number }
  | { kind: 'grant'; id: number; value: number }
  | { kind: 'spend'; share: number }
  | { kind: 'buy'; stat: number; levels: number }
  | { kind: 'frames'; ms: number[] }
  | { kind: 'chest' }
  | { kind: 'speedUp' }
  | { kind: 'bank' }
  | { kind: 'idle' }
  | { kind: 'claimIdle' }
  | { kind: 'claimBonus' };

const op: fc.Arbitrary<Op> = fc.oneof(
  // A kill pays its table gold times the level's gold factor (2.26 at level 8).
  fc.record({
    kind: fc.constant('kill' as const),
    gold: fc.bigInt({ min: 1n, max: 10n ** 30n }),
    multiGold: fc.integer({ min: 100, max: 999 }).map((n) => n / 100),
  }),
  // A table may grant a plain number of any size.
  fc.record({
    kind: fc.constant('grant' as const),
    id: fc.constantFrom(ASSET_TYPE.Coin, ASSET_TYPE.Diamond, 3001),
    value: fc.double({ min: 0, max: 1e30, noNaN: true }),
  }),
  fc.record({ kind: fc.constant('spend' as const), share: fc.integer({ min: 1, max: 100 }) }),
  fc.record({
    kind: fc.constant('buy' as const),
    stat: fc.constantFrom(...BASE_PROP_KINDS),
    levels: fc.integer({ min: 1, max: 5 }),
  }),
  // Frame times of a phone (60 or 30 frames a second with jitter, a stall now and then), or a while
  // in the background.
  fc.record({
    kind: fc.constant('frames' as const),
    ms: fc.array(
      fc.oneof(fc.double({ min: 1, max: 250, noNaN: true }), fc.double({ min: 1e3, max: 2e5, noNaN: true })),
      { minLength: 1, maxLength: 8 },
    ),
  }),
  fc.constant({ kind: 'chest' as const }),
  fc.constant({ kind: 'speedUp' as const }),
  fc.constant({ kind: 'bank' as const }),
  fc.constant({ kind: 'idle' as const }),
  fc.constant({ kind: 'claimIdle' as const }),
  fc.constant({ kind: 'claimBonus' as const }),
);

/** The writes to the saved table whose record a check changes or repairs: key, problem, written value. */
function watchWrites(): unknown[][] {
  const faults: unknown[][] = [];
  const setItem = LocalStorage.setItem.bind(LocalStorage);
  vi.spyOn(LocalStorage, 'setItem').mockImplementation((key, value) => {
    setItem(key, value);
    const saved = SavedKey.all.get(key);
    if (!saved) return;
    const stored = LocalStorage.getItem(key);
    const { value: read, problem } = saved.check(stored);
    // A few records are kept as their JSON text; their schema reads the record inside.
    const written = typeof stored === 'string' && typeof read !== 'string' ? JSON.parse(stored) : stored;
    if (problem !== null || !isEqual(read, written)) faults.push([key, problem, stored]);
  });
  return faults;
}

function isEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

/** The managers a run drives besides the wallet and the stats. */
interface Run {
  t: RobTestRig;
  chest: BattleChest;
  obtain: MgrObtain;
}

/** A run on small tables: the plunder's, one level whose idle chest yields a fractional 12.5 a minute. */
function startRun(): Run {
  // Stats a few levels short of the end of the price table, so purchases go past it.
  const saved: Record<string, unknown> = {};
  for (const kind of BASE_PROP_KINDS) saved['user_prop_' + kind] = { level: 97, totalCost: '1234.5' };
  const t = new RobTestRig({ saved });
  t.build(4001);
  t.ownHero(41101, 1);
  t.rob.changeBuildHero(4001, 41101);
  loadRows(LevelCfg.Instance, {
    1: { id: 1, obtain: '12.5', obtainGearRate: 0, widgets: [1], items: [1001] },
  });
  const obtain = t.rig.app.addComponent(MgrObtain);
  obtain.load();
  const world = new Node('world');
  t.rig.headless.scene?.addChild(world);
  BattleChestData.Instance.load();
  const chest = buildBattleChest(world).getComponent(BattleChest)!;
  return { t, chest, obtain };
}

function apply({ t, chest, obtain }: Run, o: Op): void {
  const wallet = UserData.Instance;
  switch (o.kind) {
    case 'kill':
      wallet.addItem(ASSET_TYPE.Coin, NumberPlus.mul(o.gold.toString(), o.multiGold));
      break;
    case 'grant':
      wallet.setItem(o.id, o.value);
      break;
    case 'spend':
      wallet.decCoins(NumberPlus.mul(wallet.coins, o.share / 100));
      break;
    case 'buy':
      UserProp.Instance.purchase(o.stat, o.levels);
      break;
    case 'frames':
      for (const ms of o.ms) {
        t.now += ms;
        t.rob.fixUpdate(ms / 1000);
      }
      t.rig.step();
      break;
    case 'chest':
      chest.switchChest();
      break;
    case 'speedUp':
      t.rob.addSpeedUp();
      break;
    case 'bank':
      t.rob.receiveOutCoinAndExp(4001);
      break;
    case 'idle':
      // The catch-up of a return to the foreground (it draws the bonus pack), then a second's tick.
      obtain.syncData();
      obtain.fixUpdate();
      break;
    case 'claimIdle':
      obtain.receiveIdle();
      break;
    case 'claimBonus':
      obtain.receiveBouns();
      break;
  }
}

describe('the records the managers write', () => {
  it('pass their schemas unchanged, whatever the run', () => {
    // A refused speed-up says so in the log; the run goes on.
    setLogSink(() => undefined);
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 40 }), (ops) => {
        const run = startRun();
        const faults = watchWrites();
        try {
          for (const o of ops) apply(run, o);
          run.t.rig.step();
        } finally {
          vi.mocked(LocalStorage.setItem).mockRestore();
        }
        expect(faults).toEqual([]);
      }),
      { seed: 41, numRuns: 60 },
    );
  });
});
