import { Component, REPEAT_FOREVER, error, getClassName, registerClass, warn, type Ctor } from '../engine';
import { Utils } from '../framework/Utils';

/** What a machine calls on its states. */
export interface IFsmState {
  readonly id: number;
  onEnter(arg?: unknown): void;
  onUpdate(dt: number): void;
  onExit(): void;
}

/** Machines step 15 times a second, whatever the frame rate. */
export const FSM_STEP = 1 / 15;
/** A gap longer than this (a hidden tab, a long load) counts as one short step of `FSM_CLAMPED_STEP`. */
const FSM_MAX_STEP = 0.2;
const FSM_CLAMPED_STEP = 0.04;
/** The first step comes after a random part of half a step, so a wave born on one frame spreads its steps. */
const FSM_PHASE = 1 / 30;

/**
 * The small state machine under every living thing of the battle: entities, AIs, bullets and the coin
 * track. As a component it steps itself at 15 Hz with a random phase; as a plain object (`new FSM()`)
 * its owner steps it with `fixedUpdate`. A tick does anything only while running and not paused: the
 * owners' pause uses the one flag, the AIs' start and stop the other.
 */
@registerClass('FSM')
export class FSM extends Component {
  curr: IFsmState | null = null;
  prev: IFsmState | null = null;
  private _target: object | null = null;
  timeElapsed = 0;
  states = new Map<number, IFsmState>();
  private label = '';
  private paused = false;
  private running = true;
  private readonly tick = (dt: number): void => this.fixedUpdate(dt);

  get target(): object | null {
    return this._target;
  }

  /** The label of the last state added; kept for debugging. */
  get lastLabel(): string {
    return this.label;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isRunning(): boolean {
    return this.running;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  setRunning(running: boolean): void {
    this.running = running;
  }

  init(owner: object): void {
    this._target = owner;
    this.timeElapsed = 0;
  }

  getState(id: number): IFsmState | undefined {
    return this.states.get(id);
  }

  getCurrState(): IFsmState | null {
    return this.curr;
  }

  getPrevState(): IFsmState | null {
    return this.prev;
  }

  addState(state: IFsmState, name = ''): void {
    this.states.set(state.id, state);
    this.label = name;
  }

  /** Makes a state current at once, without the old one's exit (first entries and hard resets). */
  enterState(id: number, arg?: unknown): void {
    const state = this.states.get(id);
    if (!state) {
      this.warnInvalid(id);
      return;
    }
    this.timeElapsed = 0;
    this.curr = state;
    state.onEnter(arg);
  }

  resetCurrState(): void {
    this.timeElapsed = 0;
    this.curr?.onExit();
    this.curr?.onEnter();
  }

  /** The normal transition: the current state's exit, then the new one's enter; nothing for the same state. */
  changeState(id: number): void {
    const next = this.states.get(id);
    if (!next) {
      this.warnInvalid(id);
      return;
    }
    const curr = this.curr;
    if (!curr) {
      error('curr state is nil!!', id);
      return;
    }
    if (curr.id === id) return;
    this.timeElapsed = 0;
    curr.onExit();
    this.prev = curr;
    this.curr = next;
    next.onEnter();
  }

  revertState(): void {
    if (this.prev) this.changeState(this.prev.id);
  }

  isInState(id: number): boolean {
    return this.curr !== null && this.curr === this.states.get(id);
  }

  override onEnable(): void {
    this.schedule(this.tick, FSM_STEP, REPEAT_FOREVER, Utils.random(FSM_PHASE));
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  fixedUpdate(dt: number): void {
    if (!this.running || this.paused) return;
    const step = dt > FSM_MAX_STEP ? FSM_CLAMPED_STEP : dt;
    this.timeElapsed += step;
    this.curr?.onUpdate(step);
  }

  private warnInvalid(id: number): void {
    const owner = this._target ? getClassName(this._target.constructor as Ctor) : '';
    warn('[FSM] invalid state for stateId: ' + id + ' of : ' + owner);
  }
}
