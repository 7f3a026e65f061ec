import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import { Prefab } from '../assets/Prefab';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from './Component';
import { instantiate } from './instantiate';
import { Node } from './Node';

const icon = new SpriteFrame();
const outsider = new Node('outside');

class Label extends Component {
  text = '';
}

class View extends Component {
  title: Label | null = null;
  body: Node | null = null;
  icon: SpriteFrame | null = null;
  slots: Node[] = [];
  extra: { anchor: Node | null; offset: Vec2 } = { anchor: null, offset: new Vec2() };
  tint = new Color(1, 2, 3, 4);
  home: Node | null = null;
  cells = new Map<number, Node>();
  seen = new Set<number>();
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
}

/** A per-instance clock, as a component makes one in its constructor. */
class Clock {
  waiting: number[] = [];
  paused = false;
  readonly owner: { clock: Clock | null } = { clock: null };
  constructor(readonly label: string) {
    this.owner.clock = this;
  }
}

/** A row of a table, handed to a component from outside. */
class Row {
  constructor(readonly id: number) {}
}

const sharedManager = new Clock('manager');

class Timed extends Component {
  readonly clock = new Clock('own');
  readonly manager = sharedManager;
  readonly tick = (): Clock => this.clock;
  row: Row | null = null;
  readonly frozen = Object.freeze(new Clock('frozen'));
}

function buildView(): Node {
  const root = new Node('View');
  root.setPosition(5, 6);
  root.setContentSize(100, 50);
  root.opacity = 128;
  const title = new Node('title');
  const body = new Node('body');
  root.addChild(title);
  root.addChild(body);
  body.active = false;
  const label = title.addComponent(Label);
  label.text = 'hello';
  const v = root.addComponent(View);
  v.title = label;
  v.body = body;
  v.icon = icon;
  v.slots = [title, body];
  v.extra = { anchor: body, offset: new Vec2(1, 2) };
  v.home = outsider;
  v.cells.set(1, body);
  v.seen.add(7);
  return root;
}

assetManager.registerPrefab('main', 'InstantiateTest/View', () => buildView());

let hg: HeadlessGame;
beforeEach(() => (hg = createHeadlessGame()));
afterEach(() => hg.dispose());

describe('instantiate', () => {
  it('copies the tree with its node data and component fields', () => {
    const copy = instantiate(buildView());
    expect([copy.name, copy.x, copy.y, copy.width, copy.opacity]).toEqual(['View', 5, 6, 100, 128]);
    expect(copy.children.map((c) => c.name)).toEqual(['title', 'body']);
    expect(copy.getChildByName('body')!.active).toBe(false);
    expect(copy.getChildByName('title')!.getComponent(Label)!.text).toBe('hello');
  });

  it('points references inside the tree at the copies, and keeps outside ones and assets', () => {
    const original = buildView();
    const copy = instantiate(original);
    const v = copy.getComponent(View)!;
    const title = copy.getChildByName('title')!;
    const body = copy.getChildByName('body')!;
    expect(v.title).toBe(title.getComponent(Label));
    expect(v.body).toBe(body);
    expect(v.slots).toEqual([title, body]);
    expect(v.slots).not.toBe(original.getComponent(View)!.slots);
    expect(v.extra.anchor).toBe(body);
    expect(v.extra.offset).not.toBe(original.getComponent(View)!.extra.offset);
    expect(v.extra.offset.equals(new Vec2(1, 2))).toBe(true);
    expect(v.tint.equals(new Color(1, 2, 3, 4))).toBe(true);
    expect(v.icon).toBe(icon);
    expect(v.home).toBe(outsider);
    // Maps and sets are the copy's own: filling one never fills the template's or another copy's.
    expect(v.cells).not.toBe(original.getComponent(View)!.cells);
    expect([...v.cells]).toEqual([[1, body]]);
    v.seen.add(8);
    expect([...original.getComponent(View)!.seen]).toEqual([7]);
  });

  it("keeps each copy's own constructed objects, filled from the template, and shares what was handed in", () => {
    const root = new Node('Timed');
    const t = root.addComponent(Timed);
    t.clock.waiting.push(3);
    t.clock.paused = true;
    t.row = new Row(7);
    const [a, b] = [instantiate(root), instantiate(root)].map((n) => n.getComponent(Timed)!);
    for (const c of [a!, b!]) {
      expect(c.clock).not.toBe(t.clock);
      expect([c.clock.waiting, c.clock.paused, c.clock.label]).toEqual([[3], true, 'own']);
      // Closures and back references made with the copy's own object keep pointing at it.
      expect(c.tick()).toBe(c.clock);
      expect(c.clock.owner.clock).toBe(c.clock);
      expect(c.manager).toBe(sharedManager);
      expect(c.row).toBe(t.row);
    }
    expect(a!.clock).not.toBe(b!.clock);
    a!.clock.waiting.push(4);
    expect([t.clock.waiting, b!.clock.waiting]).toEqual([[3], [3]]);
  });

  it('the template never runs its lifecycle; each copy loads once when it enters the scene', async () => {
    const prefab = await assetManager.main.loadAsync('InstantiateTest/View', Prefab);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.parent).toBeNull();
    hg.canvas!.addChild(a);
    hg.canvas!.addChild(b);
    expect(prefab.data!.getComponent(View)!.loads).toBe(0);
    expect([a.getComponent(View)!.loads, b.getComponent(View)!.loads]).toEqual([1, 1]);
    expect(a.getComponent(View)!.body).not.toBe(b.getComponent(View)!.body);
  });

  it('a prefab registered lazily builds its template once, at its first copy', async () => {
    let built = 0;
    assetManager.registerLazyPrefab(assetManager.main.name, 'InstantiateTest/Lazy', () => {
      built++;
      return new Node(`lazy ${built}`);
    });
    const prefab = await assetManager.main.loadAsync('InstantiateTest/Lazy', Prefab);
    expect(built).toBe(0);
    const copies = [instantiate(prefab), instantiate(prefab)];
    expect([built, ...copies.map((n) => n.name)]).toEqual([1, 'lazy 1', 'lazy 1']);
  });
});
