import { AsyncQueue } from '../../framework/AsyncQueue';

/**
 * The one play step of a scripted skill or a buff aura: a queue holding that single step, so that the
 * subclass's own mix of animations and timers ends in exactly one completion report. Whichever comes
 * first of the step's `next` and an outside `step()` ends it; later calls are ignored. A cleared play
 * never reports.
 */
export class PlayStep {
  readonly queue = new AsyncQueue();
  private done: (() => void) | null = null;

  start(onPlay: (next: () => void) => void, onDone: (() => void) | null): void {
    this.done = onDone;
    this.queue.clear();
    this.queue.push((next) => onPlay(() => next()));
    this.queue.complete = () => {
      const done = this.done;
      this.done = null;
      done?.();
    };
    this.queue.play();
  }

  step(): void {
    this.queue.step();
  }

  clear(): void {
    this.done = null;
    this.queue.complete = null;
    this.queue.clear();
  }

  get playing(): boolean {
    return this.queue.isProcessing;
  }
}
