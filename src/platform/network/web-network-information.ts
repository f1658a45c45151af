import { NetworkInformation, NetworkSubscription } from './network-information';

/** The part of the browser's Network Information API that tells the kind of link. */
interface BrowserConnection {
  readonly type?: string;
}

/**
 * Browsers without `navigator.connection` (Firefox, Safari) and desktop Chromium, which
 * leaves its `type` unset, would report "unknown", and the app treats "unknown" as
 * offline: it would never come back online after a reconnect there. An online browser
 * that does not name its link is therefore taken to be on a wireless one.
 */
const UNNAMED_LINK = 'wifi';

export class WebNetworkInformation implements NetworkInformation {
  onDisconnect(listener: () => void): NetworkSubscription {
    return listen('offline', listener);
  }

  onConnect(listener: () => void): NetworkSubscription {
    return listen('online', listener);
  }

  async getConnectionType(): Promise<string> {
    if (!navigator.onLine) {
      return 'none';
    }
    const { connection } = navigator as Navigator & { connection?: BrowserConnection };
    const type = connection?.type;
    return type && type !== 'unknown' ? type : UNNAMED_LINK;
  }
}

function listen(eventName: 'online' | 'offline', listener: () => void): NetworkSubscription {
  window.addEventListener(eventName, listener);
  return { unsubscribe: () => window.removeEventListener(eventName, listener) };
}
