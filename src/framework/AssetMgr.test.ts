/*
 * Exercises the asset cache end to end: shared loads, reference counts, releases during a load,
 * directory records and failures. `makeBundle` registers assets whose factories count their runs
 * and, unless `held` is false, wait until the test opens them, which lets a test act while a load
 * is under way. `settle` then gives the promise chains time to run. Each test gets a fresh
 * headless game, and logged errors are gathered in `errors` for checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SpriteFrame,
  TextAsset,
  assetManager,
  createHeadlessGame,
  setLogSink,
  type Asset,
  type HeadlessGame,
} from '../engine';
import { AssetMgr } from './AssetMgr';
import { CacheStatus, type CacheInfo } from './AssetRes';
import { BundleMgr } from './BundleMgr';
import { CacheMgr } from './CacheMgr';
import { Singleton } from './Singleton';

let hg: HeadlessGame;
let errors: string[];
/**
 * Not reset between tests, so each bundle gets a name of its own and registrations of earlier
 * tests cannot answer for it.
 */
let bundleSeq = 0;

/** A fresh code-only bundle whose assets answer when the test lets them (or at once). */
function makeBundle(
  paths: string[],
  opts: { held?: boolean; kind?: typeof TextAsset | typeof SpriteFrame } = {},
) {
  const name = `CacheTest${++bundleSeq}`;
  const loads: Record<string, number> = {};
  const gates: Record<string, () => void> = {};
  const kind = opts.kind ?? TextAsset;
  for (const path of paths) {
    assetManager.register(name, path, kind, () => {
      loads[path] = (loads[path] ?? 0) + 1;
      const make = (): Asset => (kind === TextAsset ? new TextAsset(path) : new SpriteFrame());
      if (opts.held === false) return make();
      // The gate exists only once the engine has run this factory; opening a path before that does
      // nothing, and its load stays pending.
      return new Promise<Asset>((resolve) => (gates[path] = () => resolve(make())));
    });
  }
  return { name, loads, open: (path: string) => gates[path]?.() };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  setLogSink();
  hg.dispose();
});

describe('the asset cache', () => {
  it('answers two loads of one path from a single engine load, the first caller first', async () => {
    const b = makeBundle(['a']);
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const order: string[] = [];
    const got: CacheInfo[] = [];
    AssetMgr.Instance.load(b.name, 'a', TextAsset, null, (r) => (order.push('first'), got.push(r)));
    // The first request is answered straight from `complete`, while this one waits in the record's
    // handlers, which run after it. Both get the same record object.
    AssetMgr.Instance.load(b.name, 'a', TextAsset, null, (r) => (order.push('second'), got.push(r)));
    await settle();
    b.open('a');
    await settle();
    expect(b.loads['a']).toBe(1);
    expect(order).toEqual(['first', 'second']);
    expect(got[0]).toBe(got[1]);
    expect((got[0]!.assets as TextAsset).text).toBe('a');
    // A loaded record answers during the call.
    let answered = false;
    AssetMgr.Instance.load(b.name, 'a', TextAsset, null, () => (answered = true));
    expect(answered).toBe(true);
  });

  it('settles a load asked for from inside a completion callback, at once', async () => {
    const b = makeBundle(['a']);
    await BundleMgr.Instance.loadBundleAsync(b.name);
    let inner: CacheInfo | null = null;
    let answeredDuringCall = false;
    // This request owns the load, so the next one is queued in the record's handlers and asks
    // again while those are being run. `complete` marks the record loaded beforehand, so the inner
    // request is answered directly and not queued on a load that has ended.
    AssetMgr.Instance.load(b.name, 'a', TextAsset, null, () => {});
    // The waiting request asks again from inside its callback.
    AssetMgr.Instance.load(b.name, 'a', TextAsset, null, () => {
      AssetMgr.Instance.load(b.name, 'a', TextAsset, null, (r) => (inner = r));
      answeredDuringCall = inner !== null;
    });
    b.open('a');
    await settle();
    expect(answeredDuringCall).toBe(true);
    expect(inner!.assets).toBeInstanceOf(TextAsset);
    expect(b.loads['a']).toBe(1);
  });

  it('counts one reference per record and frees the asset when the count reaches zero', async () => {
    const b = makeBundle(['a'], { held: false });
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const record = await AssetMgr.Instance.loadAsync(b.name, 'a', TextAsset);
    const asset = record.assets as TextAsset;
    expect(asset.refCount).toBe(1);
    // The record's own reference makes 1 and this one 2; the first release leaves 1 and the second
    // 0, which destroys the asset and drops the record.
    AssetMgr.Instance.retainAsset('a', b.name);
    AssetMgr.Instance.releaseBundleRes(b.name, 'a');
    // The retained reference absorbs one release: the record stays.
    expect(CacheMgr.Instance.get(b.name, 'a')).toBe(record);
    expect(asset.isValid).toBe(true);
    AssetMgr.Instance.releaseBundleRes(b.name, 'a');
    expect(asset.refCount).toBe(0);
    expect(asset.isValid).toBe(false);
    expect(CacheMgr.Instance.get(b.name, 'a')).toBeNull();
  });

  it('frees a record released while loading once it completes, unless a new request withdraws it', async () => {
    const b = makeBundle(['gone', 'kept']);
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const records: Record<string, CacheInfo> = {};
    for (const path of ['gone', 'kept'])
      AssetMgr.Instance.load(b.name, path, TextAsset, null, (r) => (records[path] = r));
    AssetMgr.Instance.releaseBundleRes(b.name, 'gone');
    AssetMgr.Instance.releaseBundleRes(b.name, 'kept');
    // Both records now wait for release; this request sets 'kept' back to loading, so only 'gone'
    // is freed when its load ends.
    AssetMgr.Instance.load(b.name, 'kept', TextAsset, null, () => {});
    await settle();
    b.open('gone');
    b.open('kept');
    await settle();
    // The callback still received the record with its asset; the release comes after the
    // callbacks, so the asset is destroyed by now.
    expect((records['gone']!.assets as Asset).isValid).toBe(false);
    expect(CacheMgr.Instance.get(b.name, 'gone')).toBeNull();
    expect(records['kept']!.status).toBe(CacheStatus.Loaded);
    expect(CacheMgr.Instance.get(b.name, 'kept')).toBe(records['kept']);
  });

  it('never frees a persisted record on release', async () => {
    const b = makeBundle(['a'], { held: false });
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const record = await AssetMgr.Instance.loadAsync(b.name, 'a', TextAsset);
    AssetMgr.Instance.addPersistAsset('a', b.name);
    // `releaseCache` returns early on a persisted record, before a reference is dropped, so
    // repeated releases do not wear the count down.
    AssetMgr.Instance.releaseCache(record);
    AssetMgr.Instance.releaseCache(record);
    expect((record.assets as Asset).isValid).toBe(true);
    expect(CacheMgr.Instance.get(b.name, 'a')).toBe(record);
  });

  it('keeps a directory record whose second member is still referenced, and the later members their reference', async () => {
    const b = makeBundle(['dir/m1', 'dir/m2', 'dir/m3'], { held: false });
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const record = await AssetMgr.Instance.loadDirAsync(b.name, 'dir', TextAsset);
    const members = record.assets as TextAsset[];
    expect(members.map((m) => m.text)).toEqual(['dir/m1', 'dir/m2', 'dir/m3']);
    // The counts are now 1, 2, 1. The release takes m1 to 0 and m2 to 1; with m2 still in use it
    // stops before m3, which keeps its 1.
    members[1]!.addRef();
    AssetMgr.Instance.releaseCache(record);
    expect(members.map((m) => m.refCount)).toEqual([0, 1, 1]);
    expect(CacheMgr.Instance.get(b.name, 'dir')).toBe(record);
  });

  it('answers a load from a bundle that is not loaded with no asset, logged, leaving no record', async () => {
    // The record is made, marked as failed and removed again within the call, and the promise
    // resolves with it instead of rejecting. The typed loads below turn the same outcome into a
    // rejection with a plain string.
    const record = await AssetMgr.Instance.loadAsync('NoSuchBundle', 'x', TextAsset);
    expect(record.assets).toBeNull();
    expect(errors.some((e) => e.includes('NoSuchBundle 未加载,请先加载'))).toBe(true);
    expect(CacheMgr.Instance.get('NoSuchBundle', 'x')).toBeNull();
    await expect(AssetMgr.Instance.loadPrefabAsync('NoSuchBundle', 'p')).rejects.toBe('加载prefab : p 失败');
  });

  it('drops a sprite frame destroyed elsewhere at the next lookup and loads it anew', async () => {
    const b = makeBundle(['icon'], { held: false, kind: SpriteFrame });
    await BundleMgr.Instance.loadBundleAsync(b.name);
    const first = await AssetMgr.Instance.loadSpriteFrame(b.name, 'icon');
    expect(AssetMgr.Instance.getSpriteFrame(b.name, 'icon')).toBe(first);
    // The cache is not told of this; the next lookup has to notice the invalid asset and drop the
    // record, so that the later load runs the factory a second time.
    first.destroy();
    expect(AssetMgr.Instance.getSpriteFrame(b.name, 'icon')).toBeNull();
    expect(errors.at(-1)).toBe(`Can't find spriteFrame. bundle: ${b.name} url:icon`);
    const again = await AssetMgr.Instance.loadSpriteFrame(b.name, 'icon');
    expect(again).not.toBe(first);
    expect(again.isValid).toBe(true);
    expect(b.loads['icon']).toBe(2);
  });

  it('finds directory members under their own keys, and logs a member the directory lacks', async () => {
    const b = makeBundle(['dir/m1', 'dir/m2'], { held: false });
    await BundleMgr.Instance.loadBundleAsync(b.name);
    // The miss still loads the directory and gives each member a record under `dir/_dir_` plus its
    // name. The next request for m2 is answered from its record, and m1 has one without being
    // asked for.
    expect(await AssetMgr.Instance.getDirAssetAsync(b.name, 'dir', 'nope', TextAsset)).toBeNull();
    expect(errors.at(-1)).toBe("can't find asset:dir/_dir_nope");
    const m2 = await AssetMgr.Instance.getDirAssetAsync(b.name, 'dir', 'm2', TextAsset);
    expect(m2?.text).toBe('dir/m2');
    expect(CacheMgr.Instance.get(b.name, 'dir/_dir_m1')?.isLoaded).toBe(true);
  });
});
