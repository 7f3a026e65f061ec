import { director, game, type EventTarget } from '../engine';
import { GlobalEvent } from './Events';
import type { GlobalEventArgs } from './GlobalEventArgs';

/** A listener of event `K` of map `M`: it takes the event's arguments (or fewer of them, in order). */
export type EventListener<M, K extends keyof M> = M[K] extends unknown[] ? (...args: M[K]) => void : never;

/**
 * A typed face over the engine's general event targets: each event name is checked against the map of
 * what it carries, so an emit with other arguments, or a listener that expects other ones, does not
 * compile. The events themselves still travel on the engine's targets (`busOf` picks the target of a
 * name), so `targetOff` on those targets drops typed listeners as well.
 */
export class GameEvents<M extends { [K in keyof M]: unknown[] }> {
  constructor(private readonly busOf: (name: string) => EventTarget) {}

  on<K extends keyof M & string>(name: K, listener: EventListener<M, K>, target?: object): void {
    this.busOf(name).on(name, listener, target);
  }

  once<K extends keyof M & string>(name: K, listener: EventListener<M, K>, target?: object): void {
    this.busOf(name).once(name, listener, target);
  }

  /** Without a listener every listener of the name goes (only the target's when a target is given). */
  off<K extends keyof M & string>(name: K, listener?: EventListener<M, K>, target?: object): void {
    this.busOf(name).off(name, listener, target);
  }

  emit<K extends keyof M & string>(name: K, ...args: M[K]): void {
    this.busOf(name).emit(name, ...args);
  }

  hasListener(name: keyof M & string): boolean {
    return this.busOf(name).hasEventListener(name);
  }
}

/** "game-pause" and "game-resume" travel on the engine's game object beside its show and hide events. */
const ON_GAME_OBJECT = new Set<string>([GlobalEvent.GamePause, GlobalEvent.GameResume]);

/**
 * The game's event bus: every event of `GlobalEvent`, the scene-switch events of `DirectorEvent`, the
 * language events and the id-carrying "asset-item-change" + id. Pause and resume go to the engine's
 * game object, every other event to the director.
 */
export const gameEvents = new GameEvents<GlobalEventArgs>((name: string) =>
  ON_GAME_OBJECT.has(name) ? game : director,
);
