import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '../input/TouchInput';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { EventHandler } from './EventHandler';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { Sprite } from './Sprite';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

/** Three 100 x 60 tabs in a row in a group; the first is checked. */
function tabs(allowSwitchOff = false): { group: ToggleContainer; items: Toggle[]; log: string[] } {
  const row = new Node('tabs');
  const group = row.addComponent(ToggleContainer);
  group.allowSwitchOff = allowSwitchOff;
  const log: string[] = [];
  group.checkEvents.push(EventHandler.create((t) => log.push(`group:${(t as Toggle).node.name}`)));
  const items = [0, 1, 2].map((i) => {
    const n = new Node(`tab${i}`);
    n.setContentSize(100, 60);
    n.setPosition(-150 + i * 150, 0);
    row.addChild(n);
    const t = n.addComponent(Toggle);
    t.isChecked = i === 0;
    n.on('toggle', (x: Toggle) => log.push(`toggle:${n.name}:${x.isChecked}`));
    return t;
  });
  g.canvas!.addChild(row);
  return { group, items, log };
}

/** World point of a tab (the canvas centre is 360, 640). */
const tap = (i: number) => input.tap(360 - 150 + i * 150, 640);

describe('Toggle and ToggleContainer', () => {
  it('a tap checks a tab, unchecks the others and announces it once', () => {
    const { items, log } = tabs();
    tap(1);
    expect(items.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(log).toEqual(['toggle:tab1:true', 'group:tab1']);
  });

  it('checking from code is silent but keeps the group to one checked tab', () => {
    const { items, log } = tabs();
    items[2]!.isChecked = true;
    items[1]!.check();
    items[0]!.setIsCheckedWithoutNotify(true);
    expect(items.map((t) => t.isChecked)).toEqual([true, false, false]);
    expect(log).toEqual([]);
    items[1]!.setChecked(true, true);
    expect(log).toEqual(['toggle:tab1:true', 'group:tab1']);
  });

  it('the checked tab of a group cannot be switched off unless the group allows it', () => {
    const strict = tabs();
    tap(0);
    expect(strict.items[0]!.isChecked).toBe(true);
    expect(strict.log).toEqual([]);
    strict.items[0]!.node.parent!.destroy();
    g.step();
    const loose = tabs(true);
    tap(0);
    expect(loose.items.map((t) => t.isChecked)).toEqual([false, false, false]);
    expect(loose.log).toEqual(['toggle:tab0:false', 'group:tab0']);
  });

  it('a tab that is not interactable ignores taps', () => {
    const { items, log } = tabs();
    items[1]!.interactable = false;
    tap(1);
    expect(items[1]!.isChecked).toBe(false);
    expect(log).toEqual([]);
    items[1]!.interactable = true;
    tap(1);
    expect(items[1]!.isChecked).toBe(true);
  });

  it('a group that starts with no tab checked checks its first one, unless it allows none', () => {
    const row = new Node('row');
    row.addComponent(ToggleContainer);
    const a = new Node('a');
    row.addChild(a);
    const t = a.addComponent(Toggle);
    t.isChecked = false;
    g.canvas!.addChild(row);
    expect(t.isChecked).toBe(true);
  });

  it('the check mark shows exactly while checked', () => {
    const n = new Node('t');
    g.canvas!.addChild(n);
    const mark = new Node('mark');
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark.addComponent(Sprite);
    t.isChecked = false;
    expect(mark.active).toBe(false);
    t.isChecked = true;
    expect(mark.active).toBe(true);
  });
});
