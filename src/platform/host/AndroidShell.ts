import { hostGlobal } from './HostGlobal';

/**
 * The Android app shell: a WebView app that runs the web build and adds one page global,
 * `AndroidShell`, a Java bridge with the few device calls the game makes of it. Its presence is what
 * marks the native Android platform.
 */
export interface AndroidShellApi {
  /** "none" when the device has no network; otherwise the kind of network ("wifi", "mobile", ...). */
  getNetworkType(): string;
}

export function getAndroidShell(): AndroidShellApi | undefined {
  return hostGlobal<AndroidShellApi>('AndroidShell', 'getNetworkType');
}
