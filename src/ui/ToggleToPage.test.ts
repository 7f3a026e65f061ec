import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, PageView, Toggle, ToggleContainer, createHeadlessGame, type HeadlessGame } from '../engine';
import { PAGE_EVENTS, ToggleToPage } from './ToggleToPage';

let hg: HeadlessGame;
beforeEach(() => {
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

/** Three tabs over three pages, recording the page events in order. */
function binder(touchScrollPage = true): {
  bind: ToggleToPage;
  tabs: Toggle[];
  pv: PageView;
  events: string[];
} {
  const root = new Node('binder');
  const row = new Node('tabs');
  const group = row.addComponent(ToggleContainer);
  group.allowSwitchOff = false;
  const tabs = [0, 1, 2].map((i) => {
    const n = new Node('tab' + i);
    row.addChild(n);
    const t = n.addComponent(Toggle);
    t.isChecked = i === 0;
    return t;
  });
  const pvNode = new Node('pages');
  const view = new Node('view');
  view.setContentSize(300, 200);
  const content = new Node('content');
  view.addChild(content);
  pvNode.addChild(view);
  const pv = pvNode.addComponent(PageView);
  pv.content = content;
  const events: string[] = [];
  for (let i = 0; i < 3; i++) {
    const page = new Node('page' + i);
    content.addChild(page);
    page.on(PAGE_EVENTS.PageEnter, () => events.push('enter' + i));
    page.on(PAGE_EVENTS.PageExit, () => events.push('exit' + i));
  }
  root.addChild(row);
  root.addChild(pvNode);
  const bind = root.addComponent(ToggleToPage);
  Object.assign(bind, { toggleContainer: group, pageView: pv, touchScrollPage, enableAutoCheckPage: true });
  root.on(PAGE_EVENTS.PageToIdx, (i: number) => events.push('to' + i));
  hg.scene!.addChild(root);
  hg.step(1 / 60);
  hg.step(1 / 60);
  events.length = 0;
  return { bind, tabs, pv, events };
}

describe('ToggleToPage', () => {
  it('tapping the current tab only announces the current index', () => {
    const { tabs, events } = binder();
    tabs[0]!.node.emit(Toggle.EventType.TOGGLE, tabs[0]);
    expect(events).toEqual(['to0']);
  });

  it('a tapped tab makes its page current, the only active one', () => {
    const { tabs, pv, events } = binder();
    tabs[1]!.toggle();
    expect(events).toEqual(['exit0', 'enter1', 'to1']);
    expect(pv.getPages().map((p) => p.active)).toEqual([false, true, false]);
  });

  it('dragging to page 2 checks its tab and makes it current', () => {
    const { tabs, pv, events } = binder();
    pv.scrollToPage(2, 0);
    pv.node.emit(PageView.PageEvent.PAGE_TURNING, pv);
    expect(tabs.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(events).toEqual(['exit0', 'enter2', 'to2']);
  });

  it('without touch scrolling the pages do not follow a drag', () => {
    const { pv } = binder(false);
    expect(pv.touchEnabled).toBe(false);
  });
});
