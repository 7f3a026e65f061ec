/** An HTTP request over the host's fetch, failing with "timeout" after the request's time limit. */
import type { HttpRequest, HttpResponse } from './HostTypes';

export async function fetchRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const limit = req.timeoutMs ?? 0;
  // Zero, a negative or an absent limit arms no timer, so the signal never aborts.
  const timer = limit > 0 ? setTimeout(() => controller.abort(), limit) : null;
  try {
    const init: RequestInit = { method: req.method ?? 'GET', signal: controller.signal };
    if (req.headers !== undefined) init.headers = req.headers;
    if (req.body !== undefined) init.body = req.body;
    const res = await fetch(req.url, init);
    // Reading the body inside the try keeps the time limit running until the whole text has
    // arrived.
    const text = await res.text();
    return { status: res.status, ok: res.ok, text };
  } catch (err) {
    // Only the timer aborts this controller, so an aborted signal means the limit passed.
    if (controller.signal.aborted) throw new Error('timeout', { cause: err });
    throw err;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
