import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, game } from '../../engine';
import { AppConst } from './AppConst';
import pkg from '../../../package.json';

/** The build's version as the project states it; the tests below move the installed one. */
const BUILD_VERSION = AppConst.VERSION;

afterEach(() => {
  AppConst.VERSION = BUILD_VERSION;
});

describe('AppConst', () => {
  it("is built at the project's version", () => {
    expect(BUILD_VERSION).toBe(pkg.version);
  });

  it('answers the installed content version when one is stored, else the build version', () => {
    const headless = createHeadlessGame();
    expect(AppConst.getVersion()).toBe(BUILD_VERSION);
    headless.host.storage.setItem('localVersion', '');
    expect(AppConst.getLocalStorageVersion()).toBe(BUILD_VERSION);
    AppConst.setVersion('99.1.2');
    expect(headless.host.storage.getItem('localVersion')).toBe('99.1.2');
    expect(AppConst.getVersion()).toBe('99.1.2');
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
