import type { Node } from '../engine';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { BattleContext, type GroundPoint } from './BattleContext';
import type { IEntity } from './IEntity';
import { HurtView } from './HurtView';

/** Hit and skill effects are drawn on the effects layer. */
const EFFECT_LAYER = 2;

/** The middle of an entity's hit box in world space, whatever its anchor. */
export function bodyWorldCentre(target: IEntity): GroundPoint {
  const body = target.body?.node ?? target.node;
  return body.convertToWorldSpaceAR({ x: 0, y: body.height * (0.5 - body.anchorY) });
}

/**
 * One animation of the effect skeleton on a pooled effect node at a world position; the node goes back
 * to its pool when the animation ends. Answers the node, or none without a battle or an effect.
 */
export async function playHurtAt(
  anim: string,
  worldPos: GroundPoint,
  angle = 0,
  scale = 1,
): Promise<Node | null> {
  const layer = BattleContext.world?.getLayer(EFFECT_LAYER);
  if (!anim || !layer) return null;
  const url = GamePrefabs.Hurt.url;
  const node =
    AssetPool.Instance.createObject(url) ?? (await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url));
  const view = node.getComponent(HurtView);
  if (!view || !layer.isValid) {
    AssetPool.Instance.put(node);
    return null;
  }
  const local = layer.convertToNodeSpaceAR(worldPos);
  layer.addChild(node);
  node.setPosition(local.x, local.y);
  node.angle = angle;
  node.setScale(scale, scale);
  node.active = true;
  view.play(anim, () => AssetPool.Instance.put(node));
  return node;
}
