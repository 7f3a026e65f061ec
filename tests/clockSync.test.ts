import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  createHeadlessGame,
  input,
  setLogSink,
  type HeadlessGame,
  type HttpRequest,
  type HttpResponse,
} from '../src/engine';
import { launchGame } from '../src/app/SplashScene';
import { Transition } from '../src/app/Transition';
import { DirectorEvent } from '../src/framework/Events';
import { Singleton } from '../src/framework/Singleton';
import { Tools } from '../src/framework/Tools';
import { NqPath } from '../src/platform/NqApi';
import { NqSdk } from '../src/platform/NqSdk';
import { NqSdkConfig } from '../src/platform/NqSdkConfig';
import { PlatformOverlay } from '../src/platform/PlatformOverlay';
import { GameServer } from '../server/GameServer';
import { gameEvents } from '../src/framework/GameEvents';

/**
 * The start-up clock sync against the real local web service over loopback: while the service is down
 * the game keeps trying (one try, three retries, the network dialog, again), and once it is up the clock
 * takes the server's time and the start goes on.
 */

const SERVER_NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const config = new NqSdkConfig();
let server: GameServer;
let port = 0;
let headless: HeadlessGame;
let messages: string[];
let timeRequests = 0;

/** The headless host's network: real requests to the loopback service. */
async function realHttp(req: HttpRequest): Promise<HttpResponse> {
  if (req.url.endsWith(NqPath.GetNowTime)) timeRequests++;
  const res = await fetch(req.url, { method: req.method ?? 'GET', headers: req.headers, body: req.body });
  return { status: res.status, ok: res.ok, text: await res.text() };
}

/**
 * Frames of 1/30 s, letting the real network answer between them and the file reads of each frame be
 * answered before the next, until cond holds.
 */
async function until(cond: () => boolean, maxFrames = 600): Promise<void> {
  for (let i = 0; i < maxFrames && !cond(); i++) {
    headless.step(1 / 30);
    await new Promise((resolve) => setTimeout(resolve, 1));
    await headless.settle();
  }
  expect(cond()).toBe(true);
}

beforeAll(async () => {
  server = new GameServer({
    clientId: config.clientId,
    clientSecret: config.clientSecret,
    now: () => SERVER_NOW,
  });
  port = Number(new URL(await server.listen(0)).port);
  await server.close();
  const target = new NqSdkConfig();
  target.serverUrl = `http://127.0.0.1:${port}`;
  NqSdk.instance.init(target);
});

afterAll(async () => {
  await server.close();
  NqSdk.instance.init(new NqSdkConfig());
});

beforeEach(() => {
  Singleton.reset();
  setLogSink(() => {});
  messages = [];
  timeRequests = 0;
  headless = createHeadlessGame({ storage: new MemoryStorage(), now: Date.UTC(2024, 0, 1), http: realHttp });
  gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => messages.push(text));
});

afterEach(async () => {
  // The start goes on past a test's last check; it ends here rather than launching its scene on the
  // next test's fresh engine once its file reads are answered.
  await until(() => messages.includes('正在启动...') && !Transition.Instance.loading);
  PlatformOverlay.enabledOverride = null;
  headless.dispose();
  setLogSink();
  await server.close();
});

describe('the clock sync against the local web service', () => {
  it('keeps retrying while the service is down and syncs once it is up', async () => {
    void launchGame();
    // Two whole cycles: each is one try, three retries and the dialog, which fails at once headless.
    await until(() => timeRequests >= 8);
    expect(messages).not.toContain('游戏正在初始化');
    await server.listen(port);
    await until(() => messages.includes('游戏正在初始化'));
    expect(Math.abs(Tools.GetNowTime() - SERVER_NOW)).toBeLessThan(60_000);
  });

  it('answers the network dialog on the web host, and confirming it starts a new cycle', async () => {
    PlatformOverlay.enabledOverride = true;
    void launchGame();
    const dialog = () => headless.canvas?.getChildByName('platform_dialog') ?? null;
    await until(() => dialog()?.isValid === true);
    expect(timeRequests).toBe(4);
    await server.listen(port);
    const confirm = dialog()?.getChildByPath('panel/button_OK');
    if (!confirm) throw new Error('the network dialog has no confirm button');
    input.simulateTap(confirm);
    await until(() => messages.includes('游戏正在初始化'));
    expect(timeRequests).toBe(5);
  });
});
