import { Component, Node, ProgressBar, Label, type Sprite, Tween, registerClass, tween } from '../engine';
import { ENEMY_TYPE } from '../app/config/Const';
import { AssetPool } from '../framework/AssetPool';
import { NumberPlus } from '../framework/NumberPlus';
import { EntityEvent } from './EntityEvent';
import type { IEntity } from './IEntity';

/** Units between the top of the body and the bar. */
const BAR_GAP = 20;
/** The trailing bar waits, then catches up. */
const TRAIL_WAIT = 0.06;
const TRAIL_TIME = 0.18;

/** What a bar reads of an entity beyond the base (the house's bar shows from the start). */
interface BarEntity extends IEntity {
  enemyType?: ENEMY_TYPE;
}

/**
 * One health bar: it follows its entity sideways 20 units above the body, shows the share of hit
 * points left, and a trailing bar behind it shows the lost share for a moment after each hit. Bars are
 * hidden until the first change of hit points (the house's shows from the start) and hide at death.
 */
@registerClass('HpDisplay')
export class HpDisplay extends Component {
  hpBar: ProgressBar | null = null;
  hpLabel: Label | null = null;
  hpBarBg: Sprite | null = null;
  hpBarBgWidth = 0;
  private _entity: BarEntity | null = null;

  get entity(): IEntity | null {
    return this._entity;
  }

  set entity(entity: IEntity | null) {
    this.unlisten();
    this._entity = entity;
    if (entity && this.enabledInHierarchy) this.listen();
  }

  override onLoad(): void {
    this.hpBar = this.getComponent(ProgressBar);
    this.hpLabel = this.getComponentInChildren(Label);
    if (this.hpBarBg) this.hpBarBgWidth = this.hpBarBg.node.width;
  }

  override onEnable(): void {
    this.listen();
  }

  override onDisable(): void {
    this.unlisten();
    if (this.hpBarBg) Tween.stopAllByTarget(this.hpBarBg.node);
  }

  private listen(): void {
    const entity = this._entity;
    if (!entity) return;
    const node = entity.node;
    node.on(EntityEvent.HpChanged, this.onHpChanged, this);
    node.on(EntityEvent.Dead, this.onDead, this);
    node.on(EntityEvent.Remove, this.onRemove, this);
    node.on(Node.EventType.POSITION_CHANGED, this.follow, this);
    this.node.opacity = entity.enemyType === ENEMY_TYPE.House ? 255 : 0;
    const f = this.share();
    this.show(f);
    if (this.hpBarBg) {
      Tween.stopAllByTarget(this.hpBarBg.node);
      this.hpBarBg.node.width = this.hpBarBgWidth * f;
    }
    const body = entity.body?.node;
    const top = body ? body.y + body.height * (1 - body.anchorY) : 0;
    this.node.setPosition(node.x, node.y + top + BAR_GAP);
  }

  private unlisten(): void {
    this._entity?.node.targetOff(this);
  }

  private share(): number {
    const entity = this._entity;
    if (!entity || NumberPlus.compare(entity.hp, entity.maxHp)) return 1;
    return NumberPlus.percent(entity.hp, entity.maxHp);
  }

  private show(f: number): void {
    if (this.hpBar) this.hpBar.progress = f;
    if (this.hpLabel && this._entity) this.hpLabel.string = NumberPlus.format(this._entity.hp);
  }

  private follow(): void {
    if (this._entity) this.node.x = this._entity.node.x;
  }

  private onHpChanged(): void {
    this.node.opacity = 255;
    const f = this.share();
    this.show(f);
    const bg = this.hpBarBg?.node;
    if (!bg) return;
    Tween.stopAllByTarget(bg);
    tween(bg)
      .delay(TRAIL_WAIT)
      .to(TRAIL_TIME, { width: this.hpBarBgWidth * f }, { easing: 'sineIn' })
      .start();
  }

  private onDead(): void {
    this.node.opacity = 0;
    if (this.hpBarBg) Tween.stopAllByTarget(this.hpBarBg.node);
  }

  /**
   * The entity is finished: the bar lets go of it and goes back to its pool. It stops listening first:
   * the entity's node is pooled too, and a bar still listening to it would be taken away or shown by
   * that node's next entity while it serves another, and kept alive by it.
   */
  private onRemove(): void {
    this.entity = null;
    AssetPool.Instance.put(this.node);
  }
}
