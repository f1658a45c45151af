import { NetworkProvider } from '../../core/network.provider';
import {
  NetworkInformation,
  NetworkSubscription,
} from '../../platform/network/network-information';
import { wait } from './wait';

/** A link reported back is often not usable yet; its kind is read once it has settled. */
const CONNECT_SETTLE_MS = 3000;
const OFFLINE_TYPES = ['unknown', 'none'];

/**
 * Keeps the app's connectivity flag in step with the device's link, from its creation
 * until `stop`. A lost link sets it at once and calls `wentOffline`.
 */
export class ConnectivityWatch {
  private readonly subscriptions: NetworkSubscription[];

  constructor(
    private readonly networkInformation: NetworkInformation,
    private readonly networkProvider: NetworkProvider,
    wentOffline: () => void,
  ) {
    this.subscriptions = [
      networkInformation.onDisconnect(() => {
        networkProvider.setNetworkStatus(false);
        wentOffline();
      }),
      networkInformation.onConnect(() => void this.checkConnection()),
    ];
  }

  stop(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private async checkConnection(): Promise<void> {
    await wait(CONNECT_SETTLE_MS);
    // A link whose kind cannot be read is treated like one of unknown kind.
    const type = await this.networkInformation.getConnectionType().catch(() => 'unknown');
    this.networkProvider.setNetworkStatus(!OFFLINE_TYPES.includes(type));
  }
}
