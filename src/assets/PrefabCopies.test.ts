import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Asset,
  Component,
  Node,
  Prefab,
  assetManager,
  createHeadlessGame,
  instantiate,
  type HeadlessGame,
} from '../engine';
import { GAME_SCENE_PATH, GAME_SKILL_PATH, MEMBER_PREFAB_URL } from '../app/config/AssetPaths';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { prefabEntriesOf } from '../app/config/PrefabEntry';
import { AssetMgr } from '../framework/AssetMgr';
import { BundleMgr } from '../framework/BundleMgr';
import { Singleton } from '../framework/Singleton';
import { registerPrefabs } from './index';
import { viewPrefabBuilders } from './ViewPrefabs';

let hg: HeadlessGame;

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  registerPrefabs();
});

afterEach(() => hg.dispose());

/** Every skill prefab the skill table names, and a fighter, bullet and backdrop of each sort. */
function battlePaths(): string[] {
  const rows = JSON.parse(readFileSync('content/tables/skill.json', 'utf8')) as Record<
    string,
    { skilPrefab?: string }
  >;
  const skills = new Set(Object.values(rows).map((r) => r.skilPrefab ?? ''));
  skills.delete('');
  return [
    ...[...skills].map((name) => GAME_SKILL_PATH + '/' + name),
    ...prefabEntriesOf(GamePrefabs).map((e) => e.url),
    MEMBER_PREFAB_URL,
    'Hero/Prefabs/hero1',
    'Partner/Prefabs/partner1',
    'Helper/Prefabs/helper1',
    ...['enemy1', 'house1', 'boss1', 'dwarvenking1', 'runaway1'].map((n) => 'Enemy/Prefabs/' + n),
    'Bullets/Prefabs/bullet1',
    GAME_SCENE_PATH + '/scene1',
  ];
}

function componentsOf(root: Node): Component[] {
  return root.getComponentsInChildren(Component);
}

/**
 * The field paths of `a` that hold the very object `b` holds at the same place, where a freshly made
 * instance of the class does not hold it there too (what the class itself shares on purpose: a manager,
 * a frozen constant). Nodes, components and assets are not followed: they have rules of their own.
 */
function sharedState(
  a: unknown,
  b: unknown,
  fresh: unknown,
  path: string,
  out: string[],
  seen: Set<object>,
): void {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return;
  if (a instanceof Node || a instanceof Component || a instanceof Asset || seen.has(a)) return;
  seen.add(a);
  if (a === b) {
    if (!Object.isFrozen(a) && a !== fresh) out.push(path);
    return;
  }
  const entries: [string, unknown][] =
    a instanceof Map ? [...a.entries()].map(([k, v]) => [String(k), v]) : Object.entries(a);
  const other = (x: unknown, k: string): unknown =>
    x instanceof Map
      ? x.get(k)
      : typeof x === 'object' && x !== null
        ? (x as Record<string, unknown>)[k]
        : undefined;
  for (const [k, v] of entries) sharedState(v, other(b, k), other(fresh, k), path + '.' + k, out, seen);
}

describe('copies of the registered prefabs', () => {
  it('share no mutable object with each other or their template that a fresh instance would not share', async () => {
    await BundleMgr.Instance.loadBundleAsync('Game');
    const prefabs: [string, Prefab][] = [];
    for (const url of [...viewPrefabBuilders().keys(), ...battlePaths()])
      prefabs.push([url, await AssetMgr.Instance.loadPrefabAsync('Game', url)]);
    for (const path of ['loading', 'Waiting', 'ToastView', 'GlobalNotify'])
      prefabs.push([path, await assetManager.resources.loadAsync(path, Prefab)]);
    expect(prefabs.length).toBeGreaterThan(100);
    const found: string[] = [];
    for (const [url, prefab] of prefabs) {
      const template = componentsOf(prefab.data!);
      const [a, b] = [instantiate(prefab), instantiate(prefab)].map(componentsOf);
      template.forEach((t, i) => {
        const fresh = new (t.constructor as new () => Component)();
        const name = `${url} ${t.constructor.name}`;
        for (const [k, v] of Object.entries(a![i]!)) {
          const at = (c: Component): unknown => (c as unknown as Record<string, unknown>)[k];
          sharedState(v, at(b![i]!), at(fresh), `${name}.${k}`, found, new Set());
          sharedState(v, at(t), at(fresh), `${name}.${k} (template)`, found, new Set());
        }
      });
    }
    expect(found).toEqual([]);
  });
});
