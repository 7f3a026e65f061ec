/**
 * A callback described by data, as layouts store them: a target node, the registered name of a
 * component on it, the name of a method of that component and a custom text passed last. Widgets keep
 * lists of them for their events (click, toggle, scroll, page turning, editing).
 */
import { warn } from '../core/Log';
import type { Node } from '../scene/Node';

export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';
  /** A plain function instead of a component method (handy for layouts built in code). */
  callback: ((...args: unknown[]) => void) | null = null;

  static create(callback: (...args: unknown[]) => void, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.callback = callback;
    h.customEventData = customEventData;
    return h;
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: unknown[]): void {
    if (this.callback !== null) {
      this.callback(...args, this.customEventData);
      return;
    }
    if (this.target === null || !this.target.isValid || !this.component || !this.handler) return;
    const comp = this.target.getComponent(this.component) as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') {
      warn(`EventHandler: ${this.component}.${this.handler} not found on "${this.target.name}"`);
      return;
    }
    (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]);
  }
}
