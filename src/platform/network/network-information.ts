import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorNetworkInformation } from './capacitor-network-information';
import { WebNetworkInformation } from './web-network-information';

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

export const NETWORK_INFORMATION = new InjectionToken<NetworkInformation>('NetworkInformation', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isPluginAvailable('Network')
      ? new CapacitorNetworkInformation()
      : new WebNetworkInformation(),
});
