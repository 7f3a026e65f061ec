/**
 * Reyun's TrackingIO attribution client as the WeChat build makes it available: a page-wide
 * `TrackingIO` object. Nothing is read back from it.
 */
export interface TrackingIOClient {
  register(accountId: string, params: Record<string, unknown>): void;
  event(name: string, params: Record<string, unknown>): void;
}

export function getTrackingIO(): TrackingIOClient | undefined {
  const value = (globalThis as Record<string, unknown>).TrackingIO;
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TrackingIOClient).event === 'function'
  ) {
    return value as TrackingIOClient;
  }
  return undefined;
}
