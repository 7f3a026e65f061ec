/*
 * Checks the combat-power popup by itself, without a toast host or view manager: the node goes
 * straight into the scene, and its removal request is recorded instead of carried out. Time is
 * counted in frames of 1/60 s, so the moment of the request can be compared in seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite, createHeadlessGame, type HeadlessGame } from '../engine';
import { loadStartImages } from '../../tests/support/startImages';
import { ToastAtkView } from './ToastAtkView';

let headless: HeadlessGame | null = null;

afterEach(() => {
  headless?.dispose();
  headless = null;
});

async function toast(): Promise<{ view: ToastAtkView; removed: number[] }> {
  headless = createHeadlessGame();
  // The arrow keeps its old picture when the icon is not found, so the images must be loaded
  // before the popup is told what to show.
  await loadStartImages(headless);
  const node = new Node('ToastAtkView');
  node.setContentSize(420, 64);
  const part = (name: string): Node => {
    const child = new Node(name);
    node.addChild(child);
    return child;
  };
  const view = node.addComponent(ToastAtkView);
  view.atkLabel = part('atk').addComponent(Label);
  view.atkAddLabel = part('atkAdd').addComponent(Label);
  view.arrawSprite = part('arrow').addComponent(Sprite);
  const removed: number[] = [];
  node.on('remove', () => removed.push(frames / 60));
  headless.scene!.addChild(node);
  return { view, removed };
}

let frames = 0;
function run(n: number): void {
  for (let i = 0; i < n; i++) {
    frames++;
    headless!.step(1 / 60);
  }
}

describe('the combat-power toast', () => {
  it.each([
    [true, '#00ff00', 'arrow_up'],
    [false, '#df1aff', 'arrow_down'],
  ])(
    'rose %s: the change in %s with its arrow, removed about 2.3 s after opening',
    async (rose, colour, arrow) => {
      // The counter is shared by both cases and must start at zero for the recorded time to count
      // from this popup's opening.
      frames = 0;
      const { view, removed } = await toast();
      view.tip('1.2A', '35', rose);
      expect(view.atkLabel!.string).toBe('1.2A');
      expect(view.atkAddLabel!.node.color.toHEX().slice(0, 7).toLowerCase()).toBe(colour);
      expect(view.arrawSprite!.node.name).toBe(arrow);
      expect(view.arrawSprite!.spriteFrame?.name).toBe('icon_' + arrow);
      // The stages last 0.1 + 2 + 0.12 = 2.22 s, or 133.2 frames. After 130 frames the popup is
      // still closing; the request comes at frame 134, about 2.23 s, within the next 12.
      run(130);
      expect(removed).toEqual([]);
      run(12);
      expect(removed).toHaveLength(1);
      // Opening, two seconds on screen, closing: about 2.3 s in all.
      expect(removed[0]).toBeGreaterThan(2.2);
      expect(removed[0]).toBeLessThan(2.35);
    },
  );
});
