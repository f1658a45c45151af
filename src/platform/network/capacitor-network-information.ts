/*
 * Reports connectivity through the Capacitor network plugin, which is loaded with the first
 * subscription or query and shared by later ones. Both kinds of subscription listen to the same
 * status event and differ only in the state they let through.
 */
import { NetworkInformation, NetworkSubscription } from './network-information';

export class CapacitorNetworkInformation implements NetworkInformation {
  private plugin?: Promise<typeof import('@capacitor/network').Network>;

  onDisconnect(listener: () => void): NetworkSubscription {
    return this.listen(false, listener);
  }

  onConnect(listener: () => void): NetworkSubscription {
    return this.listen(true, listener);
  }

  async getConnectionType(): Promise<string> {
    const status = await (await this.network()).getStatus();
    return status.connectionType;
  }

  /** The plugin registers listeners asynchronously; ending one waits for its handle. */
  private listen(connected: boolean, listener: () => void): NetworkSubscription {
    const handle = this.network().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        // Only the new state is compared, not the one before it, so a further event that still
        // says connected calls an onConnect listener again.
        if (status.connected === connected) {
          listener();
        }
      }),
    );
    // May be called before the plugin has registered the listener; the removal then waits for the
    // handle, and until it is done an event can still reach the listener.
    return { unsubscribe: () => void handle.then((h) => h.remove()) };
  }

  private network() {
    this.plugin ??= import('@capacitor/network').then((m) => m.Network);
    return this.plugin;
  }
}
