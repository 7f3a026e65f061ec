import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, ScrollView, createHeadlessGame, input, type HeadlessGame } from '../engine';
import { Draggable } from './Draggable';
import { UIUtil } from './UIUtil';

class Recorder extends Draggable {
  calls: string[] = [];
  override onDragStart(): void {
    this.calls.push('start');
  }
  override onDragMove(): void {
    this.calls.push('move');
  }
  override onDragEnd(): void {
    this.calls.push('end');
  }
}

let hg: HeadlessGame;
beforeEach(() => {
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

function dragger(threshold: number, revert = false): Recorder {
  const node = new Node('icon');
  node.setContentSize(40, 40);
  hg.scene!.addChild(node);
  node.setPosition(100, 100);
  const d = node.addComponent(Recorder);
  d.dragThreshold = threshold;
  d.revertPos = revert;
  return d;
}

/** A touch that starts on the node's centre and moves along x by each step. */
function drag(d: Draggable, steps: number[], end = true): void {
  const at = { x: 100, y: 100 };
  input.dispatchTouch(d.node, 'start', at);
  for (const dx of steps) input.dispatchTouch(d.node, 'move', { x: at.x + dx, y: at.y });
  if (end) input.dispatchTouch(d.node, 'end', { x: at.x + (steps.at(-1) ?? 0), y: at.y });
}

describe('Draggable', () => {
  it('waits for the threshold, then follows from where it is without a jump', () => {
    const d = dragger(20);
    drag(d, [19], false);
    expect([d.node.x, d.calls]).toEqual([100, []]);
    input.dispatchTouch(d.node, 'move', { x: 121, y: 100 });
    expect([d.node.x, d.calls]).toEqual([100, ['start']]);
    input.dispatchTouch(d.node, 'move', { x: 131, y: 100 });
    expect([d.node.x, d.calls]).toEqual([110, ['start', 'move']]);
  });

  it.each([
    ['a drag', [30, 40], ['start', 'move', 'end']],
    ['a touch that never passed the threshold', [5], []],
  ])('with revertPos, %s puts the node back', (_case, steps, calls) => {
    const d = dragger(20, true);
    drag(d, steps);
    expect(d.calls).toEqual(calls);
    expect([d.node.x, d.node.y]).toEqual([100, 100]);
  });
});

describe('UIUtil', () => {
  it('a component finds the nearest component of a kind on its node or above it', () => {
    const outer = new Node('outer');
    const inner = new Node('inner');
    outer.addChild(inner);
    hg.scene!.addChild(outer);
    const drag = outer.addComponent(Draggable);
    const scroll = inner.addComponent(ScrollView);
    expect(scroll.getComponentInParent(Draggable)).toBe(drag);
    expect(drag.getComponentInParent(Recorder)).toBeNull();
  });

  it('names a node by its path below the scene', () => {
    const canvas = new Node('Canvas');
    const menu = new Node('menu');
    const btn = new Node('btn');
    hg.scene!.addChild(canvas);
    canvas.addChild(menu);
    menu.addChild(btn);
    expect(UIUtil.getNodeFullPath(btn)).toBe('Canvas/menu/btn');
  });

  it.each([
    ['the first item', 0, 0],
    ['the last item of a long row', 19, 2000 - 500],
    ['an item in the middle', 10, 100 / 2 + 1000 - 250],
  ])('centres %s within the scroll range', (_case, index, offset) => {
    const root = new Node('sv');
    const view = new Node('view');
    view.setContentSize(500, 100);
    const content = new Node('content');
    content.setContentSize(2000, 100);
    view.addChild(content);
    root.addChild(view);
    const sv = root.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = true;
    sv.vertical = false;
    const at = UIUtil.getScrollViewContentItemCenterOffest(sv, { width: 100, height: 100 }, content, index);
    expect([at.x, at.y]).toEqual([offset, 0]);
  });
});
