/**
 * Opens the connection to the ticketing service while the Home screen waits before its
 * first load, so that the request does not also pay for DNS, TCP and TLS. The service
 * is called without credentials, hence an anonymous connection. The app's own origin
 * needs none.
 */
export function preconnect(address: string, doc: Document = document): void {
  const origin = new URL(address).origin;
  if (origin === doc.location.origin) {
    return;
  }
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  doc.head.append(link);
}
