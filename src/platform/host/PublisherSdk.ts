import { hostGlobal } from './HostGlobal';

/**
 * The publisher's SDK of a web build: a page global `DravikGaming` whose factory makes the SDK
 * object. The game only shows ads and logs events through it.
 */

export interface DravikAdRequest {
  type: 'Rewarded' | 'Interstitial';
  name: string;
  onOpen?: () => void;
  onSuccess?: () => void;
  onFailed?: (error?: unknown) => void;
}

export interface DravikEventRequest {
  name: string;
  props: Record<string, unknown>;
  onSuccess?: () => void;
  onFailed?: (error?: unknown) => void;
}

export interface DravikInstance {
  showAds(request: DravikAdRequest): void;
  eventLog(request: DravikEventRequest): void;
}

export interface DravikGamingGlobal {
  createDravikInstance(gameId: string): DravikInstance;
}

/** The page global; a missing one throws, as reaching an undefined global does. */
export function requireDravikGaming(): DravikGamingGlobal {
  const value = hostGlobal<DravikGamingGlobal>('DravikGaming', 'createDravikInstance');
  if (!value) throw new Error('DravikGaming is not defined');
  return value;
}
