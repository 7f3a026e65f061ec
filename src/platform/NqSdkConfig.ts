import { Settings } from '../app/config/Settings';

/**
 * The client's account with the maker's web service: its id, the secret mixed into signatures and
 * the service's base address. The values come from the build settings; the secret is never logged.
 */
export class NqSdkConfig {
  clientId: string = Settings.serviceClientId;
  clientSecret: string = Settings.serviceClientSecret;
  /** Base URL without a trailing "/"; empty means the origin the page came from. */
  serverUrl: string = Settings.serverUrl;

  cloneFrom(other: NqSdkConfig): void {
    this.clientId = other.clientId;
    this.clientSecret = other.clientSecret;
    this.serverUrl = other.serverUrl;
  }
}
