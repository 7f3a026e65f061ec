/*
 * Drives Launder's loading tasks, version check and failure alert on a headless engine and judges
 * them by what they leave behind: pooled prefabs, emitted messages, requested addresses and calls
 * on spies. Every HTTP request is answered by the replaceable `reply`, and transition messages
 * gather in `messages` in the order they are emitted. Host time moves with the stepped frames, so
 * a test that depends on a timer starts its promise, runs `settle` and only then awaits the
 * outcome. Singletons are forgotten before each test, while static settings are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  Node,
  SceneAsset,
  assetManager,
  createHeadlessGame,
  setLogSink,
  type HeadlessGame,
  type HttpRequest,
  type HttpResponse,
} from '../engine';
import { registerPrefabs } from '../assets';
import { laterScreenUrls } from '../assets/LaterScreens';
import { Factory } from '../battle/Factory';
import { LevelCfg } from '../battle/LevelCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BundleMgr } from '../framework/BundleMgr';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { Singleton } from '../framework/Singleton';
import { HallUpdate } from '../platform/HallUpdate';
import { AlertView } from '../ui/AlertView';
import { Loading } from '../ui/Loading';
import { MgrUi } from '../ui/MgrUi';
import { AppConst } from './config/AppConst';
import { GamePrefabs } from './config/GamePrefabs';
import { Launder } from './Launder';
import { Transition } from './Transition';
import { prefabEntriesOf } from './config/PrefabEntry';
import { UIPrefabs } from './config/UIPrefabs';
import { gameEvents } from '../framework/GameEvents';

let hg: HeadlessGame;
/**
 * Looked up at the moment of each request, so a test can swap the answer after the engine has been
 * created, even between two checks.
 */
let reply: (req: HttpRequest) => Promise<HttpResponse>;
let requests: string[];
let messages: string[];

/**
 * `requestVersions` decides on the status and the text alone, so `ok` is there only to complete
 * the response.
 */
const json = (body: unknown, status = 200): Promise<HttpResponse> =>
  Promise.resolve({ status, ok: status < 400, text: JSON.stringify(body) });

beforeEach(() => {
  requests = [];
  // The base version is a text here on purpose of coverage: `buildNumber` has to parse "7" into
  // the number 7.
  reply = () => json({ hallVersion: '0.8.14', baseVersion: '7', packageUrl: '' });
  hg = createHeadlessGame({
    http: (req) => {
      requests.push(req.url);
      return reply(req);
    },
  });
  Singleton.reset();
  messages = [];
  // The listener pushes to whatever array the variable holds, so a test may assign a fresh one
  // midway to count from zero.
  gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => messages.push(text));
  setLogSink(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink();
  // These settings are static fields of AppConst, which forgetting the singletons does not reset;
  // a value left here would change which branch the next test takes.
  AppConst.CUNTOM_DEBUG = false;
  AppConst.DEFAULT_PACKAGE_URL = '';
  BundleMgr.Instance.removeBundle('Game');
});

/** Lets the host's timers, the code loads and the request promises run for `seconds`. */
async function settle(seconds = 0.1): Promise<void> {
  // The default 0.1 s gives 6 frames and 4.1 s gives 246; even a shorter time runs one frame. The
  // extra promise turns after each frame let chained handlers, such as request, `finish` and
  // `runCheck`, follow one another.
  for (let i = 0; i < Math.max(1, Math.round(seconds * 60)); i++) {
    hg.step(1 / 60);
    await hg.settle();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('Launder loading tasks', () => {
  it("pools the first screen's prefabs at start and a screen script's when it arrives", async () => {
    registerPrefabs();
    await BundleMgr.Instance.loadBundleAsync('Game');
    const entries = [...prefabEntriesOf(GamePrefabs), ...prefabEntriesOf(UIPrefabs)];
    // There are more entries than registry keys because a key can hold several records, and each
    // record is pooled separately.
    expect(entries.length).toBeGreaterThan(Object.keys(GamePrefabs).length + Object.keys(UIPrefabs).length);
    const later = laterScreenUrls();
    const first = entries.filter((e) => !later.has(e.url));
    const mine = entries.filter((e) => later.get(e.url) === 'mine');
    // Guards the loops below, which would pass without checking anything if the list were empty.
    expect(mine.length).toBeGreaterThan(5);

    await Launder.Instance.loadPrefabs();
    const counts = messages.filter((m) => m.startsWith('正在加载场景资源:'));
    expect(counts).toHaveLength(first.length);
    // The counter rises only after a successful load, so reaching the total also shows that no
    // prefab was dropped by the catch in `poolPrefabs`.
    expect(counts.at(-1)).toBe(`正在加载场景资源:${first.length}/${first.length}`);
    for (const entry of first) expect(AssetPool.Instance.getPrefab(entry.url), entry.url).toBeDefined();
    for (const entry of mine) expect(AssetPool.Instance.getPrefab(entry.url), entry.url).toBeUndefined();

    // The mine page's first load brings its script; by the time it answers, the rest of the script's
    // screens are in their pools, with their view's handler.
    await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.PageMine.url);
    for (const entry of mine.filter((e) => e.url !== UIPrefabs.PageMine.url))
      expect(AssetPool.Instance.getPrefab(entry.url), entry.url).toBeDefined();
    // The handler is looked up by class name at the moment of pooling; if the prefab were pooled
    // before its class was registered, the pool would be left without one.
    expect(AssetPool.Instance.getPool(UIPrefabs.UIRobView.url).poolHandlerComp).toBeDefined();
    // A later start pools them with the first screen's, the script being there.
    AssetPool.Instance.clearPrefabs();
    messages = [];
    await Launder.Instance.loadPrefabs();
    for (const entry of [...first, ...mine])
      expect(AssetPool.Instance.getPrefab(entry.url), entry.url).toBeDefined();
    // The total is counted anew on each run, so it now includes the mine screens, which no longer
    // wait for their script.
    expect(messages.filter((m) => m.startsWith('正在加载场景资源:'))).toHaveLength(
      first.length + mine.length,
    );
  });

  it('loads the scene "scene001" and no enemies for a current level without a table row', async () => {
    // With an empty table `LevelCfg.get` finds no row, which leads to the default scene and an
    // empty enemy list.
    loadRows(LevelCfg.Instance, {});
    const scene = vi.spyOn(Factory.Instance, 'loadScene').mockResolvedValue();
    const enemies = vi.spyOn(Factory.Instance, 'loadEnemys').mockResolvedValue();
    await Launder.loadFirstBattle();
    expect(scene).toHaveBeenCalledWith('scene001');
    expect(enemies).toHaveBeenCalledWith([]);
  });

  it('names the four tasks in order and reports their messages', async () => {
    expect(Launder.Instance.getLoadFuncs()).toHaveLength(4);
    // Stubbed so that only the messages of `loadManagers` are under test; the task skips the
    // managers when `Mgrs.Instance` is absent.
    vi.spyOn(Launder, 'loadFirstBattle').mockResolvedValue();
    await Launder.Instance.loadManagers();
    expect(messages).toEqual(['正在加载配置', '配置加载完成', '正在进入游戏']);
  });
});

describe('Launder version check', () => {
  it('answers at once that no update is due in a debug build, without asking the network', async () => {
    AppConst.CUNTOM_DEBUG = true;
    await expect(Launder.Instance.checkUpdate()).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  it('reads the base build of the version file and answers that no update is due', async () => {
    const answer = Launder.Instance.checkUpdate();
    await settle();
    await expect(answer).resolves.toBe(false);
    expect(requests).toEqual(['versions.json']);
    expect(Launder.Instance.remoteBuildId).toBe(7);
  });

  it.each([404, 400])('refuses a reply with status %s as a network failure', async (status) => {
    reply = () => json({}, status);
    // The handler would resolve with false, so a status let through by mistake would show up as
    // false instead of the error text. Statuses 200 to 399 are accepted, which makes 400 the first
    // one refused above them.
    const request = Launder.Instance.requestVersions('versions.json', (_f, resolve) => resolve(false));
    // The catch is attached before the frames run, so the rejection already has a handler when it
    // happens.
    const outcome = request.catch((e: Error) => e.message);
    await settle();
    await expect(outcome).resolves.toBe('网络异常.');
  });

  it('gives up on a reply that takes more than four seconds', async () => {
    // A promise that never settles leaves the outcome to the time limit of 4000 ms, which the 4.1
    // s below just passes.
    reply = () => new Promise(() => undefined);
    const outcome = Launder.Instance.requestVersions('versions.json', (_f, resolve) => resolve(false)).catch(
      (e: Error) => e.message,
    );
    await settle(4.1);
    await expect(outcome).resolves.toBe('网络连接超时!!');
  });

  it('restarts the game once the player confirms the failure', async () => {
    // A rejected request becomes status 0 in `requestVersions`, which lies outside the accepted
    // range and so gives the same error as a bad status.
    reply = () => Promise.reject(new Error('offline'));
    const restart = vi.fn();
    gameEvents.on(GlobalEvent.Restart, restart);
    // Stands for the player pressing OK at once, without needing a view manager or an alert
    // prefab.
    const alert = vi
      .spyOn(Launder, 'alertRestart')
      .mockImplementation(() => gameEvents.emit(GlobalEvent.Restart));
    const done = vi.fn();
    Launder.Instance.checkMiniGameUpdate(done);
    await settle();
    expect(alert).toHaveBeenCalledWith('网络异常.,请稍后再试');
    expect(restart).toHaveBeenCalledTimes(1);
    // A failed check never answers its caller; the restart takes the place of an answer.
    expect(done).not.toHaveBeenCalled();
  });

  it('enters the update scene, which comes with the check, when the hot update finds an update due', async () => {
    // `answer` is the resolve function of `requestVersions`, so true travels through `runCheck` to
    // the caller and to the scene switch.
    vi.spyOn(HallUpdate.Instance, 'checkVersion').mockImplementation((_b, _h, _l, answer) => answer(true));
    const enter = vi.spyOn(Transition, 'loadMainScene').mockReturnValue(true);
    const done = vi.fn();
    Launder.Instance.checkNativeUpdate(done);
    await settle();
    expect(done).toHaveBeenCalledWith(true);
    expect(enter).toHaveBeenCalledWith('Update');
    const scene = await assetManager.main.loadAsync('Update', SceneAsset);
    expect(scene).toBeInstanceOf(SceneAsset);
  });

  it('leaves the package address and the hot update alone when the file names the current address', async () => {
    const setUrl = vi.spyOn(HallUpdate.Instance, 'setPackageUrl');
    const done = vi.fn();
    Launder.Instance.checkNativeUpdate(done);
    await settle();
    expect(done).toHaveBeenCalledWith(false);
    expect(setUrl).not.toHaveBeenCalled();

    HallUpdate.Instance.hotUpdate.allowedHosts = ['cdn.example'];
    // Same host as the accepted address below but plain HTTP: `setPackageUrl` refuses it, so the
    // current address stays. Only the scheme differs between the two replies.
    reply = () => json({ hallVersion: '0.9.0', baseVersion: 8, packageUrl: 'http://cdn.example/' });
    Launder.Instance.checkNativeUpdate(done);
    await settle();
    expect(AppConst.DEFAULT_PACKAGE_URL).not.toBe('http://cdn.example/');
    reply = () => json({ hallVersion: '0.9.0', baseVersion: 8, packageUrl: 'https://cdn.example/' });
    Launder.Instance.checkNativeUpdate(done);
    await settle();
    expect(setUrl).toHaveBeenCalledWith('https://cdn.example/');
    expect(AppConst.DEFAULT_PACKAGE_URL).toBe('https://cdn.example/');
    expect(done).toHaveBeenLastCalledWith(false);
    HallUpdate.Instance.hotUpdate.allowedHosts = [];
  });

  it('shows the parse error of a version file that is not JSON', async () => {
    reply = () => Promise.resolve({ status: 200, ok: true, text: '<html>' });
    const alert = vi.spyOn(Launder, 'alertRestart').mockImplementation(() => undefined);
    Launder.Instance.checkMiniGameUpdate(vi.fn());
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    // The retry advice is added only to the two network error texts; a parse error reaches the
    // alert unchanged.
    expect(alert.mock.calls[0]?.[0]).not.toContain('请稍后再试');
  });
});

describe('the failure alert of the version check', () => {
  it('shows above the loading screen of the application root once its prefab is pooled, and OK restarts', async () => {
    registerPrefabs();
    const app = new Node('App');
    hg.scene!.addChild(app);
    const loading = app.addComponent(Loading);
    await new Promise<void>((resolve) => loading.load(resolve));
    // Opened before the alert, so the comparison of child positions below shows that the alert is
    // placed after it.
    const screen = Loading.open()!;
    app.addComponent(MgrUi);
    const restart = vi.fn();
    gameEvents.on(GlobalEvent.Restart, restart);
    const shown = (): AlertView | null => app.getComponentInChildren(AlertView);

    // The prefab task of the start has not pooled the alert yet: it waits, frame after frame.
    Launder.alertRestart('网络异常.,请稍后再试');
    await settle();
    expect(shown()).toBeNull();
    await BundleMgr.Instance.loadBundleAsync('Game');
    const prefab = await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url);
    // Does by hand what the prefab task does for this one entry, which is what the waiting alert
    // needs in order to open.
    AssetPool.Instance.addPrefab(prefab, UIPrefabs.Alert.url);
    await settle();

    const view = shown()!;
    expect(view.message?.string).toBe('网络异常.,请稍后再试');
    expect(view.node.parent).toBe(app);
    // Later siblings are drawn over earlier ones, so a higher index means the loading screen
    // cannot cover the alert.
    expect(app.children.indexOf(view.node)).toBeGreaterThan(app.children.indexOf(screen));
    expect(view.btnOk?.node.active).toBe(true);
    view.btnOk!.node.emit(Button.EventType.CLICK, view.btnOk);
    await settle(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
