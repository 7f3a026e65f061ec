import { warn } from '../engine';

/** Ends the step that received it, optionally passing a result on. Only its first call counts. */
export type NextFunction = (result?: unknown) => void;

/** One asynchronous step: it decides when it is done by calling next. */
// Steps read their params in whatever shape the pusher gave them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AsyncStep<P = any> = (next: NextFunction, params: P, args: unknown) => void;

export interface AsyncTask {
  uuid: number;
  callbacks: AsyncStep[];
  params: unknown;
}

/**
 * Runs asynchronous steps strictly one after another, each deciding itself when it is done; a task
 * may also hold several steps that start together and end when all of them are done. The start-up,
 * the battle's effect sequences and the reward-result views drive their sequences with it.
 */
export class AsyncQueue {
  /** Next task id; one counter for every queue of the process, so ids never repeat. */
  private static _$uuid_count = 1;

  private _queues: AsyncTask[] = [];
  private _runningAsyncTask: AsyncTask | null = null;
  private _isProcessingTaskUUID = 0;
  private _enable = true;

  /** Called with the last result when the queue runs dry. */
  complete: ((args: unknown) => void) | null = null;

  get queues(): readonly AsyncTask[] {
    return this._queues;
  }

  get size(): number {
    return this._queues.length;
  }

  get isProcessing(): boolean {
    return this._isProcessingTaskUUID > 0;
  }

  get isStop(): boolean {
    return this._queues.length === 0 && !this.isProcessing;
  }

  get runningParams(): unknown {
    return this._runningAsyncTask?.params;
  }

  get enable(): boolean {
    return this._enable;
  }

  /** Off: the running task finishes and no other starts. On again: waiting tasks start. */
  set enable(value: boolean) {
    this._enable = value;
    if (value && this._queues.length > 0) this.play();
  }

  push(callback: AsyncStep, params: unknown = undefined): number {
    return this.append([callback], params);
  }

  /** One task of several steps that start together; it ends once each of them has called its next. */
  pushMulti(params: unknown, ...callbacks: AsyncStep[]): number {
    return this.append(callbacks, params);
  }

  remove(uuid: number): void {
    if (uuid === this._isProcessingTaskUUID) {
      warn('正在执行的任务不可以移除');
      return;
    }
    this._queues = this._queues.filter((task) => task.uuid !== uuid);
  }

  /** Drops every waiting task and forgets the running one; its later next is ignored. */
  clear(): void {
    this._queues = [];
    this._runningAsyncTask = null;
    this._isProcessingTaskUUID = 0;
  }

  /** Ends the running task now, as if it had called next without a result. */
  step(): void {
    if (this._isProcessingTaskUUID > 0) this.endTask(this._isProcessingTaskUUID, undefined);
  }

  play(args: unknown = undefined): void {
    if (this._isProcessingTaskUUID > 0 || !this._enable) return;
    const task = this._queues.shift();
    if (!task) {
      this._runningAsyncTask = null;
      this.complete?.(args);
      return;
    }
    this._runningAsyncTask = task;
    this._isProcessingTaskUUID = task.uuid;
    const { uuid, callbacks, params } = task;

    if (callbacks.length === 1) {
      (callbacks[0] as AsyncStep)((result?: unknown) => this.endTask(uuid, result), params, args);
      return;
    }
    if (callbacks.length === 0) {
      this.endTask(uuid, []);
      return;
    }
    // Each step's next counts once, whatever the step does; results keep the order the ends arrive in.
    const results: unknown[] = [];
    let remaining = callbacks.length;
    for (const callback of callbacks) {
      let ended = false;
      const next: NextFunction = (result?: unknown) => {
        if (ended || this._isProcessingTaskUUID !== uuid) {
          this.ignoredNext(uuid);
          return;
        }
        ended = true;
        results.push(result);
        if (--remaining === 0) this.endTask(uuid, results);
      };
      callback(next, params, args);
    }
  }

  /** A function that calls callback on exactly its count-th call, never before or after. */
  static excuteTimes(count: number, callback: () => void): () => void {
    let calls = 0;
    return () => {
      calls++;
      if (calls === count) callback();
    };
  }

  private append(callbacks: AsyncStep[], params: unknown): number {
    const uuid = AsyncQueue._$uuid_count++;
    this._queues.push({ uuid, callbacks, params });
    return uuid;
  }

  private endTask(uuid: number, result: unknown): void {
    if (uuid !== this._isProcessingTaskUUID) {
      this.ignoredNext(uuid);
      return;
    }
    this._isProcessingTaskUUID = 0;
    this._runningAsyncTask = null;
    this.play(result);
  }

  private ignoredNext(uuid: number): void {
    if (this._runningAsyncTask) {
      warn(`AsyncQueue: next of task ${uuid} ignored while task ${this._runningAsyncTask.uuid} runs`);
    }
  }
}
