/**
 * The page side of the battle render benchmark: the full-wave battle band as the game builds it (the
 * backdrop with its doubled parallax layers, the hero, 5 partners and 20 enemies as skeleton figures,
 * 40 health bars, 30 damage numbers, 50 bullets and a few hurt effects) drawn into a phone-sized canvas,
 * the figures animating between frames.
 */
import { Canvas, Label, Node, Scene, Skeleton, instantiate, Prefab } from '../src/engine/index';
import { battleBuilderFor, buildHpBar, buildHpDamage } from '../src/assets/FighterPrefabs';
import { timeRender } from './renderTiming';

function make(path: string): Node {
  const build = battleBuilderFor(path);
  if (!build) throw new Error('no builder for ' + path);
  return instantiate(new Prefab(build()));
}

function build(): Scene {
  const scene = new Scene('BattleBench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  const band = new Node('world');
  band.setContentSize(750, 560);
  band.setPosition(0, 291);
  canvas.addChild(band);
  band.addChild(make('Layers/prefabs/scene001'));
  const ground = new Node('ground');
  band.addChild(ground);
  const put = (node: Node, x: number, y: number): Node => {
    ground.addChild(node);
    node.setPosition(x, y);
    return node;
  };
  put(make('Hero/Prefabs/hero_41101'), -230, -190);
  for (let i = 0; i < 5; i++)
    put(make(`Partner/Prefabs/partner_5100${i + 1}`), -280 - (i % 2) * 50, -100 + i * 25);
  for (let i = 0; i < 20; i++) {
    const path = i === 19 ? 'Enemy/Prefabs/boss_11001' : `Enemy/Prefabs/enemy_${10001 + (i % 12)}`;
    put(make(path), -60 + (i % 10) * 44, -230 + Math.floor(i / 10) * 40);
  }
  for (let i = 0; i < 40; i++) put(buildHpBar(i === 39), -200 + (i % 10) * 50, -80 + Math.floor(i / 10) * 18);
  for (let i = 0; i < 30; i++) {
    const n = put(buildHpDamage(), -150 + (i % 6) * 60, -20 + Math.floor(i / 6) * 30);
    const label = n.getComponentInChildren(Label)!;
    label.string = String(1000 + i * 37);
  }
  for (let i = 0; i < 50; i++)
    put(make('Bullets/Prefabs/bullet1001'), -180 + (i % 10) * 40, -150 + Math.floor(i / 10) * 14);
  for (let i = 0; i < 6; i++) {
    const fx = put(make('Effect/Prefabs/HurtView'), -40 + i * 60, -150);
    fx.getComponent(Skeleton)?.setAnimation(0, 'normal_attack', true);
  }
  for (const sp of ground.getComponentsInChildren(Skeleton))
    if (!sp.animation) sp.setAnimation(0, 'run', true);
  return scene;
}

(window as unknown as { __bench: unknown }).__bench = timeRender(build);
