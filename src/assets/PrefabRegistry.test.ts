import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Asset,
  Button,
  Component,
  Node,
  Prefab,
  assetManager,
  createHeadlessGame,
  instantiate,
  type HeadlessGame,
} from '../engine';
import { GAME_SCENE_PATH, GAME_SKILL_PATH, MEMBER_PREFAB_URL } from '../app/config/AssetPaths';
import { Game } from '../app/Game';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { prefabEntriesOf } from '../app/config/PrefabEntry';
import {
  UIBossKeyHelperPrefab,
  UIBossLevelItemHelperPrefab,
  UIMasterHelperPrefab,
  UIPrefabs,
} from '../app/config/UIPrefabs';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BundleMgr } from '../framework/BundleMgr';
import { Singleton } from '../framework/Singleton';
import { Alert } from '../ui/Alert';
import { MgrUi } from '../ui/MgrUi';
import { registerPrefabs } from './index';
import { viewPrefabUrls } from './ViewPrefabs';

let hg: HeadlessGame;

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  registerPrefabs();
});

afterEach(() => hg.dispose());

describe('the prefab registry', () => {
  it('lists 91 view keys and 12 battle keys, which start-up loads as 111 prefabs', () => {
    expect(Object.keys(UIPrefabs)).toHaveLength(91);
    expect(Object.keys(GamePrefabs)).toHaveLength(12);
    const view = prefabEntriesOf(UIPrefabs);
    expect(view).toHaveLength(99);
    expect(view.filter((e) => e.viewComp)).toHaveLength(36);
    expect(view.filter((e) => e.preload)).toHaveLength(29);
    expect(prefabEntriesOf(GamePrefabs)).toHaveLength(12);
    const urls = [...view, ...prefabEntriesOf(GamePrefabs)].map((e) => e.url);
    expect(new Set(urls).size).toBe(111);
  });

  it('resolves every registry path and every on-demand record to a prefab of the "Game" bundle', async () => {
    await BundleMgr.Instance.loadBundleAsync('Game');
    const entries = [
      ...prefabEntriesOf(UIPrefabs),
      ...prefabEntriesOf(GamePrefabs),
      UIMasterHelperPrefab,
      UIBossLevelItemHelperPrefab,
      UIBossKeyHelperPrefab,
    ];
    for (const { url } of entries) {
      const prefab = await AssetMgr.Instance.loadPrefabAsync('Game', url);
      expect(prefab, url).toBeInstanceOf(Prefab);
      const node = instantiate(prefab);
      expect(node.name, url).toBe(url.slice(url.lastIndexOf('/') + 1));
    }
  });

  it('gives popups a title and a close button, and wires the alert to its view', async () => {
    await BundleMgr.Instance.loadBundleAsync('Game');
    const popup = instantiate(await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.MailView.url));
    expect(popup.getChildByPath('panel/title')).not.toBeNull();
    expect(popup.getChildByPath('panel/btnClose')).not.toBeNull();
    expect(popup.getComponent('ViewAnimCtrl')).not.toBeNull();
    const alert = instantiate(await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url));
    const view = alert.getComponent('AlertView') as unknown as Record<string, { node: unknown } | null>;
    for (const field of ['title', 'message', 'btnOk', 'btnAd', 'btnCancel', 'btnClose', 'btnOkStr']) {
      expect(view[field]?.node, field).toBeTruthy();
    }
  });

  it.each([
    ['the extra idle income', UIPrefabs.IdleBonusView.url, 'btnReceive'],
    ['a blessing bought with a video', UIPrefabs.BlessPropView.url, 'btnObtain'],
    ['a mail claimed with a video', UIPrefabs.MailItem.url, 'btnAdReceive'],
    ['the plunder speed-up', UIPrefabs.UIRobSpeedUpView.url, 'btnSpeedUp'],
  ])('marks the button of %s, which plays a video, with the video sign', async (_what, url, name) => {
    await BundleMgr.Instance.loadBundleAsync('Game');
    const root = instantiate(await AssetMgr.Instance.loadPrefabAsync('Game', url));
    // A list's rows come from the row prefab its view holds.
    const rows = (root.getComponent('UIBlessPropView') as unknown as { itemPrefeb?: Prefab } | null)
      ?.itemPrefeb;
    if (rows) root.addChild(instantiate(rows));
    const find = (n: Node): Node | null =>
      n.name === name ? n : n.children.reduce<Node | null>((hit, c) => hit ?? find(c), null);
    expect(find(root)?.getChildByName('video'), name).toBeTruthy();
  });

  it('makes the start-up prefabs of the resources bundle', async () => {
    for (const path of ['loading', 'Waiting', 'ToastView', 'GlobalNotify']) {
      const prefab = await assetManager.resources.loadAsync(path, Prefab);
      expect(instantiate(prefab).name).toBe(path);
    }
  });
});

describe('the alert prefab in the view manager', () => {
  it('opens on the top layer, shows only Close for a bare message, and closes with its out-animation', async () => {
    Game.createLayers(hg.canvas!);
    const app = new Node('App');
    hg.scene!.addChild(app);
    const mgr = app.addComponent(MgrUi);
    await BundleMgr.Instance.loadBundleAsync('Game');
    AssetPool.Instance.addPrefab(
      await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url),
      UIPrefabs.Alert.url,
    );

    const view = Alert.open('hello')!;
    let closed = 0;
    view.close(() => closed++);
    hg.step();
    const node = view.node;
    expect(node.parent?.name).toBe('priority2');
    const shown = ['buttons/btnOk', 'buttons/btnAd', 'buttons/btnCancel', 'btnClose'].filter(
      (n) => node.getChildByPath('panel/' + n)!.active,
    );
    expect(shown).toEqual(['btnClose']);
    const message = node.getChildByPath('panel/message')!;
    expect((message.getComponent('Label') as unknown as { string: string }).string).toBe('hello');
    expect(message.width).toBe(520);
    expect(message.height).toBeGreaterThan(0);
    hg.advance(0.3, 60);
    const events: string[] = [];
    for (const e of ['anim-out-start', 'removed']) node.on(e, () => events.push(e));
    node.getChildByPath('panel/btnClose')!.emit(Button.EventType.CLICK);
    expect(events).toEqual(['anim-out-start']);
    expect(closed).toBe(0);
    hg.advance(0.2, 60);
    expect(events).toEqual(['anim-out-start', 'removed']);
    expect(closed).toBe(1);
    expect(mgr.viewList).toEqual([]);
  });
});

/** Every skill prefab the skill table names, and a fighter, bullet and backdrop of each sort. */
function battlePaths(): string[] {
  const rows = JSON.parse(
    readFileSync(new URL('../../content/tables/skill.json', import.meta.url), 'utf8'),
  ) as Record<string, { skilPrefab?: string }>;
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
    for (const url of [...viewPrefabUrls(), ...battlePaths()])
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
