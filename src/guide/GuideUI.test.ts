import { afterEach, describe, expect, it } from 'vitest';
import { Button, HoleOverlay, Mask, Node, ScrollView, input, nodeCenter } from '../engine';
import { GuideKind } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import {
  guideRow,
  specialRows,
  startGuideRig,
  stopGuideRig,
  type GuideRig,
} from '../../tests/support/guideRig';
import { GuideFinger } from './GuideFinger';
import { GuideTextDialog } from './GuideTextDialog';
import { GuideTextUI } from './GuideTextUI';
import { guideBus } from './GuideBus';
import { GuideTouch } from '../ui/GuideTouch';
import { GuideStepGate } from './GuideStepGate';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideUI } from './GuideUI';
import { WAIT_RETRY_SECONDS } from './GuideWaits';

afterEach(() => stopGuideRig());

const N = GuideKind.Normal;

interface Target {
  node: Node;
  clicks: number;
}

/** A button under the canvas at a point of the screen (design pixels from its centre), a guide target. */
function target(r: GuideRig, id: number, x: number, y: number, name = 'target'): Target {
  const canvas = r.rig.headless.scene!.getChildByName('Canvas')!;
  const node = new Node(name);
  node.setContentSize(200, 80);
  node.setPosition(x, y);
  const t = { node, clicks: 0 };
  node.addComponent(Button);
  node.on(Button.EventType.CLICK, () => t.clicks++);
  // As in a prefab: the id is set before the node first shows.
  if (id) node.addComponent(GuideTouch).id = id;
  canvas.addChild(node);
  return t;
}

async function overlayRig(
  rows: ReturnType<typeof guideRow>[],
  texts?: Record<number, string[]>,
): Promise<GuideRig> {
  return startGuideRig({ rows, texts, overlay: true });
}

const overlay = (): GuideUI => GuideUI.live!;
const frame = (r: GuideRig, n = 1): void => {
  for (let i = 0; i < n; i++) r.rig.headless.step(1 / 60);
};
const seconds = (r: GuideRig, s: number): void => frame(r, Math.ceil(s * 60));
/** Taps a world point (the canvas's centre is the screen's). */
const tapWorld = (p: { x: number; y: number }): void => input.tap(p.x, p.y);
const centreOf = (n: Node): { x: number; y: number } => nodeCenter(n);

describe('the guide overlay', () => {
  it('a strict click step: a tap outside the hole reaches nothing; a tap on the target presses it and ends the step', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0, { text: 'guide_step_1' }), guideRow(2, N, 0, 1)]);
    const t = target(r, 1, 0, -300);
    const other = target(r, 0, 0, 300, 'other');
    r.guide.check();
    frame(r);
    expect(overlay().node.active).toBe(true);
    tapWorld(centreOf(other.node));
    expect(other.clicks).toBe(0);
    expect(r.guide.getCurTask()?.id).toBe(1);
    tapWorld(centreOf(t.node));
    expect(t.clicks).toBe(1);
    expect(r.guide.getCurTask()?.id).toBe(2);
  });

  it('a touch that starts on the target and ends outside only presses it; the step stays open', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0), guideRow(2, N, 0, 1)]);
    const t = target(r, 1, 0, -300);
    r.guide.check();
    const c = centreOf(t.node);
    input.touchStart(0, c.x, c.y);
    expect(t.node.getComponent(Button)!.pressed).toBe(true);
    input.touchEnd(0, c.x + 400, c.y);
    expect(t.clicks).toBe(0);
    expect(t.node.getComponent(Button)!.pressed).toBe(false);
    expect(r.guide.getCurTask()?.id).toBe(1);
  });

  /** Ways a target can stand where its tap would not work, and how each is put right. */
  const UNTAPPABLE: [string, (t: Target, r: GuideRig) => () => void][] = [
    [
      'on a switched-off button',
      (t) => {
        t.node.getComponent(Button)!.interactable = false;
        return () => (t.node.getComponent(Button)!.interactable = true);
      },
    ],
    [
      'on an inactive node',
      (t) => {
        t.node.active = false;
        return () => (t.node.active = true);
      },
    ],
    [
      'off the screen',
      (t) => {
        t.node.setPosition(0, -2000);
        return () => t.node.setPosition(0, -300);
      },
    ],
    [
      'under a popup',
      (_t, r) => {
        const cover = target(r, 0, 0, -300, 'popup');
        return () => (cover.node.active = false);
      },
    ],
    [
      'on a price the player cannot pay',
      () => {
        let paid = false;
        GuideTargets.Instance.setNeed(1, () => paid);
        return () => (paid = true);
      },
    ],
  ];

  it.each(UNTAPPABLE)(
    'a strict step %s waits, undimmed and with the fight on, and shows once its tap can work',
    async (_, spoil) => {
      const r = await overlayRig([guideRow(1, N, 0, 0), guideRow(2, N, 0, 1)]);
      const t = target(r, 1, 0, -300);
      const mend = spoil(t, r);
      r.guide.check();
      seconds(r, 3 * WAIT_RETRY_SECONDS);
      expect(r.guide.getCurTask()).toBeNull();
      expect(r.guide.isInGuide()).toBe(false);
      expect(overlay().node.active).toBe(false);
      expect(r.battle.paused).toBe(false);
      // A tap on the target as it stands does not end the step.
      input.simulateTap(t.node);
      mend();
      seconds(r, WAIT_RETRY_SECONDS + 0.1);
      expect(r.guide.getCurTask()?.id).toBe(1);
      expect(overlay().mask?.node.active).toBe(true);
      expect(r.battle.paused).toBe(true);
      tapWorld(centreOf(t.node));
      expect(r.guide.getCurTask()?.id).toBe(2);
    },
  );

  it('a target below the visible part of its list is scrolled into view before its step shows', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0)]);
    const canvas = r.rig.headless.scene!.getChildByName('Canvas')!;
    const list = new Node('list');
    list.setContentSize(400, 200);
    list.setPosition(0, -300);
    canvas.addChild(list);
    const view = new Node('view');
    view.setContentSize(400, 200);
    view.addComponent(Mask);
    list.addChild(view);
    const content = new Node('content');
    content.setContentSize(400, 1200);
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, 100);
    view.addChild(content);
    list.addComponent(ScrollView).content = content;
    const t = target(r, 1, 0, 0);
    t.node.removeFromParent();
    t.node.setPosition(0, -1100);
    content.addChild(t.node);
    expect(GuideStepGate.tappable(t.node)).toBe(false);
    r.guide.check();
    expect(r.guide.getCurTask()?.id).toBe(1);
    expect(GuideStepGate.tappable(t.node)).toBe(true);
    tapWorld(centreOf(t.node));
    expect(t.clicks).toBe(1);
  });

  it("a step that is not strict lets every tap through; only the target's tap ends it", async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0, { strict: false }), guideRow(2, N, 0, 1)]);
    const t = target(r, 1, 0, -300);
    const other = target(r, 0, 0, 300, 'other');
    r.guide.check();
    expect(overlay().mask?.node.active).toBe(false);
    tapWorld(centreOf(other.node));
    expect(other.clicks).toBe(1);
    expect(r.guide.getCurTask()?.id).toBe(1);
    tapWorld(centreOf(t.node));
    expect(t.clicks).toBe(1);
    expect(r.guide.getCurTask()?.id).toBe(2);
  });

  it('the hole, the finger and the bubble follow a target that moves, within a frame', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0, { text: 'guide_step_1', textPos: 30 })]);
    const t = target(r, 1, 0, 0);
    r.guide.check();
    frame(r, 30);
    const mask = overlay().mask!;
    const finger = overlay().finger!;
    const bubble = overlay().textDialog!;
    const hole = (): { x: number; y: number } => mask.node.getComponent(HoleOverlay)!.center;
    const before = { ...hole() };
    expect(bubble.node.y).toBeCloseTo(finger.node.y + 250 + 30, 0);
    t.node.setPosition(100, -150);
    frame(r);
    expect(hole().x - before.x).toBeCloseTo(100, 0);
    expect(hole().y - before.y).toBeCloseTo(-150, 0);
    expect(bubble.node.y).toBeCloseTo(before.y - 150 + 250 + 30, 0);
    frame(r, 30);
    expect(finger.node.x).toBeCloseTo(hole().x, 0);
    expect(finger.node.y).toBeCloseTo(hole().y, 0);
  });

  it.each([
    ['near the bottom edge the finger is turned round; near the top the bubble goes below', -600, 600],
  ])('%s', async (_name, lowY, highY) => {
    const r = await overlayRig([
      guideRow(1, N, 0, 0, { text: 'guide_step_1' }),
      guideRow(2, N, 0, 1, { text: 'guide_step_2' }),
    ]);
    target(r, 1, 0, lowY);
    const high = target(r, 0, 0, highY, 'high');
    high.node.addComponent(GuideTouch).setId(2);
    r.guide.check();
    frame(r, 2);
    expect(overlay().finger!.mirrored).toBe(true);
    r.guide.nextStep();
    frame(r, 2);
    expect(overlay().finger!.mirrored).toBe(false);
    const bubble = overlay().getComponentInChildren(GuideTextDialog)!;
    const centre = bubble.node.parent!.convertToNodeSpaceAR(centreOf(high.node));
    expect(bubble.node.y).toBeCloseTo(centre.y - 200, 0);
  });

  it('step 1204 taps without the ring round the finger', async () => {
    const r = await overlayRig(specialRows([1203, 1204]));
    target(r, 1204, 0, 0);
    r.guide.checkSpecial(1204);
    frame(r, 40);
    const finger = overlay().getComponentInChildren(GuideFinger)!;
    expect(finger.icon?.active).toBe(true);
    expect(finger.circle?.active).toBe(false);
  });

  it('a step whose path names no node still shows, on top, with the fault logged', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0, { parentFullPath: 'Canvas/nowhere' })]);
    target(r, 1, 0, 0);
    r.guide.check();
    const ui = overlay().node;
    expect(ui.active).toBe(true);
    expect(ui.getSiblingIndex()).toBe(ui.parent!.children.length - 1);
    expect(
      r.logs.take(/guide step path names no node: "Canvas\/nowhere"; the overlay goes on top/),
    ).toHaveLength(1);
  });

  it('a story text of three pages closes on the third tap and then starts its step', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0, { before: 5 })], { 5: ['p1', 'p2', 'p3'] });
    target(r, 1, 0, 0);
    r.guide.check();
    const story = r.rig.app.getComponentInChildren(GuideTextUI)!;
    expect(story.node.active).toBe(true);
    expect(story.textLabel?.string).toBe('p1');
    for (let i = 0; i < 2; i++) tapWorld({ x: 360, y: 640 });
    expect(story.textLabel?.string).toBe('p3');
    expect(r.guide.getCurTask()).toBeNull();
    tapWorld({ x: 360, y: 640 });
    expect(story.node.active).toBe(false);
    expect(r.guide.getCurTask()?.id).toBe(1);
  });

  it('a target registered from code over a prefab id still reports the prefab id', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0)]);
    const t = target(r, 7, 0, 0);
    t.node.getComponent(GuideTouch)!.setId(1);
    const heard: unknown[] = [];
    guideBus.on('CLICK_IN_REGIN', (_n, id) => heard.push(id), heard);
    input.simulateTap(t.node);
    expect(heard).toEqual([7]);
    expect(r.guide.getGuideNode(1)).toBe(t.node);
  });

  it('only the newest overlay shows steps, so the screen is never darkened twice', async () => {
    const r = await overlayRig([guideRow(1, N, 0, 0)]);
    const first = overlay();
    const second = AssetPool.Instance.createObject(UIPrefabs.GuideUI.url)!;
    r.rig.app.addChild(second);
    target(r, 1, 0, 0);
    r.guide.check();
    expect(second.active).toBe(true);
    expect(first.node.active).toBe(false);
  });
});
