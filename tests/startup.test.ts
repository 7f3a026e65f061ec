/*
 * Drives start-up, foreground return, restart and script-error handling on a headless engine, with
 * a fake time service and an in-memory storage. A test calls boot to make the engine, then
 * startGame, which launches the game and runs frames until the start queue has posted its last
 * message. Engine, storage, service and message list are shared variables: beforeEach renews all
 * but the engine, which boot replaces. reload and restartGame begin a second run on the same
 * storage, and afterEach lets a start still under way settle before the engine is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryStorage,
  Node,
  assetManager,
  NodeEventType,
  createHeadlessGame,
  director,
  game,
  input,
  setLogSink,
  type HeadlessGame,
  type HttpRequest,
  type HttpResponse,
} from '../src/engine';
import { App } from '../src/app/App';
import { Transition } from '../src/app/Transition';
import { AppConst } from '../src/app/config/AppConst';
import { Settings } from '../src/app/config/Settings';
import { encrypt } from '../src/framework/Cipher';
import { NativeBridge } from '../src/platform/NativeBridge';
import { launchGame } from '../src/app/SplashScene';
import { Mgrs } from '../src/app/Mgrs';
import { installScriptErrorHook } from '../src/app/ScriptErrorHook';
import { UserData } from '../src/data/UserData';
import { DirectorEvent, GlobalEvent } from '../src/framework/Events';
import { LocalStorage } from '../src/framework/LocalStorage';
import { Singleton } from '../src/framework/Singleton';
import { Tools } from '../src/framework/Tools';
import { ReporterBridge } from '../src/platform/ReporterBridge';
import { SdkBridge } from '../src/platform/SdkBridge';
import { Wait } from '../src/ui/Wait';
import type { ModalOption } from '../src/platform/SdkOptions';
import { frame } from './support/headlessRun';
import { gameEvents } from '../src/framework/GameEvents';

// The wait indicator of the start-up, so that its showing and hiding can be seen.
assetManager.registerPrefab('resources', 'Waiting', () => {
  const overlay = new Node('Waiting');
  overlay.addComponent(Wait);
  return overlay;
});

/** The maker's web service as the start-up sees it: the server time, reachable or not. */
class FakeService {
  /**
   * Read at each request, so a test can cut or restore the connection in the middle of a run.
   */
  up = true;
  /**
   * Server time in whole seconds; the game's clock is in milliseconds, so expectations multiply it
   * by 1000.
   */
  seconds = 1_710_000_000;
  /** Host-clock times of the time requests. */
  timeRequests: number[] = [];

  /**
   * The clock is a function because the service is made before boot has assigned the engine, and
   * because reload swaps the engine under it.
   */
  constructor(private readonly clock: () => number) {}

  handle = (req: HttpRequest): Promise<HttpResponse> => {
    if (req.url.endsWith('utils/api/v1/getNowTime')) {
      // Recorded before the reachability check, so failed tries count too; the retry test measures
      // its gaps from these.
      this.timeRequests.push(this.clock());
      if (!this.up) return Promise.reject(new Error('connection refused'));
      return Promise.resolve({
        status: 200,
        ok: true,
        text: JSON.stringify({ msg: 'ok', data: this.seconds }),
      });
    }
    return Promise.resolve({ status: 404, ok: false, text: '' });
  };
}

/** Writes a saved table straight into the host storage, as an earlier run would have left it. */
function seedSavedTable(table: Record<string, unknown>): void {
  // The table has to be encrypted with the game's own key to be read back; the corrupted-entry
  // test writes plain text under the same key to get the opposite. Seed before launchGame.
  storage.setItem('LocalStoragekq1.0.0', encrypt(JSON.stringify(table), Settings.cipherKey));
}

let storage: MemoryStorage;
let headless: HeadlessGame;
let service: FakeService;
let messages: string[];

/**
 * Months count from 0 in Date.UTC, so the default is 5 March 2024, 04:00 UTC. It also applies when
 * reload passes undefined.
 */
function boot(now = Date.UTC(2024, 2, 5, 4, 0)): void {
  headless = createHeadlessGame({
    storage,
    now,
    http: (req) => service.handle(req),
  });
  // The callback looks up the variable on each message, so it keeps working after startGame has
  // put a new array there.
  gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => messages.push(text));
}

/** Runs frames, each one's file reads answered before the next, until cond holds. */
async function until(cond: () => boolean, maxFrames = 900): Promise<void> {
  // The condition is tested before each frame, so one that already holds costs no frame. Running
  // out of frames fails at the expect below instead of hanging.
  for (let i = 0; i < maxFrames && !cond(); i++) await frame(headless);
  expect(cond()).toBe(true);
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame(headless);
}

/**
 * This text marks the end of the start queue. It stays in the list, so messages must be emptied
 * before another run or that run would look finished at once.
 */
const queueDone = () => messages.includes('正在启动...');

async function startGame(): Promise<App> {
  messages = [];
  // Not awaited: the start needs frames to go on, and those are run by the two waits below.
  void launchGame();
  await until(() => App.Instance !== null);
  await until(queueDone);
  return App.Instance as App;
}

/**
 * Lets a start or a scene switch still under way end on this engine. Left running, it would go on into
 * the next run when its file reads are answered and launch its scene on that run's fresh engine.
 */
async function settleStart(): Promise<void> {
  // With no application root there is nothing to wait for, and testing that first keeps
  // Transition.Instance from being read then.
  await until(() => App.Instance === null || (queueDone() && !Transition.Instance.loading));
}

/** The page is closed once its start has settled and opened again on the same storage. */
async function reload(now?: number): Promise<void> {
  await settleStart();
  // The old engine goes first, then the singletons, and only then is the new engine made. storage
  // and service are kept, which is what makes this a second visit by the same player.
  headless.dispose();
  Singleton.reset();
  boot(now);
}

/** Emits "restart" and waits until the fresh application root has run its start queue. */
async function restartGame(old: App): Promise<App> {
  messages = [];
  gameEvents.emit(GlobalEvent.Restart);
  // The old root may still be in place for some frames after the event, so a root that is merely
  // present is not enough; it must be a different one.
  await until(() => App.Instance !== null && App.Instance !== old && queueDone());
  return App.Instance as App;
}

beforeEach(() => {
  // Each test is a fresh run of the page: process-wide singletons start anew.
  Singleton.reset();
  // Storage is renewed here and not in boot, so that a reload within one test still finds the
  // saved table.
  storage = new MemoryStorage();
  messages = [];
  service = new FakeService(() => headless.now());
  setLogSink(() => {});
});

afterEach(async () => {
  // Mocks go before settling: settleStart reads Transition's loading getter, which a test may have
  // pinned to a fixed value.
  vi.restoreAllMocks();
  await settleStart();
  headless.dispose();
  setLogSink();
});

describe('the first start', () => {
  it('runs the start queue to its end and records a new player', async () => {
    const events: [string, Record<string, unknown>][] = [];
    // The spy is set before boot because the first event is reported while the game is loading.
    vi.spyOn(ReporterBridge, 'reportEvent').mockImplementation(
      (name, props) => void events.push([name, props]),
    );
    boot();
    const app = await startGame();
    expect(events[0]).toEqual(['Loading_Start', { FirstBegin: true, IsNew: true }]);
    expect(events[1]?.[0]).toBe('Start_Login');
    expect(messages).toEqual(
      expect.arrayContaining(['正在检查网络', '游戏正在初始化', '初始化完成', '正在启动...']),
    );
    expect(app.node.name).toBe('App');
    expect(director.isPersistRootNode(app.node)).toBe(true);
    expect(Mgrs.Instance).not.toBeNull();
    expect(UserData.isNewPlayer).toBe(true);
    expect(LocalStorage.getItem('firstBegin')).toBe(false);
    expect(LocalStorage.getItem('openNum')).toBe(1);
    expect(LocalStorage.getItem('playDays')).toBe(1);
    // The host clock starts at 1,709,611,200 s, 388,800 s behind the service, so this bound can be
    // met only if the server's time was taken over.
    expect(Tools.GetNowTime()).toBeGreaterThanOrEqual(service.seconds * 1000);
  });
});

describe('the frame rate', () => {
  // The last two rows set the saved choice against the phone test: a saved true gives 30 on a good
  // phone, a saved false gives 60 on a weak one. The phone decides only when nothing is saved.
  it.each([
    ['absent, on a phone the low-end test flags', 30, undefined, true],
    ['absent, on another phone', 60, undefined, false],
    ['set on', 30, true, false],
    ['set off', 60, false, true],
  ])('"low-battery" %s runs at %s frames per second', async (_case, fps, saved, lowPhone) => {
    vi.spyOn(NativeBridge, 'checkIsLowPhone').mockReturnValue(lowPhone as boolean);
    boot();
    if (saved !== undefined) seedSavedTable({ 'low-battery': saved });
    void launchGame();
    await until(() => App.Instance !== null);
    expect(game.getFrameRate()).toBe(fps);
    // The default tolerance is 0.005, enough to tell 1/30 (0.0333) from 1/60 (0.0167).
    expect(AppConst.FRAME_TIME).toBeCloseTo(1 / (fps as number));
  });
});

describe('later starts', () => {
  async function startTwice(secondStart: number): Promise<void> {
    boot();
    await startGame();
    await frames(2);
    // The server clock has to move by the same gap as the host clock: 3,600 s for the second start
    // an hour later, 176,400 s for the one on 7 March.
    service.seconds += Math.round((secondStart - Date.UTC(2024, 2, 5, 4, 0)) / 1000);
    await reload(secondStart);
    await startGame();
  }

  it('a second start on the same local day leaves the play days alone', async () => {
    await startTwice(Date.UTC(2024, 2, 5, 5, 0));
    expect(UserData.isNewPlayer).toBe(false);
    expect(LocalStorage.getItem('openNum')).toBe(2);
    expect(LocalStorage.getItem('playDays')).toBe(1);
  });

  it('a start on a later day adds a play day', async () => {
    await startTwice(Date.UTC(2024, 2, 7, 5, 0));
    // Two calendar days have passed, but the count goes from 1 to 2: it counts days with a start,
    // not days elapsed.
    expect(LocalStorage.getItem('playDays')).toBe(2);
  });

  it('a corrupted saved entry is kept under its backup key and the game still starts', async () => {
    storage.setItem('LocalStoragekq1.0.0', 'definitely not a saved game');
    boot();
    await startGame();
    expect(storage.getItem('LocalStoragekq1.0.0.backup')).toBe('definitely not a saved game');
    expect(LocalStorage.getItem('openNum')).toBe(1);
  });
});

describe('the server-time sync', () => {
  it('retries 0.1, 0.2 and 0.4 s after each failure, then shows the dialog, and starts over on its answer', async () => {
    service.up = false;
    const dialogs: ModalOption[] = [];
    // The mock only collects the options, so the dialog stays unanswered until the test calls
    // success or fail itself.
    vi.spyOn(SdkBridge, 'showModel').mockImplementation((option) => void dialogs.push(option));
    boot();
    messages = [];
    void launchGame();
    await until(() => service.timeRequests.length === 2);
    expect(Wait.waitView).not.toBeNull();
    await until(() => dialogs.length === 1);
    expect(Wait.waitView).toBeNull();
    // Four requests give three gaps; slice(1) shifts the list by one, so index i of the original
    // is the request before t.
    const gaps = service.timeRequests.slice(1).map((t, i) => t - (service.timeRequests[i] as number));
    expect(service.timeRequests).toHaveLength(4);
    // A precision of -1.5 allows about 15.8 ms either way (10^1.5 / 2), since a retry can only
    // fall on a frame.
    gaps.forEach((gap, i) => expect(gap).toBeCloseTo([100, 200, 400][i] as number, -1.5));
    expect(dialogs[0]).toMatchObject({ title: '网络异常', confirmText: '确定', showCancel: false });
    // Two seconds of frames without a fifth request: the dialog holds the sync until it is
    // answered.
    await frames(120);
    expect(service.timeRequests).toHaveLength(4);
    expect(queueDone()).toBe(false);

    dialogs[0]!.success?.({ confirm: true, cancel: false });
    await until(() => dialogs.length === 2);
    expect(service.timeRequests).toHaveLength(8);
    service.up = true;
    // A dialog that could not be shown counts as an answer as well and starts a new round, now
    // with the service reachable.
    dialogs[1]!.fail?.();
    expect(Wait.waitView).not.toBeNull();
    await until(queueDone);
    expect(Wait.waitView).toBeNull();
  });

  it('a return to the foreground pauses at once and resumes only after a successful resync', async () => {
    boot();
    await startGame();
    const heard: string[] = [];
    gameEvents.on(GlobalEvent.GamePause, () => heard.push('pause'));
    gameEvents.on(GlobalEvent.GameResume, () => heard.push('resume'));
    // Cut before the game is hidden, so that the resync on return meets failures from its first
    // try.
    service.up = false;
    headless.hide();
    headless.host.advanceClock(60_000);
    headless.show();
    expect(heard).toEqual(['pause']);
    // Half a second of failures: the try and two retries, the third retry still to come.
    await frames(30);
    expect(heard).toEqual(['pause']);
    // The tries fell at 0, 0.1 and 0.3 s; the one due at 0.7 s is the first to succeed and brings
    // the resume.
    service.up = true;
    await until(() => heard.length === 2);
    expect(heard).toEqual(['pause', 'resume']);
  });
});

describe('restart', () => {
  it('writes the table at once and builds a fresh root with one set of listeners', async () => {
    boot();
    const first = await startGame();
    LocalStorage.setItem('gold', 123);
    await restartGame(first);
    expect(first.isValid).toBe(false);
    expect(LocalStorage.getItem('gold')).toBe(123);

    const touches: unknown[] = [];
    gameEvents.on(GlobalEvent.TouchScreen, (p: unknown) => touches.push(p));
    input.tap(100, 100);
    // A listener left over from the old root would report the same tap a second time.
    expect(touches).toHaveLength(1);

    const heard: string[] = [];
    gameEvents.on(GlobalEvent.GamePause, () => heard.push('pause'));
    gameEvents.on(GlobalEvent.GameResume, () => heard.push('resume'));
    headless.hide();
    headless.show();
    await until(() => heard.length >= 2);
    // Extra frames give a late second resume the time to appear before the list is compared.
    await frames(10);
    expect(heard).toEqual(['pause', 'resume']);
    expect(input.hasEventListener(NodeEventType.TOUCH_START)).toBe(true);
  });

  it('"restart" during a scene switch waits for "scene-launched", otherwise for the frame to be drawn', async () => {
    boot();
    const app = await startGame();
    // Let the game's own switch into the game scene end first.
    let switchEnded = false;
    gameEvents.once(DirectorEvent.SceneLaunched, () => (switchEnded = true));
    gameEvents.once(DirectorEvent.LaunchSceneError, () => (switchEnded = true));
    await until(() => switchEnded);
    // Stubbed so that the root stays alive and each request to restart can be counted without one
    // taking place.
    const restart = vi.spyOn(app, 'restart').mockImplementation(() => {});
    const switching = vi.spyOn(Transition.Instance, 'loading', 'get').mockReturnValue(true);
    gameEvents.emit(GlobalEvent.Restart);
    await frames(10);
    expect(restart).not.toHaveBeenCalled();
    gameEvents.emit(DirectorEvent.SceneLaunched);
    expect(restart).toHaveBeenCalledTimes(1);

    switching.mockReturnValue(false);
    gameEvents.emit(GlobalEvent.Restart);
    // Still one call: without a switch under way the restart is put off to the next frame, not run
    // inside the event.
    expect(restart).toHaveBeenCalledTimes(1);
    await frames(1);
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('the saved table survives a restart and a reload of the page', async () => {
    boot();
    await startGame();
    LocalStorage.setItem('hero', { level: 7 });
    await restartGame(App.Instance!);
    await reload();
    await startGame();
    expect(LocalStorage.getItem('hero')).toEqual({ level: 7 });
    // The first start, the restart and the start after the reload each count as an opening.
    expect(LocalStorage.getItem('openNum')).toBe(3);
  });
});

describe('script errors', () => {
  it('only the first uncaught error of a run is announced', async () => {
    boot();
    await startGame();
    installScriptErrorHook();
    const announced: string[] = [];
    gameEvents.on(DirectorEvent.ScriptError, (text: string) => announced.push(text));
    const failing = { n: 0 };
    // An interval of 0 runs the callback every frame, so it throws again and again; the count of
    // at least two below shows that later errors did occur and were held back.
    App.Instance!.schedule(() => {
      failing.n++;
      throw new Error(`boom ${failing.n}`);
    }, 0);
    await frames(3);
    expect(failing.n).toBeGreaterThanOrEqual(2);
    expect(announced).toHaveLength(1);
    expect(announced[0]).toContain('&error:boom 1');
  });
});
