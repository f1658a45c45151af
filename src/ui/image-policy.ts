/**
 * Which image addresses the page's Content-Security-Policy lets load, read from its meta tag.
 * The browser offers no way to ask it, and no small library matches CSP sources in the
 * browser, so this reads the few forms a policy's img-src (or default-src) can hold:
 * 'none', 'self', *, schemes ("data:") and hosts with an optional scheme, port and path.
 */
export function imagePolicyOf(doc: Document): (address: URL) => boolean {
  const policy = doc.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]');
  const sources = imageSources(policy?.content ?? '');
  if (sources === null) {
    return () => true;
  }
  const self = new URL(doc.baseURI);
  return (address) => sources.some((source) => matches(source, address, self));
}

/** The sources of img-src, else of default-src; null when the policy names neither. */
function imageSources(policy: string): string[] | null {
  const directives = new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources] as const),
  );
  return directives.get('img-src') ?? directives.get('default-src') ?? null;
}

function matches(source: string, address: URL, self: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") {
    return address.origin === self.origin;
  }
  if (lower === '*') {
    return address.protocol === 'http:' || address.protocol === 'https:';
  }
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) {
    return address.protocol === lower;
  }
  return !lower.startsWith("'") && matchesHost(lower, address);
}

const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(\/.*)?$/;

function matchesHost(source: string, address: URL): boolean {
  const parts = HOST_SOURCE.exec(source);
  if (!parts) {
    return false;
  }
  const [, scheme, host, port, path] = parts;
  const protocol = address.protocol.slice(0, -1);
  const schemeOk = scheme
    ? protocol === scheme || (scheme === 'http' && protocol === 'https')
    : /^https?$/.test(protocol);
  const hostOk =
    host === '*' ||
    (host.startsWith('*.') ? address.hostname.endsWith(host.slice(1)) : address.hostname === host);
  const portOk = port === '*' || (port ?? '') === address.port;
  const pathOk =
    !path || (path.endsWith('/') ? address.pathname.startsWith(path) : address.pathname === path);
  return schemeOk && hostOk && portOk && pathOk;
}
