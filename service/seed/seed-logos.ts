export interface Logo {
  logo: string;
  logoContentType: string;
}

/** A square club badge: coloured tile, accent dot and initials, as Base64 SVG. */
export function badgeLogo(letters: string, background: string, accent: string): Logo {
  return svgLogo(128, 128, 24, letters, background, accent);
}

/** An event banner in the wide shape that list cards show. */
export function bannerLogo(letters: string, background: string, accent: string): Logo {
  return svgLogo(320, 160, 0, letters, background, accent);
}

function svgLogo(
  width: number,
  height: number,
  radius: number,
  letters: string,
  background: string,
  accent: string,
): Logo {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" rx="${radius}" fill="${background}"/>
<circle cx="${width - 36}" cy="36" r="${height / 8}" fill="${accent}"/>
<text x="${width / 2}" y="${height / 2 + 20}" font-family="Georgia, serif" font-size="56" font-weight="bold" fill="#ffffff" text-anchor="middle">${letters}</text>
</svg>`;
  return { logo: Buffer.from(svg).toString('base64'), logoContentType: 'image/svg+xml' };
}
