/*
 * Checks how the browser's online flag and connection object become one connection type, and that
 * subscriptions follow the window's events until they are ended. The navigator's getters are
 * mocked for the first part, while the second dispatches real events on the window.
 */
import { WebNetworkInformation } from './web-network-information';

/**
 * Replaces both values that getConnectionType reads; leaving out the connection stands for a
 * browser without that API.
 */
function reportLink(onLine: boolean, connection?: { type?: string }): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  vi.spyOn(navigator as Navigator & { connection?: object }, 'connection', 'get').mockReturnValue(
    connection,
  );
}

describe('WebNetworkInformation', () => {
  // One instance serves all the tests, since the class keeps no state of its own.
  const network = new WebNetworkInformation();

  afterEach(() => vi.restoreAllMocks());

  // The first case names a link and is still "none", because the online flag is asked first. The
  // last three reach the "wifi" fallback by different ways: no connection object, no type in it,
  // and a type of "unknown".
  it.each<[string, boolean, { type?: string } | undefined, string]>([
    ['an offline browser', false, { type: 'wifi' }, 'none'],
    ['a browser that names its link', true, { type: 'cellular' }, 'cellular'],
    ['a browser without the connection API (Firefox, Safari)', true, undefined, 'wifi'],
    ['desktop Chromium, which leaves the type unset', true, {}, 'wifi'],
    ['a browser that calls its link unknown', true, { type: 'unknown' }, 'wifi'],
  ])('reports %s as "%s"', async (_, onLine, connection, expected) => {
    reportLink(onLine, connection);
    await expect(network.getConnectionType()).resolves.toBe(expected);
  });

  it('passes on offline and online events until unsubscribed', () => {
    const lost = vi.fn();
    const back = vi.fn();
    const subscriptions = [network.onDisconnect(lost), network.onConnect(back)];
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    // This second pair must go unheard: had either listener stayed registered, its count below
    // would be 2 instead of 1.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect([lost.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
