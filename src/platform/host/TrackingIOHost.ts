import { hostGlobal } from './HostGlobal';

/**
 * Reyun's TrackingIO attribution client as the WeChat build makes it available: a page-wide
 * `TrackingIO` object. Nothing is read back from it.
 */
export interface TrackingIOClient {
  register(accountId: string, params: Record<string, unknown>): void;
  event(name: string, params: Record<string, unknown>): void;
}

export function getTrackingIO(): TrackingIOClient | undefined {
  return hostGlobal<TrackingIOClient>('TrackingIO', 'event');
}
