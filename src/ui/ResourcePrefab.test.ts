import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, assetManager, createHeadlessGame, type HeadlessGame } from '../engine';
import { ResourcePrefab } from './ResourcePrefab';

let headless: HeadlessGame;

assetManager.registerPrefab('resources', 'ResourcePrefabProbe', () => new Node('probe'));

beforeEach(() => {
  headless = createHeadlessGame();
});

afterEach(() => headless.dispose());

const loaded = (res: ResourcePrefab): Promise<void> => new Promise((done) => res.load('probe failed', done));

describe('a resources prefab held by two owners', () => {
  // A restart builds the new application root, whose holders load the prefab again, before the old
  // root is gone: the old one letting go must not take the prefab from the new one.
  it('stays for the one left when the other lets go, and goes with the last', async () => {
    const old = new ResourcePrefab('ResourcePrefabProbe');
    await loaded(old);
    const fresh = new ResourcePrefab('ResourcePrefabProbe');
    await loaded(fresh);
    const prefab = fresh.prefab!;
    old.release();
    expect(fresh.take()?.name).toBe('probe');
    fresh.release();
    expect(prefab.isValid).toBe(false);
  });
});
