/**
 * The page side of the render benchmark: a scene of 500 sprites (48 units, 24 pictures) and 100 labels
 * drawn by the Canvas 2D renderer into a phone-sized canvas.
 */
import { Canvas, Label, Node, Scene, Sprite, proceduralSpriteFrame } from '../src/engine/index';
import { timeRender } from './renderTiming';

const SPRITES = 500;
const LABELS = 100;

function build(): Scene {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  const frames = Array.from({ length: 24 }, (_, i) => proceduralSpriteFrame(`UI/Images/Icon/bench_${i}`));
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setPosition(-340 + (i % 25) * 28, -600 + Math.floor(i / 25) * 60);
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frames[i % frames.length]!;
    n.setContentSize(48, 48);
  }
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    n.setPosition(-300 + (i % 5) * 150, 620 - Math.floor(i / 5) * 60);
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 26;
    l.lineHeight = 32;
    l.string = `Label ${i} 等级 ${i * 37}`;
  }
  return scene;
}

(window as unknown as { __bench: unknown }).__bench = timeRender(build);
