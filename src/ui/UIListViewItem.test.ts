import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, ProgressBar, createHeadlessGame, type HeadlessGame } from '../engine';
import { LanguageData } from '../framework/LanguageData';
import { UIListViewItem } from './UIListViewItem';

let hg: HeadlessGame;
beforeEach(() => {
  hg = createHeadlessGame();
  LanguageData.data = { Max: 'Max' };
});
afterEach(() => {
  LanguageData.data = {};
  hg.dispose();
});

function cell(): UIListViewItem {
  const root = new Node('cell');
  const part = (name: string): Node => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const item = root.addComponent(UIListViewItem);
  item.levelLabel = part('level').addComponent(Label);
  item.progressText = part('progress').addComponent(Label);
  item.progressBar = part('bar').addComponent(ProgressBar);
  hg.scene!.addChild(root);
  return item;
}

describe('UIListViewItem', () => {
  it.each([
    ['copies toward the next level', false, '3/10', 0.3],
    ['the top level', true, 'Max', 1],
  ])('shows %s', (_case, isMax, text, bar) => {
    const item = cell();
    item.setProgress(3, 10, isMax);
    expect(item.progressText!.string).toBe(text);
    expect(item.progressBar!.progress).toBeCloseTo(bar);
  });

  it('shows its level as LV and the number', () => {
    const item = cell();
    item.setLevel(12);
    expect(item.levelLabel!.string).toBe('LV12');
  });
});
