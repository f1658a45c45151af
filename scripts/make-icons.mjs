// Draws the app's PNG icons from src/assets/imgs/icon.svg in the system's Chromium:
// node scripts/make-icons.mjs. Run it again after changing the icon, and commit the PNGs.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';

import { requireChromium } from './chromium.mjs';

const OUT = join('public', 'icons');
const icon = readFileSync(join('src', 'assets', 'imgs', 'icon.svg'), 'utf8');

/**
 * A launcher may cut a maskable icon to any shape inside the central circle of 80 % of
 * its width, so the background fills the whole square and the picture shrinks to fit
 * that circle. Home screens that round their icons themselves (iOS) take the same form.
 */
const fullBleed = icon
  .replace(/<rect([^>]*) rx="\d+"/, '<rect$1')
  .replace(/(<rect[^>]*\/>)([\s\S]*)(<\/svg>)/, '$1<g transform="translate(256 256) scale(0.8) translate(-256 -256)">$2</g>$3');

const ICONS = [
  { file: 'icon-192.png', svg: icon, size: 192 },
  { file: 'icon-512.png', svg: icon, size: 512 },
  { file: 'maskable-192.png', svg: fullBleed, size: 192 },
  { file: 'maskable-512.png', svg: fullBleed, size: 512 },
  { file: 'apple-touch-icon.png', svg: fullBleed, size: 180 },
];

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium() });
const page = await browser.newPage();
for (const { file, svg, size } of ICONS) {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
  await page.setContent(`<body style="margin:0">${sized}</body>`);
  await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true });
  console.log(`${join(OUT, file)} (${size} px)`);
}
await browser.close();
