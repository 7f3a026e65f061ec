/**
 * The stat panel headless, on the player-data rig: a tap buys one level and reports one spend, a drag
 * off the button ends the hold, and a stat that reaches its cap during a hold moves to the end of the
 * list only once the hold is over, without losing a row or the hold's report; rows dealt out again show
 * only their own stat's lock.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from './support/logCapture';
import { Node, input } from '../src/engine';
import { gameEvents } from '../src/framework/GameEvents';
import { GlobalEvent } from '../src/framework/Events';
import { ASSET_TYPE, PROP_TYPE } from '../src/app/config/Const';
import { buildPropPanelContent } from '../src/assets/PropPanelPrefab';
import { UserData } from '../src/data/UserData';
import { UserProp } from '../src/data/UserProp';
import { UserPropView } from '../src/data/UserPropView';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import { PlayerTestRig } from './support/PlayerTestRig';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // No language pack is loaded here: the buttons show their ids.
  /\[LanguageLabel\] 未找到语言标识/,
  // The game bundle's icons are not loaded here: each icon says so.
  /加载资源失败: UI\/Images\/\S* reason: Game 未加载/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

afterEach(() => {
  vi.restoreAllMocks();
  PlayerTestRig.stop();
});

/** The panel on the rig with the coins given; attack and hit points capped where asked (0: no cap). */
function panel(
  coins: number,
  atkCap = 0,
  hpCap = 0,
): { r: PlayerTestRig; view: UserPropView; spends: unknown[] } {
  const prop: Record<string, object> = {};
  for (let kind = 1; kind <= 8; kind++) {
    prop[kind] = {
      id: kind,
      name: 'p',
      desc: '',
      icon: '',
      color: 'ffffff',
      base: '1',
      levelMax: kind === 1 ? atkCap : kind === 2 ? hpCap : 0,
    };
  }
  const r = PlayerTestRig.start({ tables: { prop } });
  UserData.Instance.setItem(ASSET_TYPE.Coin, String(coins));
  const spends: unknown[] = [];
  vi.spyOn(AnalyticsManager.getInstance(), 'reportGoldUse').mockImplementation((p) => void spends.push(p));
  const node = new Node('propPanel');
  node.setContentSize(750, 560);
  buildPropPanelContent(node);
  r.headless.scene!.addChild(node);
  return { r, view: node.getComponent(UserPropView)!, spends };
}

const atkRow = (view: UserPropView): Node => view.content!.getChildByName('prop_1')!;
const buttonOf = (row: Node): Node => row.getChildByName('Button')!;
const atkLevel = (): number => UserProp.Instance.getData(PROP_TYPE.ATK)!.level;

describe('the stat panel', () => {
  it('a tap buys exactly one level and reports one spend of its price', () => {
    const { view, spends } = panel(1000);
    const button = buttonOf(atkRow(view));
    input.dispatchTouch(button, 'start');
    input.dispatchTouch(button, 'end');
    expect(atkLevel()).toBe(2);
    expect(spends).toEqual([{ CostGoldNum: '10', Prop_Type: 'ATK' }]);
  });

  it('dragging the finger off the button ends the hold at once', () => {
    const { r, view, spends } = panel(100_000);
    const button = buttonOf(atkRow(view));
    input.dispatchTouch(button, 'start');
    input.dispatchTouch(button, 'move', { x: -5000, y: -5000 });
    r.headless.advance(2, 60);
    expect(atkLevel()).toBe(2);
    expect(spends).toHaveLength(1);
  });

  it('a stat capped during a hold moves last only after the hold, with every row kept', () => {
    const { r, view, spends } = panel(100_000, 0, 2);
    const row = atkRow(view);
    const rows = [...view.content!.children];
    input.dispatchTouch(buttonOf(row), 'start');
    r.headless.advance(0.3, 60);
    // Hit points reach their cap while attack is held: the rows stand as they were.
    UserProp.Instance.purchase(PROP_TYPE.HP, 5);
    gameEvents.emit(GlobalEvent.PropValueChange, PROP_TYPE.HP);
    r.headless.advance(0.5, 60);
    expect(view.content!.children).toEqual(rows);
    expect(view.rows[0]!._touched).toBe(true);
    input.dispatchTouch(buttonOf(row), 'end');
    expect(spends).toHaveLength(1);
    r.headless.step(1 / 60);
    r.headless.step(1 / 60);
    const names = view.content!.children.map((c) => c.name);
    expect(names).toEqual(['prop_1', 'prop_3', 'prop_4', 'prop_5', 'prop_6', 'prop_7', 'prop_8', 'prop_2']);
    // The same row nodes serve the new order.
    expect(new Set(view.content!.children)).toEqual(new Set(rows));
    // A capped stat is not offered, and a press on it buys nothing and says nothing.
    expect(UserProp.Instance.levelUpEnable(PROP_TYPE.HP)).toBe(false);
    const hp = view.content!.getChildByName('prop_2')!;
    input.dispatchTouch(buttonOf(hp), 'start');
    input.dispatchTouch(buttonOf(hp), 'end');
    expect([UserProp.Instance.getData(PROP_TYPE.HP)!.level, spends.length]).toEqual([2, 1]);
  });

  it.each([PROP_TYPE.TripleShot, PROP_TYPE.ATK])(
    '"show-prop-row" scrolls the row of stat %i into the list\'s view, also from the other end',
    (kind) => {
      const { r, view } = panel(1000);
      r.headless.step(1 / 60);
      // The list's own window (its bounding box would take in the rows it holds).
      const list = view.content!.parent!;
      const middle = list.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      const inView = (k: number): boolean => {
        const box = view.content!.getChildByName(`prop_${k}`)!.getBoundingBoxToWorld();
        return box.yMin >= middle - list.height / 2 && box.yMax <= middle + list.height / 2;
      };
      // The far end first, so that either row starts out of view.
      gameEvents.emit(GlobalEvent.ShowPropRow, kind === PROP_TYPE.ATK ? PROP_TYPE.TripleShot : PROP_TYPE.ATK);
      r.headless.advance(1, 60);
      expect(inView(kind)).toBe(false);
      gameEvents.emit(GlobalEvent.ShowPropRow, kind);
      r.headless.advance(1, 60);
      expect(inView(kind)).toBe(true);
    },
  );

  it('rows dealt again in another order each show only their own lock, and a tap on the attack button buys', async () => {
    const { r, view, spends } = panel(1000);
    const locks = () =>
      view.content!.children.filter((row) => row.getChildByName('lock')!.active).map((row) => row.name);
    const shotRows = [`prop_${PROP_TYPE.DoubleShot}`, `prop_${PROP_TYPE.TripleShot}`];
    await vi.waitFor(() => expect(locks()).toEqual(shotRows));
    // Leaving for another page and coming back deals the pooled rows out again.
    for (let i = 0; i < 2; i++) {
      view.node.active = false;
      view.node.active = true;
      r.headless.step(1 / 60);
      await vi.waitFor(() => expect(locks()).toEqual(shotRows));
    }
    expect(view.rows.map((row) => row.node.name)).toEqual(view.content!.children.map((c) => c.name));
    const at = buttonOf(atkRow(view)).convertToWorldSpaceAR({ x: 0, y: 0 });
    input.tap(at.x, at.y);
    expect([atkLevel(), spends.length]).toEqual([2, 1]);
  });
});
