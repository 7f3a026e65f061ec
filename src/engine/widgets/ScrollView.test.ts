/*
 * Drives ScrollView and PageView in a headless game with simulated touches and stepped frames,
 * then checks offsets, events and the page index. Each test gets a fresh game in `g`, which the
 * helpers read, so they work only inside a running test. `scroller` builds the node tree that
 * `list` and `pages` finish with sizes and a component, and `drag` plays a finger over it. Whether
 * a release glides depends on the frames that pass between the last move and the lift.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '../input/TouchInput';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { Button } from './Button';
import { Mask } from './Mask';
import { PageView } from './PageView';
import { ScrollView } from './ScrollView';

let g: HeadlessGame;

/** A scroller's nodes at the canvas centre (world 360, 640): the root, its view of the same size and the content. */
function scroller(name: string, w: number, h: number): { root: Node; view: Node; content: Node } {
  // The root sits at the canvas centre and the content starts with no size or position, so the
  // caller has to supply what its component needs.
  const root = new Node(name);
  root.setContentSize(w, h);
  g.canvas!.addChild(root);
  const view = new Node('view');
  view.setContentSize(w, h);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node('content');
  view.addChild(content);
  return { root, view, content };
}

/** A 300 x 400 vertical list over 1000 units of content. */
function list(): { sv: ScrollView; content: Node } {
  const { root, content } = scroller('list', 300, 400);
  content.setContentSize(300, 1000);
  content.setAnchorPoint(0.5, 1);
  // The content hangs from its top edge, so y = 200 puts it level with the top of the 400-unit
  // view. From then on the vertical offset is `content.y - 200`, with a maximum of 1000 - 400 =
  // 600.
  content.setPosition(0, 200);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  return { sv, content };
}

/** A finger drag from a world point by (dx, dy) in `steps` moves, one frame apart. */
function drag(x: number, y: number, dx: number, dy: number, steps: number, release = true): void {
  // Moves are cumulative fractions of the whole distance, so the last one lands exactly on (x +
  // dx, y + dy). The frame stepped after each move advances the scroll view's clock, which dates
  // the samples its drag speed is computed from. With `release` the finger lifts straight after
  // the last frame, while the drag still has speed; with `release` false the caller must send the
  // `touchEnd` itself.
  input.touchStart(0, x, y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(0, x + (dx * i) / steps, y + (dy * i) / steps);
    g.step(1 / 60);
  }
  if (release) input.touchEnd(0, x + dx, y + dy);
}

beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

describe('ScrollView', () => {
  it('scrolls to an offset over the given time and reports it back', () => {
    const { sv, content } = list();
    expect(sv.getMaxScrollOffset()).toEqual(expect.objectContaining({ x: 0, y: 600 }));
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    // Halfway through the time the quint-out easing has already covered 1 - 0.5^5, about 97% of
    // the way, so the offset is near 291 and still below 300.
    g.advance(0.25, 60);
    expect(sv.getScrollOffset().y).toBeGreaterThan(0);
    expect(sv.getScrollOffset().y).toBeLessThan(300);
    g.advance(0.3, 60);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    expect(content.y).toBeCloseTo(500);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  // Percentages count from the bottom: the offset is (1 - percent) * 600, so 1 leaves the list at
  // its top and 0.5 gives 300.
  it.each([
    [1, 0],
    [0, 600],
    [0.5, 300],
  ])('scrollToPercentVertical(%s) shows the content %s units past its top', (percent, offset) => {
    const { sv } = list();
    sv.scrollToPercentVertical(percent, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
  });

  it('offsets beyond the content are clamped, and the content position can be set directly', () => {
    const { sv, content } = list();
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
    // Unlike `scrollToOffset`, setting the position applies no clamping; 260 is within range and
    // reads back as 260 - 200 = 60.
    sv.setContentPosition({ x: 0, y: 260 });
    expect(content.y).toBe(260);
    expect(sv.getScrollOffset().y).toBeCloseTo(60);
  });

  it('a slow drag moves the content by the drag and it stays there', () => {
    const { sv } = list();
    const events: string[] = [];
    sv.node.on('scroll-began', () => events.push('began'));
    sv.node.on('scroll-ended', () => events.push('ended'));
    drag(360, 600, 0, 120, 12, false);
    // Holding still for 0.3 s ages the samples past the 0.1 s speed window, so the release has no
    // speed and the content stays put. Each move is 10 units, above the 7-unit threshold, so the
    // first one already counts and the full 120 is applied.
    g.advance(0.3, 60);
    input.touchEnd(0, 360, 720);
    g.advance(1, 60);
    expect(sv.getScrollOffset().y).toBeCloseTo(120, 0);
    expect(events).toEqual(['began', 'ended']);
  });

  it('a quick flick glides on after the finger lifts, slowing to a stop inside the edges', () => {
    const { sv } = list();
    // Five moves of 30 units release at 150 / 0.1 s = 1500 units per second. With the default
    // brake that glides roughly 270 units further, ending short of the 600 limit.
    drag(360, 600, 0, 150, 5);
    const atRelease = sv.getScrollOffset().y;
    g.advance(0.2, 60);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease + 20);
    g.advance(3, 60);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(600 + 1e-6);
  });

  it('content pulled past its top moves half as far and springs back on release', () => {
    const { sv } = list();
    // The first move starts in bounds and counts in full (10), the other nine are halved (5 each),
    // so the content ends near -55.
    drag(360, 600, 0, -100, 10, false);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    expect(sv.getScrollOffset().y).toBeGreaterThan(-60);
    g.advance(0.2, 60);
    input.touchEnd(0, 360, 500);
    g.advance(1, 60);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 3);
  });

  it('a drag that starts on a button in the content scrolls and cancels the button; a tap clicks it', () => {
    const { sv, content } = list();
    const b = new Node('btn');
    b.setContentSize(200, 80);
    b.setPosition(0, -100);
    content.addChild(b);
    b.addComponent(Button);
    let clicks = 0;
    b.on('click', () => clicks++);
    // The button sits at world (360, 740).
    drag(360, 740, 0, 60, 6, false);
    // The content followed the finger, so the button is still under it at y = 800 when it lifts.
    // Only the cancel sent during the drag keeps this from being a click.
    g.advance(0.3, 60);
    input.touchEnd(0, 360, 800);
    expect(clicks).toBe(0);
    expect(sv.getScrollOffset().y).toBeGreaterThan(40);
    input.tap(360, 740 + sv.getScrollOffset().y);
    expect(clicks).toBe(1);
  });

  it('with touch switched off the player cannot drag it, but code still scrolls it', () => {
    const { sv } = list();
    sv.touchEnabled = false;
    drag(360, 600, 0, 120, 6);
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
  });
});

/** A page view of three 400 x 300 pages at the canvas centre. */
function pages(): PageView {
  // The pages are created without a size; the 400 x 300 pages and the 1200-unit content checked
  // below come from the page view.
  const { root, content } = scroller('pages', 400, 300);
  for (let i = 0; i < 3; i++) content.addChild(new Node(`page${i}`));
  const pv = root.addComponent(PageView);
  pv.content = content;
  pv.updateLayout();
  return pv;
}

describe('PageView', () => {
  it('lays the pages side by side at the view size', () => {
    const pv = pages();
    expect(pv.content!.width).toBe(1200);
    expect(pv.getPages().map((p) => [p.width, p.height])).toEqual([
      [400, 300],
      [400, 300],
      [400, 300],
    ]);
    expect(pv.getScrollOffset().x).toBeCloseTo(0);
  });

  it('turns to a page over a time and announces the turn once', () => {
    const pv = pages();
    let turns = 0;
    pv.node.on('page-turning', () => turns++);
    pv.scrollToPage(2, 0.3);
    g.advance(0.5, 60);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBeCloseTo(-800);
    // One event is expected although the turn passes over page 1.
    expect(turns).toBe(1);
  });

  it('a turn made at once moves silently', () => {
    const pv = pages();
    let turns = 0;
    pv.node.on('page-turning', () => turns++);
    pv.scrollToPage(1, 0);
    g.advance(0.5, 60);
    expect(pv.getScrollOffset().x).toBeCloseTo(-400);
    expect(turns).toBe(0);
  });

  it.each([
    ['a slow swipe past half the page', 1, -240],
    ['a short slow drag', 0, -80],
    ['a swipe towards before the first page', 0, 240],
  ])('%s ends on page %s', (_what, page, dx) => {
    const pv = pages();
    drag(360, 640, dx, 0, 20, false);
    // The pause drops the drag's speed, leaving distance to decide: 240 of 400 units is past half
    // a page, 80 is not.
    g.advance(0.3, 60);
    input.touchEnd(0, 360 + dx, 640);
    g.advance(1, 60);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getScrollOffset().x).toBeCloseTo(-400 * page, 3);
  });

  it('a quick short flick turns the page', () => {
    const pv = pages();
    // At 90 units this is barely longer than the slow drag that stays on page 0, but the finger
    // lifts without a pause, at about 1350 units per second.
    drag(360, 640, -90, 0, 3);
    g.advance(1, 60);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it('with swiping off a drag turns nothing', () => {
    const pv = pages();
    pv.touchEnabled = false;
    drag(360, 640, -300, 0, 10);
    g.advance(1, 60);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset().x).toBeCloseTo(0);
  });
});
