/*
 * Checks which image addresses a policy lets load, each case on a small document built for it. The
 * policy goes into a meta tag, imagePolicyOf turns that document into a predicate, and the
 * predicate judges one parsed address.
 */
import { imagePolicyOf } from './image-policy';

function pageWith(policy: string | null): Document {
  const doc = document.implementation.createHTMLDocument('');
  const base = doc.createElement('base');
  // Fixes doc.baseURI, from which 'self' takes its origin, whatever address the tests run at.
  base.href = 'https://app.example.org/';
  doc.head.append(base);
  if (policy !== null) {
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = policy;
    doc.head.append(meta);
  }
  return doc;
}

const PAGE =
  "default-src 'self'; img-src 'self' data: https://tile.openstreetmap.org; connect-src 'self'";

describe('imagePolicyOf', () => {
  // The port 8443 fails because the source names none, which matches only an address whose port is
  // empty, as it is for a scheme's default. For *.example.com the host must end in ".example.com",
  // dot included, so example.com itself is refused.
  it.each<[string | null, string, boolean]>([
    [PAGE, 'https://app.example.org/logo.png', true],
    [PAGE, 'data:image/png;base64,AAAA', true],
    [PAGE, 'https://tile.openstreetmap.org/1/2/3.png', true],
    [PAGE, 'https://cdn.example.com/poster.jpg', false],
    [PAGE, 'http://tile.openstreetmap.org/1/2/3.png', false],
    [PAGE, 'https://tile.openstreetmap.org:8443/1.png', false],
    ["default-src 'self'", 'https://app.example.org/a.png', true],
    ["default-src 'self'", 'https://cdn.example.com/a.png', false],
    ["img-src 'none'", 'https://app.example.org/a.png', false],
    ['img-src *', 'https://cdn.example.com/a.png', true],
    ['img-src *', 'data:image/png;base64,AAAA', false],
    ['img-src https:', 'https://cdn.example.com/a.png', true],
    ['img-src *.example.com', 'https://cdn.example.com/a.png', true],
    ['img-src *.example.com', 'https://example.com/a.png', false],
    ['img-src https://cdn.example.com/club/', 'https://cdn.example.com/club/a.png', true],
    ['img-src https://cdn.example.com/club/', 'https://cdn.example.com/other/a.png', false],
    ["script-src 'self'", 'https://cdn.example.com/a.png', true],
    [null, 'https://cdn.example.com/a.png', true],
  ])('under "%s", %s may load: %s', (policy, address, allowed) => {
    expect(imagePolicyOf(pageWith(policy))(new URL(address))).toBe(allowed);
  });
});
