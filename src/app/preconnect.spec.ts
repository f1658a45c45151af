/*
 * Checks which connection hints `preconnect` leaves in the document's head.
 */
import { preconnect } from './preconnect';

function preconnects(): string[] {
  // The `href` property gives the resolved address, so a bare origin reads back with a closing
  // slash.
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map(
    (link) => `${link.href} ${link.crossOrigin}`,
  );
}

describe('preconnect', () => {
  // The head is shared between cases, so a link left there would count in the next one.
  afterEach(() =>
    document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove()),
  );

  it.each([
    [
      'another origin',
      'https://tickets.example.org:8443/eventsapp',
      ['https://tickets.example.org:8443/ anonymous'],
    ],
    ['the app’s own origin', `${location.origin}/eventsapp`, []],
  ])('for the service at %s', (_, address, expected) => {
    preconnect(address);
    expect(preconnects()).toEqual(expected);
  });
});
