import {
  Component,
  Director,
  Tween,
  director,
  registerClass,
  type Label,
  type Node,
  type Sprite,
} from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { pulse } from '../ui/Pulse';
import { MgrRed } from './MgrRed';
import { RED_DOT } from './RedCfg';
import { RedDotParam } from './RedDotParam';

/**
 * The badge: shows a red dot (one sprite, or a group of mark nodes) and optionally the count for one
 * red-dot id. It reads its node after the next draw once shown, on every "red-dot-refresh" and, when
 * given an interval, on a poll (the way a count that changes with time alone, a cooldown running out,
 * shows without an event).
 */
@registerClass('RedDotComponent')
export class RedDotComponent extends Component {
  redId: RED_DOT = RED_DOT.QUEST_PASS;
  countLabel: Label | null = null;
  redSprite: Sprite | null = null;
  redNodes: Node[] = [];
  /** Whole seconds between polls; 0 polls never. */
  refreshInterval = 0;
  private paramComp: RedDotParam | null = null;
  /** The count shown last; -1 before the first read. */
  shown = -1;

  override onEnable(): void {
    this.paramComp = this.node.getComponent(RedDotParam);
    for (const mark of this.marks()) this.playRedDot(mark);
    director.once(Director.EVENT_AFTER_DRAW, this.refreshDot, this);
    gameEvents.on(GlobalEvent.RedDotRefresh, this.refreshDot, this);
    if (this.refreshInterval > 0) this.schedule(this.fixedUpdate, this.refreshInterval);
  }

  override onDisable(): void {
    director.off(Director.EVENT_AFTER_DRAW, this.refreshDot, this);
    gameEvents.off(GlobalEvent.RedDotRefresh, this.refreshDot, this);
    this.unscheduleAllCallbacks();
    for (const mark of this.marks()) Tween.stopAllByTarget(mark);
  }

  fixedUpdate(): void {
    this.refreshDot();
  }

  getRedDotParam(): number | undefined {
    return this.paramComp?.getRedDotParam();
  }

  /** Reads the count (with the item's argument when there is one) and shows or hides the marks. */
  refreshDot(): void {
    const node = MgrRed.Instance?.nodeForBadge(this.redId);
    const param = this.getRedDotParam();
    const count = !node ? 0 : param ? node.calculate(param) : node.getResult();
    this.shown = count;
    for (const mark of this.marks()) mark.active = count > 0;
    if (this.countLabel) this.countLabel.string = String(count);
  }

  /** Starts the pulse on one mark from scale 1, stopping whatever it ran. */
  playRedDot(mark: Node): void {
    pulse(mark);
  }

  private marks(): Node[] {
    const out = [...this.redNodes];
    if (this.redSprite) out.push(this.redSprite.node);
    return out;
  }
}
