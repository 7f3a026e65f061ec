import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, game } from '../../engine';
import { AppConst } from './AppConst';

afterEach(() => {
  AppConst.VERSION = '0.8.14';
});

describe('AppConst', () => {
  it('answers the installed content version when one is stored, else the build version', () => {
    const headless = createHeadlessGame();
    expect(AppConst.getVersion()).toBe('0.8.14');
    headless.host.storage.setItem('localVersion', '');
    expect(AppConst.getLocalStorageVersion()).toBe('0.8.14');
    AppConst.setVersion('0.8.15');
    expect(headless.host.storage.getItem('localVersion')).toBe('0.8.15');
    expect(AppConst.getVersion()).toBe('0.8.15');
    headless.dispose();
  });

  it('keeps the frame time in step with the frame rate and applies the rate', () => {
    const headless = createHeadlessGame();
    AppConst.setFrameRate(60);
    expect(AppConst.FRAME_TIME).toBeCloseTo(1 / 60);
    expect(game.getFrameRate()).toBe(60);
    headless.dispose();
  });
});
