/**
 * Whether the device has a network, for the web hosts: the browser's own online flag. Node (the
 * headless game and its tests) has none and counts as online.
 */
export function isDeviceOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine !== false;
}
