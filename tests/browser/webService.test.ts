/**
 * The web-service client in a real browser: the game's own client code, built for the page by Vite,
 * talks to the local web service that `npm start` runs, which also serves the page. It reads the
 * server time that the game clock syncs to, logs in for a session and records the login's version
 * with a signature made in the page.
 * Needs a Chromium (see chromium.ts).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '../../src/app/config/Settings';
import { GameServer } from '../../server/GameServer';
import { chromiumForTests, chromiumLaunchOptions } from './chromium';
import { ROOT } from './harness';

const chromiumPath = chromiumForTests();
const SERVER_NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

/** The page: the start-up's channel and bridge, then the client's three requests. */
const PROBE = `
import { host } from '${ROOT}/src/engine';
import { Tools } from '${ROOT}/src/framework/Tools';
import { ChannelManager } from '${ROOT}/src/platform/ChannelManager';
import { SdkBridge } from '${ROOT}/src/platform/SdkBridge';
import { NqSdk } from '${ROOT}/src/platform/NqSdk';

ChannelManager.init();
SdkBridge.initSdk({});
window.__probe = NqSdk.instance.getNowTime().then(async (seconds) => {
  Tools.syncClock(seconds * 1000);
  const openId = await NqSdk.instance.getPlayerOpenId('code-browser');
  host.storage.setItem('userOpenId', openId);
  const session = NqSdk.instance.hasSession();
  const version = await NqSdk.instance.updateUserVersion('tmpl-version');
  return { seconds, clock: Tools.GetNowTime(), openId, session, version, sdk: SdkBridge.getSdkName() };
});
`;

describe.skipIf(chromiumPath === undefined)('the web-service client in Chromium', () => {
  let dir: string;
  let server: GameServer;
  let browser: Browser;
  const consoleLines: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'idle-hero-probe-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./probe.ts"></script>');
    writeFileSync(join(dir, 'probe.ts'), PROBE);
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'warn',
      build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2022' },
    });
    server = new GameServer({
      clientId: Settings.serviceClientId,
      clientSecret: Settings.serviceClientSecret,
      now: () => SERVER_NOW,
      staticDir: join(dir, 'dist'),
    });
    const url = await server.listen(0);
    browser = await chromium.launch(chromiumLaunchOptions(chromiumPath as string));
    const page = await browser.newPage();
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto(`${url}/`);
    await page.waitForFunction(() => (window as unknown as { __probe?: unknown }).__probe !== undefined);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('syncs the clock to the service and records a version the service accepts', async () => {
    const page = browser.contexts()[0]?.pages()[0];
    const result = (await page?.evaluate(
      () => (window as unknown as { __probe: Promise<unknown> }).__probe,
    )) as {
      seconds: number;
      clock: number;
      openId: string;
      session: boolean;
      version: { msg: string };
      sdk: string;
    };
    expect(result.sdk).toBe('test');
    expect(result.seconds).toBe(SERVER_NOW / 1000);
    expect(Math.abs(result.clock - SERVER_NOW)).toBeLessThan(5000);
    expect(result.session).toBe(true);
    expect(result.version.msg).toBe('ok');
    expect(server.service.versions.get(result.openId)).toBe('000814');
    expect(consoleLines.join('\n')).not.toContain(Settings.serviceClientSecret);
  });
});
