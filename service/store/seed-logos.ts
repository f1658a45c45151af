export interface Logo {
  logo: string;
  logoContentType: string;
}

/** A small badge (coloured tile, one or two letters) as Base64 SVG: light to send, sharp on any screen. */
export function badgeLogo(letters: string, background: string, accent: string): Logo {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="${background}"/>
<circle cx="100" cy="28" r="14" fill="${accent}"/>
<text x="64" y="84" font-family="Georgia, serif" font-size="52" font-weight="bold" fill="#ffffff" text-anchor="middle">${letters}</text>
</svg>`;
  return { logo: Buffer.from(svg).toString('base64'), logoContentType: 'image/svg+xml' };
}
