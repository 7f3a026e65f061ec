/**
 * A page of the browser tests: labels of several kinds (outlined, wrapped, clamped, tinted, aligned,
 * scaled at an odd position) shown at once, and the canvas read back after the frame they first show
 * in, when their text is painted straight onto the screen, and after the next, when it is copied from
 * their bitmaps. `window.__labels` shows them and gives both pictures' difference.
 */
import {
  Color,
  Director,
  Label,
  LabelOutline,
  Node,
  bootBrowserGame,
  director,
  loadPageFont,
  makeBlankScene,
} from '../../../src/engine';

export interface LabelPaintDoor {
  ready: boolean;
  show(): void;
  /** Once both frames were read: pixels that differ, the largest difference of a channel, and each
   * frame's bitmap paints of all the labels. */
  result: { differing: number; largest: number; paints: number[] } | null;
}

function label(
  parent: Node,
  text: string,
  x: number,
  y: number,
  setUp: (l: Label) => void = () => undefined,
) {
  const n = new Node(text.slice(0, 8));
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 30;
  l.lineHeight = 38;
  l.string = text;
  setUp(l);
  return l;
}

async function start(): Promise<void> {
  await loadPageFont();
  const app = bootBrowserGame();
  // Every frame is drawn, so that the second frame copies the labels from their bitmaps.
  app.renderer.keepStillFrames = false;
  const scene = makeBlankScene('Labels', 720, 1280);
  director.runScene(scene);
  const door: LabelPaintDoor = {
    ready: true,
    result: null,
    show() {
      const root = scene.getChildByName('Canvas')!;
      const labels = [
        label(root, '金币 12,345', 0, 500),
        label(root, 'Level 9 · 等级', 0, 420, (l) => {
          l.node.addComponent(LabelOutline).width = 3;
          l.node.color = new Color(255, 214, 92, 255);
        }),
        label(root, '一段会换行的说明文字，说明这件装备的来历和它能做的事情。', 0, 250, (l) => {
          l.overflow = Label.Overflow.RESIZE_HEIGHT;
          l.node.setContentSize(320, 0);
          l.fontSize = 24;
        }),
        label(root, 'A text too long for its small box', -100, 60, (l) => {
          l.overflow = Label.Overflow.CLAMP;
          l.node.setContentSize(200, 40);
          l.horizontalAlign = Label.HorizontalAlign.LEFT;
        }),
        label(root, 'Bold right', 120, -40, (l) => {
          l.isBold = true;
          l.horizontalAlign = Label.HorizontalAlign.RIGHT;
          l.node.setContentSize(300, 40);
        }),
        label(root, '斜体 Italic 42%', 10.37, -150.61, (l) => {
          l.isItalic = true;
          l.node.setScale(1.3, 1.3);
        }),
      ];
      const pictures: Uint8ClampedArray[] = [];
      const paints: number[] = [];
      const read = (): void => {
        // Read through a copy of its own: the screen's context is never read back.
        const c = app.canvas;
        const copy = new OffscreenCanvas(c.width, c.height).getContext('2d', { willReadFrequently: true })!;
        copy.drawImage(c, 0, 0);
        pictures.push(copy.getImageData(0, 0, c.width, c.height).data);
        paints.push(labels.reduce((sum, l) => sum + l.paintCount, 0));
        if (pictures.length < 2) return;
        director.off(Director.EVENT_AFTER_DRAW, read);
        const [a, b] = pictures as [Uint8ClampedArray, Uint8ClampedArray];
        let differing = 0;
        let largest = 0;
        for (let i = 0; i < a.length; i += 4) {
          const d = Math.max(
            Math.abs(a[i]! - b[i]!),
            Math.abs(a[i + 1]! - b[i + 1]!),
            Math.abs(a[i + 2]! - b[i + 2]!),
          );
          if (d > 0) differing++;
          largest = Math.max(largest, d);
        }
        door.result = { differing, largest, paints };
      };
      director.on(Director.EVENT_AFTER_DRAW, read);
    },
  };
  (window as unknown as { __labels: LabelPaintDoor }).__labels = door;
}

void start();
