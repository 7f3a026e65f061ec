import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { Node, host } from '../engine';
import { AppConst } from '../app/config/AppConst';
import {
  AssetManagerCode as Code,
  AssetManagerState as State,
  type UpdateEventRecord,
} from '../app/config/HotUpdateCodes';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { HallUpdate } from './HallUpdate';
import { HallUpdateUI } from './HallUpdateUI';
import type { NativeAssetsManager, NativeUpdateEvent } from './host/NativeAssetsManager';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { manifestSignedText, type UpdateManifest } from './UpdateManifest';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // Refused manifests, broken downloads and an early call are provoked on purpose.
  /hot update refused: the remote manifest is not signed or not from an allowed host/,
  /之前下载资源未完全下载完成，请尝试重新下载/,
  /热更新管理器未初始化/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
const PUBLIC_KEY = (publicKey.export({ format: 'der', type: 'spki' }) as Buffer)
  .subarray(12)
  .toString('base64');
const CDN = 'https://cdn.example/hall/';
const FILE = new TextEncoder().encode('new level art');
const FILE_HASH = createHash('sha256').update(FILE).digest('hex');

/** The remote manifest text, signed with the game's key unless told otherwise. */
function remoteManifest(over: Partial<UpdateManifest> = {}, key = privateKey): string {
  const manifest: UpdateManifest = {
    version: '0.9.0',
    packageUrl: CDN,
    assets: { 'a.png': { hash: FILE_HASH } },
    ...over,
  };
  const signature = sign(null, Buffer.from(manifestSignedText(manifest)), key).toString('base64');
  return JSON.stringify({ ...manifest, signature });
}

/** A native assets manager that answers as the test scripts it. */
class FakeAssetsManager implements NativeAssetsManager {
  state = State.UNCHECKED;
  remote: string | null = remoteManifest();
  listener: ((event: NativeUpdateEvent) => void) | null = null;
  verify: ((path: string, content: Uint8Array, hash: string) => boolean) | null = null;
  readonly calls: string[] = [];
  loaded = true;
  loadLocalManifest(manifest: string): boolean {
    this.calls.push(`load ${manifest}`);
    return this.loaded;
  }
  isLocalManifestLoaded(): boolean {
    return this.loaded;
  }
  fileExists(path: string): boolean {
    return path === 'project.manifest';
  }
  setEventCallback(callback: ((event: NativeUpdateEvent) => void) | null): void {
    this.listener = callback;
  }
  setVerifyCallback(callback: (path: string, content: Uint8Array, hash: string) => boolean): void {
    this.verify = callback;
  }
  getRemoteManifestText(): string | null {
    return this.remote;
  }
  checkUpdate(): void {
    this.calls.push('check');
  }
  update(): void {
    this.calls.push('update');
  }
  downloadFailedAssets(): void {
    this.calls.push('retry');
  }
  getState(): State {
    return this.state;
  }
  fire(code: Code, percent = 0, bytes = [0, 0]): void {
    this.listener?.({
      code,
      percent,
      percentByFile: percent,
      downloadedBytes: bytes[0]!,
      totalBytes: bytes[1]!,
      downloadedFiles: 0,
      totalFiles: 1,
    });
  }
}

let rig: PlatformRig;
let hall: HallUpdate;
let manager: FakeAssetsManager;
let alerts: string[];
let restarts: number;

beforeEach(() => {
  rig = startPlatform(new Date(2024, 4, 1, 10).getTime());
  hall = HallUpdate.Instance;
  hall.hotUpdate.allowedHosts = ['cdn.example'];
  hall.hotUpdate.publicKey = PUBLIC_KEY;
  manager = new FakeAssetsManager();
  alerts = [];
  restarts = 0;
  vi.spyOn(HallUpdate, 'alertRestart').mockImplementation((text) => void alerts.push(text));
  gameEvents.on(GlobalEvent.Restart, () => restarts++);
});

afterEach(() => {
  vi.restoreAllMocks();
  hall.destroy();
  rig.dispose();
});

function register(): void {
  hall.hotUpdate.registerAssetsManager('hall', manager);
  expect(hall.setPackageUrl(CDN)).toBe(true);
}

function versionCheck(base: number, hallVersion: string, local = '0.8.14'): boolean {
  let answer: boolean | undefined;
  hall.checkVersion(base, hallVersion, local, (update) => (answer = update));
  return answer!;
}

describe('the hot update stays dormant', () => {
  it.each([
    ['absent', null, 3],
    ['below the base', '2', 3],
    ['equal to the base', '3', 3],
    ['above the base', '4', 3],
  ])('with the native build %s and no assets manager, no update is due', (_what, build, base) => {
    if (build !== null) host.storage.setItem('native-build-id', build);
    expect(versionCheck(base, '0.9.0')).toBe(false);
  });

  it('with a manager, only a version file naming another hall version makes an update due', () => {
    register();
    expect(versionCheck(0, '')).toBe(false);
    expect(versionCheck(0, '0.8.14')).toBe(false);
    expect(versionCheck(0, '0.9.0')).toBe(true);
  });

  it.each(['http://cdn.example/hall/', 'https://other.example/hall/', 'ftp://cdn.example/'])(
    'does not adopt the package address %s',
    (url) => {
      expect(hall.setPackageUrl(url)).toBe(false);
      expect(hall.packageUrl).not.toBe(url);
    },
  );

  it('without a manager a start reports no local manifest and downloads nothing', () => {
    const answers: Code[] = [];
    hall.hotUpdate.start('hall', (code) => answers.push(code));
    expect(answers).toEqual([Code.ERROR_NO_LOCAL_MANIFEST]);
  });
});

describe('checking and downloading', () => {
  beforeEach(() => {
    register();
    versionCheck(0, '0.9.0');
  });

  it('a signed manifest from the allowed host starts the download; its files must match their hashes', async () => {
    hall.start();
    expect(manager.calls).toEqual(['load project.manifest', 'check']);
    manager.fire(Code.NEW_VERSION_FOUND);
    await vi.waitFor(() => expect(manager.calls.at(-1)).toBe('update'));
    expect(manager.verify!('a.png', FILE, FILE_HASH)).toBe(true);
    expect(manager.verify!('a.png', new TextEncoder().encode('tampered'), FILE_HASH)).toBe(false);
    expect(manager.verify!('b.png', FILE, FILE_HASH)).toBe(false);
  });

  it.each([
    ['unsigned', JSON.stringify({ version: '0.9.0', packageUrl: CDN, assets: {} })],
    ['signed with another key', remoteManifest({}, generateKeyPairSync('ed25519').privateKey)],
    ['signed but from another host', remoteManifest({ packageUrl: 'https://evil.example/' })],
    ['changed after signing', remoteManifest().replace(FILE_HASH, 'f'.repeat(64))],
    ['not JSON', '<html>'],
  ])('a manifest %s is refused as a manifest error: nothing downloads', async (_what, text) => {
    manager.remote = text;
    hall.start();
    manager.fire(Code.NEW_VERSION_FOUND);
    await vi.waitFor(() => expect(alerts).toEqual(['资源下载失败,请检查网络后重试.']));
    expect(manager.calls).not.toContain('update');
  });

  it('a check while one runs answers CHECKING', () => {
    hall.start();
    const answers: Code[] = [];
    hall.hotUpdate.checkUpdate((code) => answers.push(code));
    expect(answers).toEqual([Code.CHECKING]);
  });

  it('recovers after a failed download: the alert shows, and the next check fetches the failed files again', async () => {
    hall.start();
    manager.fire(Code.NEW_VERSION_FOUND);
    await vi.waitFor(() => expect(manager.calls.at(-1)).toBe('update'));
    manager.state = State.FAIL_TO_UPDATE;
    manager.fire(Code.UPDATE_FAILED);
    expect(alerts).toEqual(['更新失败']);
    expect(hall.hotUpdate.updating).toBe(false);
    hall.start();
    expect(manager.calls.at(-1)).toBe('retry');
    manager.state = State.UP_TO_DATE;
    manager.fire(Code.UPDATE_FINISHED);
    expect(AppConst.getVersion()).toBe('0.9.0');
    expect(hall.hotUpdate.getAssetsManager('hall')).toBeNull();
  });

  it("an update found up to date stores the version file's version and restarts; an empty one is never stored", () => {
    host.storage.setItem('localVersion', '0.8.14');
    hall.remoteVersion = '';
    versionCheck(0, '');
    hall.checkCallback(Code.ALREADY_UP_TO_DATE, State.UP_TO_DATE);
    expect(host.storage.getItem('localVersion')).toBe('0.8.14');
    expect(restarts).toBe(1);
    versionCheck(0, '0.9.1');
    hall.checkCallback(Code.ALREADY_UP_TO_DATE, State.UP_TO_DATE);
    expect(host.storage.getItem('localVersion')).toBe('0.9.1');
  });
});

/** A download event record as the update hands it on. */
function progress(code: Code, percent: number): UpdateEventRecord {
  return {
    code,
    percent,
    percentByFile: percent,
    downloadedBytes: 512,
    totalBytes: 2048,
    downloadedFiles: 0,
    totalFiles: 1,
    state: State.UPDATING,
    needRestart: code === Code.UPDATE_FINISHED,
  };
}

describe('the update screen', () => {
  function screen(): HallUpdateUI {
    const node = new Node('Update');
    vi.spyOn(HallUpdate.Instance, 'start').mockImplementation(() => undefined);
    const ui = node.addComponent(HallUpdateUI);
    rig.headless.canvas!.addChild(node);
    return ui;
  }

  it.each([
    [1024, 1024, 0],
    [1025, 1025 / 1024, 1],
    [5 * 1024 ** 3, 5, 3],
  ])('%i bytes show as %d in unit %i', (bytes, value, unit) => {
    expect(HallUpdateUI.formatBytes(bytes)).toEqual([value, unit]);
  });

  it('eases half way to its target each frame, snaps within 0.02, and restarts only once full', () => {
    const ui = screen();
    gameEvents.emit(DirectorEvent.HallHotUpdateDownload, progress(Code.UPDATE_PROGRESSION, 0.5));
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      rig.headless.step(1 / 60);
      shown.push(ui.curProgress);
    }
    expect(shown.slice(0, 4)).toEqual([0.25, 0.375, 0.4375, 0.46875]);
    expect(shown.at(-1)).toBe(0.5);
    expect(ui.progressLabel).toBeNull();
    gameEvents.emit(DirectorEvent.HallHotUpdateDownload, progress(Code.UPDATE_FINISHED, 1));
    rig.headless.step(1 / 60);
    expect(restarts).toBe(0);
    for (let i = 0; i < 6; i++) rig.headless.step(1 / 60);
    expect(restarts).toBe(1);
  });
});
