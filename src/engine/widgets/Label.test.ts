import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estimateTextWidth, setTextMeasurer } from '../render/TextMeasure';
import { parseRichText } from '../render/RichTextLayout';
import { Overflow } from '../render/TextLayout';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { instantiate } from '../scene/instantiate';
import { Label, LabelOutline } from './Label';
import { Layout, LayoutType } from './Layout';
import { RichText } from './RichText';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

function label(text: string, setup?: (l: Label) => void): Label {
  const n = new Node('label');
  g.canvas!.addChild(n);
  const l = n.addComponent(Label);
  setup?.(l);
  l.string = text;
  return l;
}

const font = (size: number) => ({ family: 'x', size, bold: false, italic: false });

describe('Label', () => {
  it('takes the width of a new text in the same frame it is set', () => {
    const l = label('Lv 1');
    l.fontSize = 30;
    l.lineHeight = 36;
    const narrow = l.node.width;
    l.string = 'Lv 1000000';
    expect(l.node.width).toBeCloseTo(estimateTextWidth('Lv 1000000', font(30)));
    expect(l.node.width).toBeGreaterThan(narrow);
    expect(l.node.height).toBe(36);
  });

  it('counts Chinese characters as a full em and wraps them anywhere', () => {
    const l = label('攻击力提升', (x) => {
      x.fontSize = 20;
      x.overflow = Overflow.RESIZE_HEIGHT;
      x.lineHeight = 24;
    });
    expect(l.lines).toEqual(['攻击力提升']);
    l.node.width = 60;
    expect(l.lines).toEqual(['攻击力', '提升']);
    expect(l.node.height).toBe(48);
  });

  it('wraps latin text at blanks in a clamped box and keeps the box', () => {
    const l = label('', (x) => {
      x.overflow = Overflow.CLAMP;
      x.fontSize = 20;
    });
    l.node.setContentSize(120, 40);
    l.string = 'Not enough Coins!';
    expect(l.lines).toEqual(['Not enough', 'Coins!']);
    expect([l.node.width, l.node.height]).toEqual([120, 40]);
  });

  const message = 'The table could not be loaded, check the network and try again.';
  it.each([
    ['given before the label is added', true],
    ['given after the label is added', false],
  ])('a wrapping label keeps the width %s and wraps its text into several lines', (_when, before) => {
    const n = new Node('message');
    g.canvas!.addChild(n);
    if (before) n.setContentSize(300, 36);
    const l = n.addComponent(Label);
    if (!before) n.width = 300;
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.fontSize = 24;
    l.lineHeight = 30;
    l.string = message;
    expect(n.width).toBe(300);
    expect(l.lines.length).toBeGreaterThan(1);
    expect(l.lines.every((line) => estimateTextWidth(line, font(24)) <= 300)).toBe(true);
    expect(n.height).toBe(l.lines.length * 30);
  });

  it.each([
    ['clamped', Overflow.CLAMP],
    ['shrunk', Overflow.SHRINK],
  ])('a %s label keeps the box it was given before it was added', (_name, overflow) => {
    const n = new Node('box');
    g.canvas!.addChild(n);
    n.setContentSize(300, 60);
    const l = n.addComponent(Label);
    l.overflow = overflow;
    l.fontSize = 24;
    l.lineHeight = 30;
    l.string = message;
    expect([n.width, n.height]).toEqual([300, 60]);
    expect(l.lines.length).toBeGreaterThan(1);
  });

  it('shrinks the font until the text fits the box', () => {
    const l = label('', (x) => {
      x.overflow = Overflow.SHRINK;
      x.enableWrapText = false;
      x.fontSize = 40;
      x.lineHeight = 40;
    });
    l.node.setContentSize(100, 40);
    l.string = 'Combat power';
    expect(l.actualFontSize).toBeLessThan(40);
    expect(estimateTextWidth('Combat power', font(l.actualFontSize))).toBeLessThanOrEqual(100);
    l.string = 'Hi';
    expect(l.actualFontSize).toBe(40);
  });

  it('an outline widens the box by its width on every side', () => {
    const l = label('999');
    const w = l.node.width;
    l.node.addComponent(LabelOutline).width = 3;
    expect(l.node.width).toBeCloseTo(w + 6);
  });

  it('numbers are shown as text', () => {
    expect(label('').string).toBe('');
    const l = label('x');
    l.string = 1500;
    expect(l.string).toBe('1500');
  });
});

describe('RichText', () => {
  it('parses colours, sizes, bold and line breaks, and shows broken tags as text', () => {
    const runs = parseRichText('<color=#ff0000>red</color> <size=50><b>big</b></size><br/>next <oops>', {
      size: 30,
    });
    expect(runs.map((r) => [r.text, r.color, r.size, r.bold, r.breakAfter])).toEqual([
      ['red', '#FF0000', 30, false, false],
      [' ', null, 30, false, false],
      ['big', null, 50, true, true],
      ['next <oops>', null, 30, false, false],
    ]);
  });

  function rich(fontSize: number, lineHeight: number, maxWidth = 0): { n: Node; r: RichText } {
    const n = new Node('rich');
    g.canvas!.addChild(n);
    const r = n.addComponent(RichText);
    r.fontSize = fontSize;
    r.lineHeight = lineHeight;
    r.maxWidth = maxWidth;
    return { n, r };
  }

  it('sizes its node to the laid-out text, two lines after a break', () => {
    const { n, r } = rich(30, 36);
    r.string = 'a<br/>b';
    expect(n.height).toBe(72);
    expect(r.plainText).toBe('a\nb');
  });

  it('wraps at its maximum width', () => {
    const { n, r } = rich(20, 20, 90);
    r.string = 'one two <color=#00ff00>three four</color>';
    expect(n.width).toBe(90);
    expect(r.layoutInfo.lines.length).toBeGreaterThan(1);
    expect(r.layoutInfo.lines.every((l) => l.width <= 90)).toBe(true);
  });
});

describe('a label lays its text out only when it is needed', () => {
  let measured = 0;
  beforeEach(() => {
    measured = 0;
    setTextMeasurer((text, f) => {
      measured++;
      return estimateTextWidth(text, f);
    });
  });
  afterEach(() => setTextMeasurer(null));

  /** A template off the scene, set up as a prefab builder sets one up. */
  function template(): Node {
    const n = new Node('tpl');
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.lineHeight = 36;
    l.isBold = true;
    l.string = 'Lv 1000000';
    return n;
  }

  it('measures nothing for a template and its copies, and gives a copy its size when read', () => {
    const tpl = template();
    const copies = [instantiate(tpl), instantiate(tpl)];
    expect(measured).toBe(0);
    const wide = estimateTextWidth('Lv 1000000', { ...font(30), bold: true });
    expect(copies[0]!.width).toBeCloseTo(wide);
    expect(copies[0]!.height).toBe(36);
    expect(measured).toBeGreaterThan(0);
    expect(tpl.getComponent(Label)!.textWidth).toBeCloseTo(wide);
  });

  it('is laid out on the scene before the layouts of the same frame', () => {
    const row = new Node('row');
    row.addComponent(Layout).type = LayoutType.HORIZONTAL;
    g.canvas!.addChild(row);
    const [a, b] = [instantiate(template()), instantiate(template())];
    row.addChild(a);
    row.addChild(b);
    g.step();
    const before = b.x;
    a.getComponent(Label)!.string = 'Lv 1';
    g.step();
    expect(b.x - before).toBeCloseTo(
      estimateTextWidth('Lv 1', { ...font(30), bold: true }) -
        estimateTextWidth('Lv 1000000', { ...font(30), bold: true }),
    );
  });
});
