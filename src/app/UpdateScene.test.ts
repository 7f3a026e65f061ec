import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, createHeadlessGame, director, type HeadlessGame } from '../engine';
import { AssetManagerCode, AssetManagerState } from './config/HotUpdateCodes';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { HallUpdate } from '../platform/HallUpdate';
import { buildUpdateScene } from './UpdateScene';

let headless: HeadlessGame;

beforeEach(() => {
  headless = createHeadlessGame();
  vi.spyOn(HallUpdate.Instance, 'start').mockImplementation(() => undefined);
  HallUpdate.Instance.remoteVersion = '0.9.0';
});

afterEach(() => {
  vi.restoreAllMocks();
  HallUpdate.Instance.destroy();
  headless.dispose();
});

const text = (name: string): string =>
  director.getScene()!.getChildByName('Canvas')!.getChildByName(name)!.getComponent(Label)!.string;

describe('the update scene', () => {
  it('shows both versions, the bytes in their unit, and restarts once the bar is full', () => {
    director.runSceneImmediate(buildUpdateScene());
    expect(HallUpdate.Instance.start).toHaveBeenCalledOnce();
    expect(text('remoteVersion')).toBe('最新版本:0.9.0');
    expect(text('version')).toMatch(/^当前版本:/);
    const restarts = vi.fn();
    gameEvents.on(GlobalEvent.Restart, restarts);
    const record = {
      code: AssetManagerCode.UPDATE_PROGRESSION,
      percent: 0.5,
      percentByFile: 0.5,
      downloadedBytes: 1536,
      totalBytes: 3072,
      downloadedFiles: 1,
      totalFiles: 2,
      state: AssetManagerState.UPDATING,
      needRestart: false,
    };
    gameEvents.emit(DirectorEvent.HallHotUpdateDownload, record);
    for (let i = 0; i < 10; i++) headless.step(1 / 60);
    expect(text('progressLabel')).toBe('正在更新资源.1.5/3 KB');
    gameEvents.emit(DirectorEvent.HallHotUpdateDownload, {
      ...record,
      code: AssetManagerCode.UPDATE_FINISHED,
    });
    for (let i = 0; i < 10; i++) headless.step(1 / 60);
    expect(restarts).toHaveBeenCalledOnce();
  });
});
