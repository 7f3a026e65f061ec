/**
 * Makes the toggles among its node's children a group: checking one unchecks the others. Without
 * `allowSwitchOff` one stays checked (the first, when a group starts with none); with it all may be off.
 * Changes made by the player run the group's check handlers with the toggle that changed.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import { EventHandler } from './EventHandler';
import type { Toggle } from './Toggle';

export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  /** The toggles of the children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      for (const c of child.components) {
        if ((c as { _setSilently?: unknown })._setSilently !== undefined && c.isValid) out.push(c as Toggle);
      }
    }
    return out;
  }

  override onEnable(): void {
    this.ensureOneChecked();
  }

  /** The checked toggles (one at most unless the state was set around the group). */
  get activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  /** @internal */
  uncheckOthers(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t._setSilently(false);
  }

  /** @internal */
  notifyChange(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }

  private ensureOneChecked(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length > 1) for (const t of checked.slice(1)) t._setSilently(false);
    if (!this.allowSwitchOff && checked.length === 0) items[0]?._setSilently(true);
  }
}

registerClass('ToggleContainer', ToggleContainer);
