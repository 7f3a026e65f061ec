/*
 * Drives the camera follow and the parallax layers in one small headless scene, built afresh
 * before each test. Moving the hero wakes the follow and a stepped frame then moves the camera.
 * The layers answer to the camera's position itself, so their tests set that position directly and
 * step no frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, type HeadlessGame } from '../engine';
import { GameSpeed } from '../framework/GameSpeed';
import { CameraCtrl, CameraState } from './CameraCtrl';
import { LayerCtrl } from './LayerCtrl';
import { SceneLayers } from './SceneLayers';
import { WorldCamera } from './WorldCamera';

let headless: HeadlessGame;
let stage: Node;
let hero: Node;
let follow: CameraCtrl;

/** A stage with a camera 750 wide at x 0 and a hero 230 to its left, the follow taken from there. */
beforeEach(() => {
  headless = createHeadlessGame();
  stage = new Node('stage');
  headless.scene!.addChild(stage);
  const cam = new Node('camera');
  cam.setContentSize(750, 560);
  stage.addChild(cam);
  hero = new Node('hero');
  hero.x = -230;
  stage.addChild(hero);
  follow = stage.addComponent(CameraCtrl);
  follow.camera = cam.addComponent(WorldCamera);
  follow.target = hero;
  // Returns early without both a camera and a target, so it comes last. It stores -230 - 0 = -230
  // as the offset.
  follow.initOffset();
});

afterEach(() => {
  // The factor is static, so a test that doubles it would speed up the next one.
  GameSpeed.globalSpeed = 1;
  headless.dispose();
});

const camX = (): number => follow.camera!.node.x;

describe('camera follow', () => {
  it.each([
    [1, 8],
    [2, 16],
  ])('at speed %s covers %s per cent of the distance left each frame', (speed, share) => {
    GameSpeed.globalSpeed = speed;
    // The hero now stands at -130, so the goal is -130 + 230 = 100, and one frame covers 100 *
    // 0.08 * speed: 8 or 16.
    hero.x += 100;
    headless.step(1 / 60);
    expect(camX()).toBeCloseTo(share);
  });

  it('lands on its goal from 1.5 away, rests, and scrolls the stage with it', () => {
    // Under the snap distance of 2, so the camera takes the goal itself instead of 8 per cent of
    // 1.5.
    hero.x += 1.5;
    headless.step(1 / 60);
    expect(camX()).toBe(1.5);
    expect(follow.state).toBe(CameraState.Idle);
    expect(stage.x).toBe(-1.5);
    headless.step(1 / 60);
    expect(camX()).toBe(1.5);
  });

  it('snaps back to its offset from the hero on a reset', () => {
    hero.x = 0;
    // No frame is stepped, so the reset alone moves the camera, to 0 + 230.
    follow.reset();
    expect(camX()).toBe(230);
  });
});

describe('parallax layers', () => {
  /**
   * A backdrop of a far layer (moveScale 1) and a ground layer (0), each 800 wide: a layer leaps only
   * once it is 35 units out of view, so it must be that much wider than the view to leave no gap.
   */
  function backdrop(): { scene: SceneLayers; far: LayerCtrl; ground: LayerCtrl } {
    const root = new Node('scene');
    const make = (name: string, moveScale: number): LayerCtrl => {
      const n = new Node(name);
      n.setContentSize(800, 200);
      root.addChild(n);
      const layer = n.addComponent(LayerCtrl);
      layer.moveScale = moveScale;
      return layer;
    };
    const far = make('far', 1);
    const ground = make('ground', 0);
    root.addComponent(SceneLayers);
    stage.insertChild(root, 0);
    const scene = root.getComponent(SceneLayers)!;
    scene.setCamera(follow.camera);
    scene.reset();
    return { scene, far, ground };
  }

  it('doubles every layer and puts the copy one width to the right', () => {
    const { scene } = backdrop();
    expect(scene.layers.map((l) => [l.node.name, l.index, l.node.x])).toEqual([
      ['far', 0, 0],
      ['far', 1, 800],
      ['ground', 0, 0],
      ['ground', 1, 800],
    ]);
  });

  it('keeps the far layer still on screen and the ground still in the world', () => {
    const { far, ground } = backdrop();
    follow.camera!.node.x = 120;
    expect(far.node.x).toBe(120);
    expect(ground.node.x).toBe(0);
  });

  it('never leaves a gap however far the walk goes', () => {
    const { scene } = backdrop();
    const cam = follow.camera!.node;
    // 37 shares no factor with the width of 800, so the leaps are met at varying offsets.
    for (let x = 0; x <= 20000; x += 37) {
      cam.x = x;
      for (const name of ['far', 'ground']) {
        const pair = scene.layers.filter((l) => l.node.name === name).map((l) => l.node.x);
        const left = Math.min(...pair) - 400;
        const right = Math.max(...pair) + 400;
        expect(left).toBeLessThanOrEqual(x - 375);
        expect(right).toBeGreaterThanOrEqual(x + 375);
        // One width apart the copies just touch; any more would open a hole between them that the
        // outer edges do not show.
        expect(Math.abs(pair[0]! - pair[1]!)).toBe(800);
      }
    }
  });
});
