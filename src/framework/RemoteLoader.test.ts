import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import {
  JsonAsset,
  TextAsset,
  Texture2D,
  createHeadlessGame,
  type Asset,
  type AssetKind,
  type HeadlessGame,
} from '../engine';
import { AssetMgr } from './AssetMgr';
import { CacheMgr } from './CacheMgr';
import { RemoteLoader } from './RemoteLoader';
import { Singleton } from './Singleton';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // Refused addresses and missing files are asked for on purpose.
  /加载远程资源失败: /,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

const HOST = 'https://img.example';
let headless: HeadlessGame;
/** Every fetch made, and the ones the test has not answered yet. */
let fetched: string[];
let missing: Set<string>;
let held: Map<string, () => void>;
let hold: boolean;

function fakeFetch(url: string, kind: AssetKind): Promise<Asset> {
  fetched.push(url);
  const make = (): Asset => {
    if (missing.has(url)) throw new Error(`404 ${url}`);
    if (kind === (JsonAsset as AssetKind)) return new JsonAsset({ kind: 'hero', animations: [] });
    if (kind === (TextAsset as AssetKind)) return new TextAsset('atlas text');
    return new Texture2D(64, 64);
  };
  if (!hold) return Promise.resolve().then(make);
  return new Promise((resolve, reject) =>
    held.set(url, () => {
      try {
        resolve(make());
      } catch (err) {
        reject(err);
      }
    }),
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  headless = createHeadlessGame();
  Singleton.reset();
  fetched = [];
  missing = new Set();
  held = new Map();
  hold = false;
  RemoteLoader.fetch = fakeFetch;
  RemoteLoader.allowedHosts = ['img.example'];
});

afterEach(() => {
  RemoteLoader.allowedHosts = [];
  headless.dispose();
});

const assets = (): AssetMgr => AssetMgr.Instance;

describe('remote images', () => {
  it('with the cache, a second request gives the same sprite frame without fetching again', async () => {
    const first = await assets().loadRemoteImage(`${HOST}/a.png`, true);
    const again = await assets().loadRemoteImage(`${HOST}/a.png`, true);
    expect(first).not.toBeNull();
    expect(again).toBe(first);
    expect(fetched).toEqual([`${HOST}/a.png`]);
  });

  it('without the cache, an image whose texture is held gives the stored sprite frame without fetching', async () => {
    const first = await assets().loadRemoteImage(`${HOST}/b.png`, true);
    expect(await assets().loadRemoteImage(`${HOST}/b.png`, false)).toBe(first);
    expect(fetched).toHaveLength(1);
  });

  it('a failed fetch answers null and leaves nothing behind: the next request fetches again', async () => {
    missing.add(`${HOST}/c.png`);
    expect(await assets().loadRemoteImage(`${HOST}/c.png`, true)).toBeNull();
    expect(CacheMgr.Instance.remoteCachs.get(`${HOST}/c.png`)).toBeNull();
    missing.clear();
    expect(await assets().loadRemoteImage(`${HOST}/c.png`, true)).not.toBeNull();
    expect(fetched).toHaveLength(2);
  });

  it('two requests while the image is fetched share the one fetch', async () => {
    hold = true;
    const a = assets().loadRemoteImage(`${HOST}/d.png`, false);
    const b = assets().loadRemoteImage(`${HOST}/d.png`, false);
    await settle();
    held.get(`${HOST}/d.png`)!();
    expect(await b).toBe(await a);
    expect(fetched).toHaveLength(1);
  });

  it.each(['http://img.example/e.png', 'https://elsewhere.example/e.png', '', 'img.example/e.png'])(
    'does not fetch from "%s"',
    async (url) => {
      expect(await assets().loadRemoteImage(url, true)).toBeNull();
      expect(fetched).toEqual([]);
    },
  );

  it('a released image is freed at its last reference; a retained one is kept; its sprite frame goes with it', async () => {
    const cache = CacheMgr.Instance.remoteCachs;
    const url = `${HOST}/f.png`;
    await assets().loadRemoteImage(url, true);
    const texture = cache.get(url)!.assets as Texture2D;
    cache.retainAsset(url);
    cache.releaseAsset(url);
    expect(cache.get(url)).not.toBeNull();
    cache.get(url)!.retain = false;
    cache.releaseAsset(url);
    cache.releaseAsset(url);
    expect(cache.get(url)).toBeNull();
    expect(texture.isValid).toBe(false);
    expect(cache.getSpriteFrame(url)).toBeNull();
  });
});

describe('remote skeletons', () => {
  it('asked twice while it builds, it is built once and both callers get the same data', async () => {
    hold = true;
    const a = assets().loadRemoteSkeleton(`${HOST}/spine`, 'hero');
    const b = assets().loadRemoteSkeleton(`${HOST}/spine`, 'hero');
    for (const ext of ['png', 'json', 'atlas']) {
      await settle();
      held.get(`${HOST}/spine/hero.${ext}`)!();
    }
    const [first, second] = await Promise.all([a, b]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(first!.name).toBe(`${HOST}/spine/hero`);
    expect(first!.atlasText).toBe('atlas text');
    expect(fetched).toHaveLength(3);
  });

  it('a missing ".json" rejects with its address, answers the waiting request null and leaves no record', async () => {
    missing.add(`${HOST}/spine/boss.json`);
    const first = assets().loadRemoteSkeleton(`${HOST}/spine`, 'boss');
    const waiting = assets().loadRemoteSkeleton(`${HOST}/spine`, 'boss');
    await expect(first).rejects.toBe(`加载动画data: ${HOST}/spine/boss.json 失败`);
    expect(await waiting).toBeNull();
    expect(CacheMgr.Instance.remoteCachs.get(`${HOST}/spine/boss`)).toBeNull();
  });

  it('an empty directory or name answers null', async () => {
    expect(await assets().loadRemoteSkeleton('', 'x')).toBeNull();
    expect(await assets().loadRemoteSkeleton(HOST, '')).toBeNull();
  });
});
