import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, instantiate, type HeadlessGame } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetMgr } from '../framework/AssetMgr';
import { BundleMgr } from '../framework/BundleMgr';
import { Language } from '../framework/Language';
import { Singleton } from '../framework/Singleton';
import { Toast } from '../ui/Toast';
import { captureLogs } from '../../tests/support/logCapture';
import { registerPrefabs } from './index';
import {
  awaitsScreenScript,
  laterScreenUrls,
  onScreenScriptArrival,
  screenScriptBuilders,
} from './LaterScreens';
import { viewPrefabBuilders } from './ViewPrefabs';

let hg: HeadlessGame;

beforeEach(async () => {
  hg = createHeadlessGame();
  Singleton.reset();
  registerPrefabs();
  await BundleMgr.Instance.loadBundleAsync('Game');
});

afterEach(() => {
  onScreenScriptArrival(null);
  vi.doUnmock('./MineScreens');
  vi.restoreAllMocks();
  BundleMgr.Instance.removeBundle('Game');
  hg.dispose();
});

const names = [...new Set(laterScreenUrls().values())];

describe('the screen scripts', () => {
  it.each(names)('the %s script builds exactly the paths the first script lists for it', async (name) => {
    const listed = [...laterScreenUrls()].filter(([, n]) => n === name).map(([url]) => url);
    expect(Object.keys(await screenScriptBuilders(name)).sort()).toEqual(listed.sort());
    for (const url of listed) expect(viewPrefabBuilders().has(url), url).toBe(false);
  });

  it('a script that fails to load says so, changes nothing, and is asked for again at the next load', async () => {
    vi.doMock('./MineScreens', () => {
      throw new Error('connection lost');
    });
    const warn = vi.spyOn(Toast, 'warn');
    const logs = captureLogs();
    const url = UIPrefabs.PageMine.url;
    await expect(AssetMgr.Instance.loadPrefabAsync('Game', url)).rejects.toBeDefined();
    expect(logs.take(/^error: screen script "mine" not loaded: /)).toHaveLength(1);
    logs.stop([/加载资源失败: UI\/UIPrefabs\/UIMinePageView reason: screen script "mine" not loaded/]);
    expect(warn).toHaveBeenCalledWith(Language.Instance.getText('Loading_Failed'));
    expect(awaitsScreenScript(url)).toBe(true);

    // The next load, of another of its screens, brings the script; the arrival hands on every path
    // but the one whose load waits for it, the page that failed before included.
    vi.doUnmock('./MineScreens');
    const handed: string[] = [];
    onScreenScriptArrival(async (urls) => void handed.push(...urls));
    await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.MineView.url);
    expect(handed).toContain(url);
    expect(handed).not.toContain(UIPrefabs.MineView.url);
    expect(awaitsScreenScript(url)).toBe(false);
    const node = instantiate(await AssetMgr.Instance.loadPrefabAsync('Game', url));
    expect(node.name).toBe('UIMinePageView');
  });
});
