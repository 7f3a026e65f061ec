/*
 * Runs the toast host and its strips together in a headless game, stepping time by hand. Before
 * each test a fresh "App" node gets the host and its prefab is loaded. The tests then call the
 * static methods of the host and look at the strips that are its children. Two things outlive a
 * test and are put back by the hooks: the remembered text, which is static, and the flag that
 * makes the prefab fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Node,
  RichText,
  assetManager,
  createHeadlessGame,
  setLogSink,
  view as screen,
  type HeadlessGame,
} from '../engine';
import { Toast } from './Toast';
import { ToastState, ToastView } from './ToastView';

let headless: HeadlessGame;
let host: Toast;
/** Makes the next load of the toast prefab fail, as a missing file would. */
let prefabMissing = false;

// The strip carries no ToastView, so the host adds one on first use. Its height of 80 becomes the
// full height of the opening: after 0.05 s of 0.1 s the strip stands at 40.
assetManager.registerPrefab('resources', 'ToastView', () => {
  if (prefabMissing) throw new Error('no such file');
  const strip = new Node('ToastView');
  strip.setContentSize(600, 80);
  const message = new Node('message');
  message.addComponent(RichText);
  strip.addChild(message);
  return strip;
});

function textOf(view: ToastView): string {
  return view.node.getChildByName('message')?.getComponent(RichText)?.string ?? '';
}

function shown(): ToastView[] {
  return host.node.children.map((n) => n.getComponent(ToastView)).filter((v): v is ToastView => v !== null);
}

// The remembered text must be emptied here, or a text left by the previous test would be dropped
// as a repeat. The load is awaited because no toast can be made before the prefab is held.
beforeEach(async () => {
  headless = createHeadlessGame();
  Toast.lastMessage = '';
  const app = new Node('App');
  headless.scene!.addChild(app);
  host = app.addComponent(Toast);
  await new Promise<void>((resolve) => host.load(resolve));
});

afterEach(() => {
  prefabMissing = false;
  setLogSink();
  headless.dispose();
});

describe('Toast', () => {
  it('drops a text equal to the last one accepted, until a toast closes', () => {
    expect(Toast.tip('A')).not.toBeNull();
    expect(Toast.tip('A')).toBeNull();
    // Only the last text is compared, so "B" in between lets "A" through again: A, B, A make three
    // strips.
    Toast.warn('B');
    Toast.error('A');
    expect(shown()).toHaveLength(3);
    Toast.closeAll();
    expect(shown()).toHaveLength(0);
    expect(Toast.lastMessage).toBe('');
    expect(Toast.tip('A')).not.toBeNull();
  });

  // An empty text equals the empty remembered text, so the check for repeats drops it.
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

  it('after any toast closes, the same text is accepted again', () => {
    Toast.tip('A');
    const b = Toast.tip('B')!;
    Toast.close(b.node);
    expect(Toast.lastMessage).toBe('');
    expect(Toast.tip('B')).not.toBeNull();
  });

  it('without a host nothing shows and nothing is remembered', () => {
    host.node.destroy();
    // The step lets the destruction run through, after which the host no longer registers itself
    // as the instance.
    headless.step();
    expect(Toast.tip('A')).toBeNull();
    expect(Toast.lastMessage).toBe('');
  });

  it('a prefab that cannot load is logged, still lets the start-up go on, and no toast shows', async () => {
    headless.dispose();
    headless = createHeadlessGame();
    const errors: string[] = [];
    setLogSink((channel, args) => {
      if (channel === 'error') errors.push(args.map(String).join(' '));
    });
    // Must be set before the load, since the prefab's factory reads it when it runs.
    prefabMissing = true;
    const app = new Node('App');
    headless.scene!.addChild(app);
    host = app.addComponent(Toast);
    await new Promise<void>((resolve) => host.load(resolve));
    // The reason of the failure is logged after the fixed text, so a part of the line is matched.
    expect(errors).toEqual([expect.stringContaining('load ToastView error')]);
    expect(Toast.tip('A')).toBeNull();
    expect(Toast.lastMessage).toBe('');
  });

  it('closeAll during the opening of two toasts removes both at once', () => {
    Toast.tip('A');
    Toast.error('B');
    // One frame of 0.05 s leaves both strips half open, before either could ask for its own
    // removal.
    headless.step(0.05);
    Toast.closeAll();
    expect(shown()).toEqual([]);
    expect(Toast.lastMessage).toBe('');
  });

  // Closing puts the node in the pool and the next toast takes it out, so the same component comes
  // back and enabling it restarts its stages. A removal listener left over from the first use
  // would show up here as a second closing.
  it('a toast cut short is used again and lives its whole life once more, closing once', () => {
    const first = Toast.tip('A')!;
    Toast.close(first.node);
    const again = Toast.tip('B')!;
    expect(again).toBe(first);
    expect(again.state).toBe(ToastState.OPEN);
    let removed = 0;
    again.node.on('removed', () => removed++);
    headless.advance(3, 60);
    expect(shown()).toEqual([]);
    expect(removed).toBe(1);
  });

  it('keeps to 2.72 s at 60 frames a second: 0.1 s opening, 2.5 s shown, 0.12 s closing', () => {
    const view = Toast.warn('careful')!;
    expect(view.node.height).toBe(0);
    headless.advance(0.05, 60);
    expect(view.node.height).toBeGreaterThan(0);
    headless.advance(0.05, 60); // 0.1 s: open
    expect(view.state).toBe(ToastState.DELAY);
    expect(textOf(view)).toBe('careful');
    headless.advance(2.6, 60); // 2.7 s: closing
    expect(view.state).toBe(ToastState.CLOSE);
    expect(shown()).toEqual([view]);
    // 2.7 s is frame 162, and 2.72 s falls at 163.2 frames, so the strip goes on frame 164.
    headless.advance(0.03, 60); // the first frame after 2.72 s
    expect(shown()).toEqual([]);
  });

  it.each([
    ['tip', [0, 255, 0]],
    ['error', [255, 0, 0]],
  ] as const)('%s shows its text in its own colour', (tone, rgb) => {
    // The colour is set by the call itself, so no frame has to pass, unlike the text, which waits
    // for the opening.
    const { r, g, b } = Toast[tone]('hello')!.node.getChildByName('message')!.color;
    expect([r, g, b]).toEqual(rgb);
  });

  it('shows at the centre of the screen although its host sits at the scene origin', () => {
    const view = Toast.tip('centred')!;
    const world = view.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const visible = screen.getVisibleSize();
    expect([world.x, world.y]).toEqual([visible.width / 2, visible.height / 2]);
  });
});
