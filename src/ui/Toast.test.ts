import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, RichText, assetManager, createHeadlessGame, type HeadlessGame } from '../engine';
import { Toast } from './Toast';
import { ToastView } from './ToastView';

let headless: HeadlessGame;
let host: Toast;

assetManager.registerPrefab('resources', 'ToastView', () => {
  const strip = new Node('ToastView');
  strip.setContentSize(600, 80);
  const message = new Node('message');
  message.addComponent(RichText);
  strip.addChild(message);
  return strip;
});

function shown(): ToastView[] {
  return host.node.children.map((n) => n.getComponent(ToastView)).filter((v): v is ToastView => v !== null);
}

beforeEach(async () => {
  headless = createHeadlessGame();
  Toast.lastMessage = '';
  const app = new Node('App');
  headless.scene!.addChild(app);
  host = app.addComponent(Toast);
  await new Promise<void>((resolve) => host.load(resolve));
});

afterEach(() => headless.dispose());

describe('Toast', () => {
  it('drops a text equal to the last one accepted, until a toast closes', () => {
    expect(Toast.tip('A')).not.toBeNull();
    expect(Toast.tip('A')).toBeNull();
    Toast.warn('B');
    Toast.error('A');
    expect(shown()).toHaveLength(3);
    Toast.closeAll();
    expect(shown()).toHaveLength(0);
    expect(Toast.lastMessage).toBe('');
    expect(Toast.tip('A')).not.toBeNull();
  });

  it('shows nothing for an empty text while nothing was accepted', () => {
    expect(Toast.tip('')).toBeNull();
    expect(shown()).toHaveLength(0);
  });

  it('a warning shows its orange text 0.1 s after the call and is gone about 2.72 s after it', () => {
    const view = Toast.warn('Not enough Coins!')!;
    const label = view.node.getChildByName('message')!;
    headless.advance(0.05, 60);
    expect(label.getComponent(RichText)!.string).toBe('');
    headless.advance(0.1, 60);
    expect(label.getComponent(RichText)!.string).toBe('Not enough Coins!');
    expect([label.color.r, label.color.g, label.color.b]).toEqual([255, 127, 0]);
    headless.advance(2.5, 60);
    expect(shown()).toHaveLength(1);
    headless.advance(0.2, 60);
    expect(shown()).toHaveLength(0);
    expect(Toast.lastMessage).toBe('');
  });
});
