import { InjectionToken } from '@angular/core';

/** Ends one notification registration. */
export interface NetworkSubscription {
  unsubscribe(): void;
}

/** The device's connectivity: lost and regained connections, and the current kind. */
export interface NetworkInformation {
  onDisconnect(listener: () => void): NetworkSubscription;
  onConnect(listener: () => void): NetworkSubscription;
  /** "none", "unknown" or the kind of connection, such as "wifi" or "cellular". */
  getConnectionType(): Promise<string>;
}

/** Chosen for the platform by `providePlatform`. */
export const NETWORK_INFORMATION = new InjectionToken<NetworkInformation>('NetworkInformation');
