/*
 * Exercises bundle loading and release through the shared asset manager, with real files in a
 * temporary folder and assets registered in code. The folder and the registrations are made once,
 * when the module loads. The tests start from a new headless game and load the bundles they need
 * by name. Because the manager outlives a test, the teardown removes both bundles, dropping their
 * held assets, cached manifest and packs; the registrations stay for the next test.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/Log';
import { host } from '../host/Host';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { type Asset } from './Asset';
import { assetManager } from './AssetManager';
import { JsonAsset } from './JsonAsset';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';

const root = mkdtempSync(join(tmpdir(), 'bundles-'));
mkdirSync(join(root, 'FileBundle', 'Cfgs'), { recursive: true });
writeFileSync(join(root, 'FileBundle', 'Cfgs', 'hero.txt'), 'enciphered text');
writeFileSync(join(root, 'FileBundle', 'Cfgs', 'shop.json'), '{"rows":[1,2]}');
const tables = ['t1', 't2', 't3', 't4', 't5'];
for (const t of tables) writeFileSync(join(root, 'FileBundle', 'Cfgs', `${t}.txt`), t);
// Three files name the pack; it holds the texts of two of them.
const packed = ['p1', 'p2', 'p3'];
// These texts differ from the packed ones, so an assertion can tell which source answered.
for (const t of packed) writeFileSync(join(root, 'FileBundle', 'Cfgs', `${t}.txt`), `file ${t}`);
writeFileSync(
  join(root, 'FileBundle', 'Cfgs.pack.json'),
  JSON.stringify({ 'Cfgs/p1': 'packed p1', 'Cfgs/p2': 'packed p2' }),
);
// "Cfgs/ghost" is listed but its file is never written, so it passes the manifest lookup and fails
// on reading. "Cfgs/hero" is both listed here and registered in code.
writeFileSync(
  join(root, 'FileBundle', 'index.json'),
  JSON.stringify({
    files: {
      'Cfgs/hero': { kind: 'text', file: 'Cfgs/hero.txt' },
      'Cfgs/shop': { kind: 'json', file: 'Cfgs/shop.json' },
      'Cfgs/ghost': { kind: 'text', file: 'Cfgs/ghost.txt' },
      ...Object.fromEntries(tables.map((t) => [`Cfgs/${t}`, { kind: 'text', file: `Cfgs/${t}.txt` }])),
      ...Object.fromEntries(
        packed.map((t) => [`Cfgs/${t}`, { kind: 'text', file: `Cfgs/${t}.txt`, pack: 'Cfgs.pack.json' }]),
      ),
    },
  }),
);

/**
 * Counts the runs of the hero factory, and its text carries the number, so a test can tell a
 * shared asset from one made again.
 */
let made = 0;
assetManager.register('FileBundle', 'Cfgs/hero', TextAsset, () => new TextAsset(`made in code ${++made}`));
// CodeBundle has no folder on disk; its registrations alone make it loadable.
assetManager.register('CodeBundle', 'Icons/coin', SpriteFrame, () => new SpriteFrame());
assetManager.register('CodeBundle', 'Icons/gem', SpriteFrame, () => new SpriteFrame());
assetManager.register('CodeBundle', 'Other/x', SpriteFrame, () => new SpriteFrame());

let hg: HeadlessGame;
beforeEach(() => {
  hg = createHeadlessGame({ assetRoot: root });
  made = 0;
  setLogEnabled('error', false);
});
afterEach(() => {
  // A bundle the test never loaded is skipped, since removeBundle returns early for an
  // unregistered name.
  for (const name of ['FileBundle', 'CodeBundle']) assetManager.removeBundle(name);
  setLogEnabled('error', true);
  hg.dispose();
});

describe('bundles', () => {
  it('a bundle exists when it has built files or assets made in code, else loading it fails', async () => {
    expect((await assetManager.loadBundle('FileBundle')).name).toBe('FileBundle');
    expect((await assetManager.loadBundle('CodeBundle')).name).toBe('CodeBundle');
    // The failed index read becomes a null manifest, and with no code entries either, loadBundle
    // rejects with the name in its message.
    await expect(assetManager.loadBundle('Nowhere')).rejects.toThrow(/Nowhere/);
    expect(assetManager.getBundle('main')).not.toBeNull();
  });

  it('reads text and JSON files of the built bundle, and code-made assets answer before files', async () => {
    const b = await assetManager.loadBundle('FileBundle');
    const shop = await b.loadAsync('Cfgs/shop', JsonAsset);
    expect(shop.json).toEqual({ rows: [1, 2] });
    const hero = await b.loadAsync('Cfgs/hero', TextAsset);
    expect(hero.text).toBe('made in code 1');
    expect(b.get('Cfgs/shop', JsonAsset)).toBe(shop);
  });

  it('load reports progress and completes with an error for a missing asset', async () => {
    const b = await assetManager.loadBundle('FileBundle');
    const progress: string[] = [];
    const result = await new Promise<[Error | null, Asset | null]>((resolve) =>
      b.load(
        'Cfgs/shop',
        JsonAsset,
        (f, t) => progress.push(`${f}/${t}`),
        (err, a) => resolve([err, a]),
      ),
    );
    expect(result[0]).toBeNull();
    // 0/1 is reported before the load starts and 1/1 just before completion, so the list is full
    // once the promise resolves.
    expect(progress).toEqual(['0/1', '1/1']);
    // With only three arguments, load takes the third as the completion callback, not as progress.
    const missing = await new Promise<Error | null>((resolve) =>
      b.load('Cfgs/none', TextAsset, (err) => resolve(err)),
    );
    expect(missing?.message).toMatch(/Cfgs\/none/);
    await expect(b.loadAsync('Cfgs/ghost', TextAsset)).rejects.toThrow();
  });

  it('starts at most the allowed downloads in a frame and the queued ones on the next frames', async () => {
    const downloader = assetManager.downloader;
    const allowed = downloader.maxRequestsPerFrame;
    downloader.maxRequestsPerFrame = 2;
    try {
      const b = await assetManager.loadBundle('FileBundle');
      // A new frame sets the count of started requests back to 0, so earlier reads do not use up
      // the two allowed.
      hg.step();
      const loaded: string[] = [];
      const loads = tables.map((t) => b.loadAsync(`Cfgs/${t}`, TextAsset).then((a) => loaded.push(a.text)));
      const seen: number[] = [];
      for (let frame = 0; frame < 3; frame++) {
        await hg.settle();
        seen.push(loaded.length);
        hg.step();
      }
      await Promise.all(loads);
      // Five reads at two a frame: t1 and t2 start at once, the first step lets in two more (4),
      // the second the last one (5). All five hold a concurrency slot meanwhile, as the default
      // limit is 20.
      expect(seen).toEqual([2, 4, 5]);
      // Sorted, because reads started in the same frame may finish in any order.
      expect([...loaded].sort()).toEqual(tables);
    } finally {
      downloader.maxRequestsPerFrame = allowed;
    }
  });

  it('reads the texts of a pack in one download, and a text the pack cannot give from its own file', async () => {
    const b = await assetManager.loadBundle('FileBundle');
    // Spying starts after the bundle is loaded, so the read of index.json is not among the
    // recorded calls.
    const reads = vi.spyOn(host, 'readAssetText');
    // The three loads share one pack promise; p3 is missing from the pack's texts and falls
    // through to its own file.
    const texts = await Promise.all(packed.map((t) => b.loadAsync(`Cfgs/${t}`, TextAsset)));
    expect(texts.map((a) => a.text)).toEqual(['packed p1', 'packed p2', 'file p3']);
    expect(reads.mock.calls.map(([path]) => path).sort()).toEqual([
      'FileBundle/Cfgs.pack.json',
      'FileBundle/Cfgs/p3.txt',
    ]);
    // Released and loaded again, a text comes from its file: the pack gave it out already.
    b.release('Cfgs/p1', TextAsset);
    expect((await b.loadAsync('Cfgs/p1', TextAsset)).text).toBe('file p1');
  });

  it('two loads of the same path share one load and one asset', async () => {
    const b = await assetManager.loadBundle('FileBundle');
    const [x, y] = await Promise.all([
      b.loadAsync('Cfgs/hero', TextAsset),
      b.loadAsync('Cfgs/hero', TextAsset),
    ]);
    // The first call records its promise before the second one looks, so the factory runs once.
    expect(x).toBe(y);
    expect(made).toBe(1);
  });

  it('loadDir loads a folder and answers an empty list for an empty or missing folder', async () => {
    const b = await assetManager.loadBundle('CodeBundle');
    const icons = await b.loadDirAsync('Icons', SpriteFrame);
    expect(icons.map((a) => a.name).sort()).toEqual(['coin', 'gem']);
    expect(await b.loadDirAsync('Nothing', SpriteFrame)).toEqual([]);
    const viaCallback = await new Promise<[Error | null, Asset[]]>((resolve) =>
      b.loadDir('Nothing/here', SpriteFrame, (err, list) => resolve([err, list])),
    );
    expect(viaCallback).toEqual([null, []]);
  });

  it('reference counts never drop below 0, and decRef to 0 frees the asset unless told not to', async () => {
    const b = await assetManager.loadBundle('FileBundle');
    const hero = await b.loadAsync('Cfgs/hero', TextAsset);
    hero.addRef().addRef();
    // From 2 the count goes 1, 0, 0; passing false keeps the asset held even at 0.
    hero.decRef(false).decRef(false).decRef(false);
    expect(hero.refCount).toBe(0);
    expect(hero.isValid).toBe(true);
    hero.addRef();
    // The count goes from 1 to 0 with autoRelease on, so the release hook removes the asset from
    // its bundle and destroys it.
    hero.decRef();
    expect(hero.isValid).toBe(false);
    expect(b.get('Cfgs/hero', TextAsset)).toBeNull();
    const fresh = await b.loadAsync('Cfgs/hero', TextAsset);
    expect(fresh).not.toBe(hero);
    expect(fresh.text).toBe('made in code 2');
  });

  it('release frees one asset by path and kind whatever its count, releaseAll frees every one', async () => {
    const b = await assetManager.loadBundle('CodeBundle');
    const coin = await b.loadAsync('Icons/coin', SpriteFrame);
    const gem = await b.loadAsync('Icons/gem', SpriteFrame);
    coin.addRef();
    // Coin still has a count of 1 here, which release does not look at.
    b.release('Icons/coin', SpriteFrame);
    expect(coin.isValid).toBe(false);
    expect(gem.isValid).toBe(true);
    b.releaseAll();
    expect(gem.isValid).toBe(false);
    expect(b.size).toBe(0);
  });
});
