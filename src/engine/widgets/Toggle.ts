/**
 * A button with a checked state shown by its check mark. A player's click flips it (unless its group
 * forbids switching the last one off) and announces the change: "toggle" on the node and the check
 * handlers. Setting `isChecked`, `check` and `uncheck` from code change the state silently, as layouts
 * and views expect; `setChecked(value, true)` announces it like a click. In a group only one is checked.
 */
import { registerClass } from '../core/ClassRegistry';
import type { EventTouch } from '../input/EventTouch';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

export class Toggle extends Button {
  static override readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, false);
  }

  /** The group of the parent node, if it has one. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c !== null && c.enabled ? c : null;
  }

  check(): void {
    this.setChecked(true, false);
  }

  uncheck(): void {
    this.setChecked(false, false);
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /**
   * Changes the state; with notify the change is announced (toggle handlers, "toggle", the group's
   * handlers). Unchecking the checked toggle of a group that allows no empty selection is refused.
   */
  setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.toggleContainer;
    if (!v && group !== null && !group.allowSwitchOff) return;
    this._isChecked = v;
    this.updateCheckMark();
    if (group !== null && v) group.uncheckOthers(this);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      this.node.emit(Toggle.EventType.TOGGLE, this);
      group?.notifyChange(this);
    }
  }

  /** @internal the group unchecks the others without announcing it */
  _setSilently(v: boolean): void {
    this._isChecked = v;
    this.updateCheckMark();
  }

  override onLoad(): void {
    this.updateCheckMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.updateCheckMark();
  }

  /** A player's click flips the state. */
  toggle(): void {
    this.setChecked(!this._isChecked, true);
  }

  protected override click(e: EventTouch | null): void {
    super.click(e);
    this.toggle();
  }

  private updateCheckMark(): void {
    const mark = this.checkMark;
    if (mark !== null && mark.node !== undefined) mark.node.active = this._isChecked;
  }
}

registerClass('Toggle', Toggle);
