/*
 * Checks the clip player, the edit box and label copying on a headless game. `beforeEach` builds a
 * new game into the shared `g` and `afterEach` disposes of it, so nodes and listeners never carry
 * over between tests. Each test adds its nodes under `g.canvas`; the animation tests then move
 * time on with `g.advance`, while the edit box and label tests act by direct calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../scene/instantiate';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { Animation } from './Animation';
import { AnimationClip, WrapMode } from './AnimationClip';
import { EditBox } from './EditBox';
import { Label } from './Label';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

describe('Animation clips', () => {
  function player(): { root: Node; child: Node; anim: Animation } {
    const root = new Node('view');
    const child = new Node('panel');
    root.addChild(child);
    g.canvas!.addChild(root);
    const anim = root.addComponent(Animation);
    anim.addClip(
      AnimationClip.create('in', 0.5, [
        {
          path: '',
          property: 'opacity',
          keys: [
            { time: 0, value: 0 },
            { time: 0.5, value: 255 },
          ],
        },
        {
          path: 'panel',
          property: 'scale',
          keys: [
            { time: 0, value: 0 },
            { time: 0.5, value: 1 },
          ],
        },
      ]),
    );
    anim.addClip(
      AnimationClip.create(
        'pulse',
        0.2,
        [
          {
            path: '',
            property: 'x',
            keys: [
              { time: 0, value: 0 },
              { time: 0.2, value: 10 },
            ],
          },
        ],
        WrapMode.Loop,
      ),
    );
    return { root, child, anim };
  }

  it('plays a clip by name through its keyframes and says when it finished', () => {
    const { root, child, anim } = player();
    let finished = 0;
    root.on('finished', () => finished++);
    anim.play('in');
    g.advance(0.25, 60);
    // Halfway through the 0.5 second clip the exact opacity is 127.5; precision -1 accepts
    // anything within 5 of 128, so the exact frame reached does not matter.
    expect(root.opacity).toBeCloseTo(128, -1);
    expect(child.scale).toBeCloseTo(0.5, 1);
    g.advance(0.5, 60);
    // By now 0.75 seconds have passed, beyond the clip's end, so both tracks hold their last key.
    // The count stays at 1 because the player drops its current clip before it reports the finish.
    expect([root.opacity, child.scale, finished]).toEqual([255, 1, 1]);
    expect(anim.getClips().map((c) => c.name)).toEqual(['in', 'pulse']);
  });

  it('a looping clip reports each loop end and never finishes', () => {
    const { root, anim } = player();
    let loops = 0;
    let finished = 0;
    root.on('lastframe', () => loops++);
    root.on('finished', () => finished++);
    anim.play('pulse');
    g.advance(0.7, 60);
    // With a length of 0.2, 0.7 seconds cross the ends at 0.2, 0.4 and 0.6, hence three reports.
    expect([loops, finished]).toEqual([3, 0]);
  });
});

describe('EditBox without a page', () => {
  it('edits by focus, typed text and blur, announcing each step, within its maximum length', () => {
    const n = new Node('field');
    n.setContentSize(300, 60);
    g.canvas!.addChild(n);
    const box = n.addComponent(EditBox);
    box.maxLength = 5;
    const events: string[] = [];
    for (const t of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return'])
      n.on(t, () => events.push(t));
    box.focus();
    box.typeText('1234567');
    box.submit();
    expect(box.string).toBe('12345');
    // The return is announced before editing ends, because `submit` reports first and then blurs.
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
    box.string = 'abc';
    // Text set from code changes the field silently, so the count stays at four.
    expect(events.length).toBe(4);
  });
});

describe('copies of widgets', () => {
  it('a copied label keeps its own text and size', () => {
    const n = new Node('l');
    g.canvas!.addChild(n);
    const l = n.addComponent(Label);
    l.string = 'first';
    const copy = instantiate(n);
    g.canvas!.addChild(copy);
    const cl = copy.getComponent(Label)!;
    cl.string = 'a much longer text';
    expect(l.string).toBe('first');
    // The wider copy shows that it measures its own text, not the original's.
    expect(copy.width).toBeGreaterThan(n.width);
  });
});
