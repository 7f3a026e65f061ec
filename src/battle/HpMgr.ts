import { Component, type Node, registerClass } from '../engine';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { HpDamage, type HpDamageOwner } from './HpDamage';
import { HpDisplay } from './HpDisplay';
import type { IEntity } from './IEntity';

/** One number waiting to be shown. */
interface PendingDamage {
  target: Node;
  hp: string;
  critical: boolean;
}

/** Numbers start at most one per 0.03 s (about 33 a second), so a burst of hits becomes a stream. */
const DAMAGE_RATE = 0.03;
const BAR_Z = 0;
const NUMBER_Z = 1;

/**
 * The owner of the battle's health bars and damage numbers, on the main game prefab. Bars and numbers
 * come from the prefab pools and go back to them; numbers wait in a queue that a 0.03 s timer lets out
 * one at a time, and a cleared field drops the numbers still waiting.
 */
@registerClass('HpMgr')
export class HpMgr extends Component implements HpDamageOwner {
  static instance: HpMgr | null = null;

  /** Where bars (under) and numbers (over) are placed; the node itself when the prefab sets none. */
  content: Node | null = null;
  readonly task: PendingDamage[] = [];
  private readonly tick = (): void => this.showNext();

  override onLoad(): void {
    HpMgr.instance = this;
  }

  override onEnable(): void {
    this.schedule(this.tick, DAMAGE_RATE);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  override onDestroy(): void {
    if (HpMgr.instance === this) HpMgr.instance = null;
  }

  /** A bar (the boss bar for a boss) that follows the entity until it is removed. */
  static async addHpBar(entity: IEntity, boss = false): Promise<HpDisplay | null> {
    const mgr = HpMgr.instance;
    if (!mgr) return null;
    const url = boss ? GamePrefabs.HpBarBoss.url : GamePrefabs.HpBar.url;
    const node =
      AssetPool.Instance.createObject(url) ??
      (await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url));
    const bar = node.getComponent(HpDisplay);
    if (!bar || !mgr.isValid) {
      AssetPool.Instance.put(node);
      return null;
    }
    mgr.layer().addChild(node, BAR_Z);
    node.active = true;
    bar.entity = entity;
    return bar;
  }

  /** Queues a number over the target node. */
  static addHpDamage(target: Node, amount: string, critical = false): void {
    HpMgr.instance?.task.push({ target, hp: amount, critical });
  }

  /** Drops the numbers still waiting. */
  static clear(): void {
    if (HpMgr.instance) HpMgr.instance.task.length = 0;
  }

  playComplete(number: HpDamage): void {
    number.delegate = null;
    AssetPool.Instance.put(number.node);
  }

  private layer(): Node {
    return this.content ?? this.node;
  }

  private showNext(): void {
    const next = this.task.shift();
    if (!next || !next.target.isValid) return;
    const node = AssetPool.Instance.createObject(GamePrefabs.HpDamage.url);
    const number = node?.getComponent(HpDamage);
    if (!node || !number) return;
    const layer = this.layer();
    const t = next.target;
    const world = t.convertToWorldSpaceAR({ x: 0, y: t.height * (1 - t.anchorY) });
    const at = layer.convertToNodeSpaceAR(world);
    layer.addChild(node, NUMBER_Z);
    node.setPosition(at.x, at.y);
    node.active = true;
    number.delegate = this;
    number.setDamage(next.hp, next.critical);
  }
}
