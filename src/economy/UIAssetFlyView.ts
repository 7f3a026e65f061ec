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
import { CARD_ASSET_BASE } from '../app/config/Const';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetCfg } from '../data/AssetCfg';
import type { AssetFlyPresenter, AssetPresentation } from '../data/AssetPresentation';
import { UserData } from '../data/UserData';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { assetItemChangeEvent } from '../framework/Events';
import type { BigNum } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { type AddCoinLabel } from '../ui/AddCoinLabel';
import { MgrUi } from '../ui/MgrUi';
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
 * counter then rolls up by the amount. It only presents: the wallet has credited the reward before the
 * icons leave, and the layer keeps no saved state.
 */
@registerClass('UIAssetFlyView')
export class UIAssetFlyView extends UIPool implements AssetFlyPresenter {
  static Instance: UIAssetFlyView | null = null;

  /** Target key (an asset id, or 10000 plus a card kind) to its landing point and counter. */
  readonly receiveNodes = new Map<number, FlyTarget>();
  /** Flights whose counter has not started to roll yet, each with its landing. */
  private readonly pending = new Set<() => void>();

  override onLoad(): void {
    UIAssetFlyView.Instance = this;
    UserData.Instance.setFlyPresenter(this);
  }

  override onDestroy(): void {
    // A flight cut short still ends: its caller's callback (which settles the wallet's counters) runs.
    for (const land of [...this.pending]) land();
    super.onDestroy();
    if (UIAssetFlyView.Instance === this) {
      UIAssetFlyView.Instance = null;
      UserData.Instance.setFlyPresenter(null);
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

  /** Flies an amount of a wallet asset to the target of its own id. */
  addAsset(assetId: number, count: BigNum, options: AssetPresentation): void {
    options.priority ??= DEFAULT_PRIORITY;
    const target = this.receiveNodes.get(assetId);
    if (!target) {
      error('获得物品飞行节点不存在');
      options.callback?.();
      return;
    }
    this.playFly(assetId, count, options, target);
  }

  /** Flies copies of a card or hero to the target of its kind (10000 plus its item kind). */
  addOtherAsset(itemId: number, count: BigNum, options: AssetPresentation): void {
    options.priority ??= DEFAULT_PRIORITY;
    if (itemId < CARD_ASSET_BASE) {
      options.callback?.();
      return;
    }
    const row = AssetCfg.Instance.get(itemId);
    const target = row ? this.receiveNodes.get(CARD_ASSET_BASE + row.type) : undefined;
    if (!target) {
      error('获得物品飞行节点不存在');
      options.callback?.();
      return;
    }
    this.playFly(itemId, count, options, target);
  }

  /**
   * The flight: icons grow out of the start point into a scatter, fly on to the target and go back to
   * the pool; 0.62 s after the call, whatever the number of icons, the counter rolls up and then the
   * callback and the change event follow.
   */
  playFly(id: number, count: BigNum, options: AssetPresentation, target: FlyTarget): void {
    let source = options.sourcePos;
    if (!source) {
      error('sourcePos is nil !!请传入飞奖励的起点坐标');
      source = find('Canvas')?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    }
    const start = this.node.convertToNodeSpaceAR(source);
    const end = this.node.convertToNodeSpaceAR(target.worldPosition);
    const row = AssetCfg.Instance.get(id);
    const frame = row
      ? AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + row.icon)
      : null;
    const icons = options.flyCnt ?? Math.min(Number(count), MAX_ICONS);
    const layer = MgrUi.root(options.priority ?? DEFAULT_PRIORITY) ?? this.node;
    for (let i = 0; i < icons; i++) this.flyIcon(i, layer, frame, start, end);

    const done = (): void => {
      options.callback?.();
      gameEvents.emit(assetItemChangeEvent(id));
    };
    const land = (): void => {
      this.pending.delete(land);
      const label = target.label;
      if (label?.isValid && label.node.isValid && this.isValid) label.playBy(count, ROLL_TIME, done);
      else done();
    };
    this.pending.add(land);
    this.scheduleOnce(land, LAND_DELAY);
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
