import { Color, Vec2, registerClass, type Label, type Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { UIBase } from '../ui/UIBase';
import { ViewEvent } from '../ui/MgrUi';
import { PropCfg } from './PropCfg';

export interface LevelPropPopData {
  level: number;
  prop: number;
  value: string;
  unlocked: boolean;
  target: Node | null;
}

const WHITE = new Color(255, 255, 255, 255);
const GREY = new Color(150, 150, 150, 255);
const HELD = new Color().fromHEX('#e09f03');

/**
 * The bubble over a level bonus: its text and the level that unlocks it, with a lock while the hero
 * has not reached it. It points at the tapped icon and closes at the next touch anywhere.
 */
@registerClass('UIHeroLevelPropPop')
export class UIHeroLevelPropPop extends UIBase {
  propLabel: Label | null = null;
  lockedNode: Node | null = null;
  unlockLevelLabel: Label | null = null;
  heroDesc: Node | null = null;
  arraw: Node | null = null;
  popRoot: Node | null = null;
  data: LevelPropPopData = { level: 0, prop: 0, value: '', unlocked: false, target: null };

  override reuse(data?: unknown): void {
    this.data = { ...this.data, ...(data as Partial<LevelPropPopData>) };
  }

  override onEnable(): void {
    const { level, prop, value, unlocked } = this.data;
    if (this.propLabel) {
      this.propLabel.string = PropCfg.Instance.get(prop) ? PropCfg.Instance.getDesc(prop, value) : '';
      this.propLabel.node.color = unlocked ? WHITE : GREY;
    }
    if (this.unlockLevelLabel) this.unlockLevelLabel.string = Language.Instance.getText('LV') + ' ' + level;
    if (this.lockedNode) this.lockedNode.active = !unlocked;
    if (this.heroDesc) this.heroDesc.color = unlocked ? HELD : GREY;
    this.place();
    // Any touch closes the bubble at once, without its closing animation.
    gameEvents.on(GlobalEvent.TouchScreen, () => this.node.emit(ViewEvent.Remove, this.node), this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.TouchScreen, undefined, this);
  }

  /** Over the icon's row, the pointer under the icon itself. */
  private place(): void {
    const target = this.data.target;
    const holder = target?.parent;
    const pop = this.popRoot;
    if (!target?.isValid || !holder || !pop?.parent) return;
    const anchor = holder.convertToWorldSpaceAR(new Vec2(0, 0));
    const at = pop.parent.convertToNodeSpaceAR(anchor);
    pop.setPosition(at.x + holder.width / 2, at.y + holder.height / 2);
    const pointer = this.arraw;
    if (!pointer?.parent) return;
    const tip = pointer.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec2(0, 0)));
    pointer.x = tip.x;
  }
}
