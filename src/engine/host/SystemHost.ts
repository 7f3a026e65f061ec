/**
 * What the browser and Node hosts share: the system's wall clock, monotonic clock, entropy, timers and
 * fetch. The subclasses add storage, frames, bundle files, visibility and page errors.
 */
import { fetchRequest } from './fetchRequest';
import type { HttpRequest, HttpResponse, TimerHandle } from './HostTypes';

export abstract class SystemHost {
  now(): number {
    return Date.now();
  }

  monotonic(): number {
    return performance.now();
  }

  entropy(): number {
    return Math.floor(Math.random() * 4294967296);
  }

  setTimeout(cb: () => void, ms: number): TimerHandle {
    return setTimeout(cb, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  httpRequest(req: HttpRequest): Promise<HttpResponse> {
    return fetchRequest(req);
  }
}
