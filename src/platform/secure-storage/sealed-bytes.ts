const IV_BYTES = 12;

/** Random IVs for `count` values sealed at once: one call to the random source instead of one each. */
export function freshIvs(count: number): Uint8Array<ArrayBuffer>[] {
  const bytes = crypto.getRandomValues(new Uint8Array(IV_BYTES * count));
  return Array.from({ length: count }, (_, n) => bytes.subarray(n * IV_BYTES, (n + 1) * IV_BYTES));
}

/** AES-GCM under `key` with a fresh IV (never used for another value), which leads the sealed bytes. */
export async function sealBytes(
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
  iv = freshIvs(1)[0]!,
): Promise<Uint8Array<ArrayBuffer>> {
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
  bytes.set(iv);
  bytes.set(new Uint8Array(cipher), IV_BYTES);
  return bytes;
}

/** Rejects when the bytes were altered or sealed under another key. */
export async function openBytes(
  key: CryptoKey,
  sealed: Uint8Array<ArrayBuffer>,
): Promise<ArrayBuffer> {
  const iv = sealed.slice(0, IV_BYTES);
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.slice(IV_BYTES));
}
