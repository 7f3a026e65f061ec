import {
  Sprite,
  Tween,
  Vec3,
  error,
  find,
  registerClass,
  tween,
  type Node,
  type SpriteFrame,
} from '../engine';
import { ASSET_TYPE, CARD_ASSET_BASE } from '../app/config/Const';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetCfg } from '../data/AssetCfg';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { AssetEvent } from '../framework/Events';
import type { AssetGain } from '../framework/GlobalEventArgs';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { type AddCoinLabel } from '../ui/AddCoinLabel';
import { MgrUi } from '../ui/MgrUi';
import { UIAssetCount } from '../ui/UIAssetCount';
import { UIPool } from '../ui/UIPool';
import { gameEvents } from '../framework/GameEvents';

/** Where the icons of one key land, and the counter that rolls up when they do. */
export interface FlyTarget {
  worldPosition: Vec3;
  label: AddCoinLabel | null;
}

/** Icons of one flight unless the caller asks for another number. */
const MAX_ICONS = 10;
/** Seconds from the call to the first landing, when the counter starts to roll. */
const LAND_DELAY = 0.62;
/** Seconds the counter rolls. */
const ROLL_TIME = 0.15;
/** Half the square around the start point that the icons scatter into. */
const SCATTER = 80;
const DEFAULT_PRIORITY = 2;

/**
 * The layer of the main screen that shows a reward travelling to its counter: a burst of item icons
 * springs out of the point that gave the reward, flies to the counter registered for the asset, and the
 * counter then rolls up by the amount. It hears every grant the wallet announces ("asset-gain") and
 * flies those with a start point. It only presents: the wallet has credited and saved the reward
 * before the icons leave, and the layer keeps no saved state. What is in the air it counts, for the
 * counters to hold back until it lands.
 */
@registerClass('UIAssetFlyView')
export class UIAssetFlyView extends UIPool {
  static Instance: UIAssetFlyView | null = null;

  /**
   * Settles when the presentation of a gain has ended: its icons landed and its counter rolled, or at
   * once for a gain that does not fly (no start point, no target, no fly layer).
   */
  static landed(gain: AssetGain): Promise<void> {
    return UIAssetFlyView.Instance?.landings.get(gain) ?? Promise.resolve();
  }

  /** Target key (an asset id, or 10000 plus a card kind) to its landing point and counter. */
  readonly receiveNodes = new Map<number, FlyTarget>();
  /** Flights whose counter has not started to roll yet, each with its landing. */
  private readonly pending = new Set<() => void>();
  /** The end of each flight, by the gain it presents. */
  private readonly landings = new WeakMap<AssetGain, Promise<void>>();
  /** The amount in the air, by asset id (plain decimal text, never "0": a landed id goes). */
  private readonly inFlight = new Map<number, string>();

  override onLoad(): void {
    UIAssetFlyView.Instance = this;
    gameEvents.on(AssetEvent.Gain, this.onGain, this);
    UIAssetCount.flying = (id) => this.inFlight.get(id) ?? '0';
  }

  override onDestroy(): void {
    // A flight cut short still ends: its landing settles and the counters stop holding it back.
    for (const land of [...this.pending]) land();
    gameEvents.off(AssetEvent.Gain, this.onGain, this);
    super.onDestroy();
    if (UIAssetFlyView.Instance === this) {
      UIAssetFlyView.Instance = null;
      UIAssetCount.flying = () => '0';
    }
  }

  /** Creates the target of a key, or moves it and replaces its counter: the newest registration wins. */
  register(
    key: number,
    worldPosition: { x: number; y: number; z?: number },
    label: AddCoinLabel | null,
  ): void {
    const position = new Vec3(worldPosition.x, worldPosition.y, worldPosition.z ?? 0);
    const target = this.receiveNodes.get(key);
    if (target) {
      target.worldPosition = position;
      target.label = label;
    } else {
      this.receiveNodes.set(key, { worldPosition: position, label });
    }
  }

  /** Drops the counter of a key and keeps its landing point; an unknown key is ignored. */
  unregister(key: number): void {
    const target = this.receiveNodes.get(key);
    if (target) target.label = null;
  }

  /** A grant the wallet announced flies when it has a start point. */
  private onGain(gain: AssetGain): void {
    if (gain.sourcePos) this.fly(gain);
  }

  /**
   * Flies a gain to its target: a wallet asset (id below 10002) to the target of its own id, copies of
   * a card or hero to the target of their kind (10000 plus the item kind). Without a target it logs
   * and the gain shows at once.
   */
  fly(gain: AssetGain): void {
    const target = this.receiveNodes.get(this.targetKey(gain.id) ?? -1);
    if (!target) {
      error('获得物品飞行节点不存在');
      return;
    }
    this.playFly(gain, target);
  }

  private targetKey(id: number): number | undefined {
    if (id < ASSET_TYPE.Equip) return id;
    const row = AssetCfg.Instance.get(id);
    return row ? CARD_ASSET_BASE + row.type : undefined;
  }

  /**
   * The flight: icons grow out of the start point into a scatter, fly on to the target and go back to
   * the pool; 0.62 s after the call, whatever the number of icons, the counter rolls up by the amount,
   * and at the end of the roll "asset-landed" tells the other counters of the asset.
   */
  private playFly(gain: AssetGain, target: FlyTarget): void {
    let source = gain.sourcePos;
    if (!source) {
      error('sourcePos is nil !!请传入飞奖励的起点坐标');
      source = find('Canvas')?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    }
    const start = this.node.convertToNodeSpaceAR(source);
    const end = this.node.convertToNodeSpaceAR(target.worldPosition);
    const row = AssetCfg.Instance.get(gain.id);
    const frame = row
      ? AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + row.icon)
      : null;
    const icons = gain.flyCnt ?? Math.min(Number(gain.amount), MAX_ICONS);
    const layer = MgrUi.root(gain.priority ?? DEFAULT_PRIORITY) ?? this.node;
    for (let i = 0; i < icons; i++) this.flyIcon(i, layer, frame, start, end);

    this.addInFlight(gain.id, gain.amount, 1);
    let settle = (): void => undefined;
    this.landings.set(gain, new Promise<void>((resolve) => (settle = resolve)));
    const done = (): void => {
      settle();
      gameEvents.emit(AssetEvent.Landed, gain);
    };
    const land = (): void => {
      this.pending.delete(land);
      this.addInFlight(gain.id, gain.amount, -1);
      const label = target.label;
      if (label?.isValid && label.node.isValid && this.isValid) label.playBy(gain.amount, ROLL_TIME, done);
      else done();
    };
    this.pending.add(land);
    this.scheduleOnce(land, LAND_DELAY);
  }

  private addInFlight(id: number, amount: BigNum, sign: 1 | -1): void {
    const now = this.inFlight.get(id) ?? '0';
    const next = sign > 0 ? NumberPlus.add(now, amount) : NumberPlus.sub(now, amount);
    if (next === '0') this.inFlight.delete(id);
    else this.inFlight.set(id, next);
  }

  private flyIcon(
    index: number,
    layer: Node,
    frame: SpriteFrame | null,
    start: { x: number; y: number },
    end: { x: number; y: number },
  ): void {
    const node = this.get();
    if (!node) return;
    layer.addChild(node);
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    Tween.stopAllByTarget(node);
    node.scale = 0;
    node.setPosition(start.x, start.y);
    const scatter = new Vec3(
      start.x + Utils.randomRange(-SCATTER, SCATTER),
      start.y + Utils.randomRange(-SCATTER, SCATTER),
      0,
    );
    tween(node)
      .delay(0.02 * index)
      .to(0.2, { scale: 1, position: scatter })
      .delay(0.02)
      .to(0.4, { position: new Vec3(end.x, end.y, 0) }, { easing: 'quadIn' })
      .call(() => this.put(node))
      .start();
  }
}
