import type { IFsmState } from './FSM';

/** Owner methods a state forwards its hooks to; each runs with the owner as `this`. */
export interface StateHandlers<O> {
  enter?: (this: O, arg?: unknown) => void;
  update?: (this: O, dt: number) => void;
  exit?: (this: O) => void;
}

/**
 * The usual state of the battle's machines: its hooks call methods of the machine's owner, so the
 * owner keeps its behaviour in one class. A state without handlers is a pure marker (the None states).
 */
export class StateCustom<O = unknown> implements IFsmState {
  constructor(
    readonly owner: O,
    readonly id: number,
    private readonly handlers: StateHandlers<O> = {},
  ) {}

  onEnter(arg?: unknown): void {
    this.handlers.enter?.call(this.owner, arg);
  }

  onUpdate(dt: number): void {
    this.handlers.update?.call(this.owner, dt);
  }

  onExit(): void {
    this.handlers.exit?.call(this.owner);
  }
}
