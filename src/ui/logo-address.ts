/** A logo of a service record as the data address its image is shown from. */
export function logoAddress(record: {
  logo?: string | null;
  logoContentType?: string | null;
}): string {
  return `data:${record.logoContentType};base64,${record.logo}`;
}
