/**
 * A mail link (RFC 6068) to `address` with `subject`. Both are percent-encoded, so that a
 * "?", "&" or "cc=" in either stays text instead of adding fields to the draft; the "@"
 * stays as it is, which the standard allows and every mail app reads.
 */
export function mailLink(address: string, subject: string | null | undefined): string {
  const to = encodeURIComponent(address).replaceAll('%40', '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject ?? '')}`;
}
