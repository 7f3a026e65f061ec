import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, type HeadlessGame } from '../engine';
import { MgrAds } from './MgrAds';

let headless: HeadlessGame;

beforeEach(() => {
  headless = createHeadlessGame();
});

afterEach(() => headless.dispose());

describe('MgrAds', () => {
  it('is reachable only once it has loaded, and no longer once it has gone', async () => {
    const app = new Node('App');
    headless.scene!.addChild(app);
    const ads = app.addComponent(MgrAds);
    expect(MgrAds.Instance).toBeNull();
    await ads.loadData();
    expect(MgrAds.Instance).toBe(ads);
    app.destroy();
    headless.step();
    expect(MgrAds.Instance).toBeNull();
  });
});
