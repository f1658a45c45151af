/**
 * A logo of a service record as the data address its image is shown from; none when the
 * record lacks the picture or its type, for then there is nothing to show.
 */
export function logoAddress(record: {
  logo?: string | null;
  logoContentType?: string | null;
}): string | null {
  const { logo, logoContentType } = record;
  return logo && logoContentType ? `data:${logoContentType};base64,${logo}` : null;
}
