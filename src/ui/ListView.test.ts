/*
 * Checks the virtual list in a headless game: which indexes have cells, how cells are reused, and
 * when the top and bottom callbacks fire. `makeList` wires a scroll view, a cell template and a
 * recording adapter together, and the tests then scroll or emit drag starts and step a frame so
 * that the list refreshes. The expected ranges follow from 100-high cells without spacing, two
 * columns by default and two spawn rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, ScrollView, createHeadlessGame, type HeadlessGame } from '../engine';
import { ListView } from './ListView';
import { ListViewAdapter } from './ListViewAdapter';

/** An adapter that records which index each cell was last filled with. */
class Numbers extends ListViewAdapter<number> {
  filled: number[] = [];
  override updateView(node: Node, index: number): void {
    // A reused cell is renamed, so a node's name tells the index it was last filled for.
    node.name = 'cell' + index;
    this.filled.push(index);
  }
}

let hg: HeadlessGame;

beforeEach(() => {
  hg = createHeadlessGame();
});

afterEach(() => hg.dispose());

/** A vertical list whose view holds `rows` rows of 100-high cells, with the given items. */
function makeList(count: number, rows = 5, column = 2): { list: ListView; adapter: Numbers; sv: ScrollView } {
  const root = new Node('list');
  const view = new Node('view');
  view.setContentSize(400, rows * 100);
  const content = new Node('content');
  view.addChild(content);
  root.addChild(view);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const template = new Node('cell');
  template.setContentSize(180, 100);
  const list = root.addComponent(ListView);
  // These are set before the root joins the scene, because the list's one-time set-up gives up
  // without a template and measures the cell from it.
  Object.assign(list, { itemTemplate: template, scrollView: sv, column, spawnCount: 2 });
  const adapter = root.addComponent(Numbers);
  hg.scene!.addChild(root);
  // The data must be there first: `setAdapter` fills the cells before it returns, which is also
  // why its promise can be ignored.
  adapter.setDataSet(Array.from({ length: count }, (_, i) => i));
  void list.setAdapter(adapter);
  return { list, adapter, sv };
}

/**
 * Recycled indexes stay in the map with a null node, so they are filtered out.
 */
const filled = (list: ListView): number[] =>
  [...list.getItems()]
    .filter(([, n]) => n !== null)
    .map(([i]) => i)
    .sort((a, b) => a - b);

describe('ListView', () => {
  it.each([
    ['100 items fill the visible rows plus the spawn rows', 100, 14, false],
    ['10 items fill all of them and reach the bottom', 10, 9, true],
  ])('%s', (_case, count, last, bottom) => {
    let bottoms = 0;
    const { list, sv } = makeList(count);
    list.pullUp(() => bottoms++);
    // Filling the list in `makeList` may already have used up the bottom notice; a drag start arms
    // it again. The last index is 2 * (0 + 5 + 2) = 14, cut to 9 for 10 items.
    sv.node.emit(ScrollView.EventType.SCROLL_BEGAN);
    list.notifyUpdate();
    expect(filled(list)).toEqual(Array.from({ length: last + 1 }, (_, i) => i));
    expect(bottoms > 0).toBe(bottom);
  });

  it('scrolling by one row recycles the top row into the next ones without new cells', () => {
    const { list, adapter, sv } = makeList(100);
    const made = list.instancesMade;
    adapter.filled = [];
    // Row 1 is now first, so the range is 2 to 16. Cells 0 and 1 go to the pool before 15 and 16
    // are filled, so nothing new is made.
    sv.scrollToOffset({ x: 0, y: 100 });
    hg.step(1 / 60);
    expect(filled(list)).toEqual(Array.from({ length: 15 }, (_, i) => i + 2));
    expect(adapter.filled).toEqual([15, 16]);
    expect(list.instancesMade).toBe(made);
  });

  it('keeps the content as long as the view when the items do not fill it', () => {
    const { list, sv } = makeList(3);
    // Three items need two rows, 200 high, which is raised to the view's 500.
    expect(sv.content!.height).toBe(500);
    expect(list.getVisibleRange()).toEqual([0, 2]);
  });

  it('an empty list fills nothing and tells the bottom once per drag', () => {
    let bottoms = 0;
    const { list, sv } = makeList(0);
    list.pullUp(() => bottoms++);
    sv.node.emit(ScrollView.EventType.SCROLL_BEGAN);
    list.notifyUpdate();
    // This frame asks for the range again; the notice already given keeps the count at 1.
    hg.step(1 / 60);
    expect(filled(list)).toEqual([]);
    expect(bottoms).toBe(1);
    sv.node.emit(ScrollView.EventType.SCROLL_BEGAN);
    hg.step(1 / 60);
    expect(bottoms).toBe(2);
  });

  it('pulling past the top tells the top once and not the bottom in that drag', () => {
    let tops = 0;
    let bottoms = 0;
    const { list, sv } = makeList(100);
    list.pullDown(() => tops++);
    list.pullUp(() => bottoms++);
    sv.node.emit(ScrollView.EventType.SCROLL_BEGAN);
    // Rounding down turns even a 40 pixel pull into row -1, which counts as past the top.
    sv.content!.y += -40;
    hg.step(1 / 60);
    sv.content!.y += -10;
    hg.step(1 / 60);
    expect([tops, bottoms]).toEqual([1, 0]);
  });

  it('scrolls by whole pages and knows the last page', () => {
    // 4.5 rows fit: a page is 4 rows, and the second page of 8 rows is the last.
    const { list, sv } = makeList(8, 4.5, 1);
    expect(list.scrollToPage(0)).toBe(false);
    expect(list.scrollToPage(1)).toBe(true);
    // Page 1 asks for 400, but 800 of content in a 450 view can scroll only 350.
    expect(sv.getScrollOffset().y).toBeCloseTo(350);
  });

  it('finds only cells that are filled now', () => {
    const { list, sv } = makeList(100);
    // Row 3 is first, so indexes 6 to 20 are filled and the cell of index 0 has been reused.
    sv.scrollToOffset({ x: 0, y: 300 });
    hg.step(1 / 60);
    expect(list.getMatchItem((n) => n.name === 'cell0')).toBeNull();
    expect(list.getMatchItem((n) => n.name === 'cell7')?.name).toBe('cell7');
  });
});
