import {
  Button,
  Color,
  NodeEventType,
  Tween,
  director,
  registerClass,
  tween,
  type Label,
  type Node,
  type ProgressBar,
} from '../engine';
import { Language } from '../framework/Language';
import { pulse } from './Pulse';
import { IUIItem } from './IUIItem';

/** A locked card's picture shows dimmed under the padlock, so the card stays recognisable. */
const LOCKED_ICON = new Color(96, 96, 110, 255);

/**
 * The card cell of the gear lists: level, copies toward the next level, the equipped and locked
 * states, and two badges that bounce for attention (can level up; a better item is owned).
 */
@registerClass('UIListViewItem')
export class UIListViewItem extends IUIItem {
  levelLabel: Label | null = null;
  progressText: Label | null = null;
  progressBar: ProgressBar | null = null;
  btnEquip: Button | null = null;
  equippedFlg: Node | null = null;
  locked: Node | null = null;
  lvupEnableNode: Node | null = null;
  maxNode: Node | null = null;
  lvupNodeY: number | null = null;
  lvupNodeScale: number | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onClick, this);
    this.btnEquip?.node.on(Button.EventType.CLICK, this.onEquip, this);
  }

  override onEnable(): void {
    if (this.lvupEnableNode) this.bounceBadge(this.lvupEnableNode);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private onClick(): void {
    this.delegate?.onListItemClick?.(this);
  }

  private onEquip(): void {
    this.delegate?.onListItemEquip?.(this);
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = 'LV' + level;
  }

  setProgress(cur: number, max: number, isMax = false): void {
    const top = Math.max(1, max);
    if (this.progressText)
      this.progressText.string = isMax ? Language.Instance.getText('Max') : `${cur}/${top}`;
    if (this.progressBar) this.progressBar.progress = isMax ? 1 : cur / top;
  }

  setRedPoint(show = false): void {
    const badge = this.lvupEnableNode;
    if (badge && badge.active !== show) badge.active = show;
  }

  setMaxPoint(show: boolean): void {
    const badge = this.maxNode;
    if (!badge) return;
    badge.active = show;
    if (!show) return;
    pulse(badge);
  }

  showLocked(): void {
    this.setStates(false, true, false);
  }

  showEquiped(): void {
    this.setStates(true, false, true);
  }

  showNormal(): void {
    this.setStates(false, false, true);
  }

  private setStates(equipped: boolean, locked: boolean, shown: boolean): void {
    if (this.equippedFlg) this.equippedFlg.active = equipped;
    if (this.locked) this.locked.active = locked;
    if (this.iconSprite) this.iconSprite.node.color = (locked ? LOCKED_ICON : Color.WHITE).clone();
    if (this.levelLabel) this.levelLabel.node.active = shown;
    if (this.btnEquip) this.btnEquip.node.active = shown;
  }

  /** Hops up and down while it squashes and stretches, from its rest position and scale. */
  private bounceBadge(badge: Node): void {
    Tween.stopAllByTarget(badge);
    this.lvupNodeY ??= badge.y;
    this.lvupNodeScale ??= badge.scaleX;
    badge.y = this.lvupNodeY;
    badge.scale = this.lvupNodeScale;
    const hop = tween(badge).by(0.3, { y: 10 }).by(0.3, { y: -10 });
    const squash = tween(badge)
      .by(0.15, { scaleX: 0.4, scaleY: -0.2 }, { easing: 'cubicInOut' })
      .by(0.1, { scaleX: -0.4, scaleY: 0.2 })
      .delay(0.35);
    tween(badge).parallel(hop, squash).union().repeatForever().start();
  }
}
