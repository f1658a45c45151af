// Draws the app's icons and splash screens from src/assets/imgs/icon.svg in the system's
// Chromium: node scripts/make-icons.mjs. Run it again after changing the icon, and commit
// what it writes under public/icons, android/ and ios/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';

import { requireChromium } from './chromium.mjs';
import { toolScript } from './project-tools.mjs';

const BRAND = '#3b5bdb';
const WEB_ICONS = join('public', 'icons');
const icon = readFileSync(join('src', 'assets', 'imgs', 'icon.svg'), 'utf8');
/** The ticket and quill, without the rounded square behind them. */
const picture = icon.slice(
  icon.indexOf('/>', icon.indexOf('<rect')) + 2,
  icon.lastIndexOf('</svg>'),
);

/** The picture, scaled about its centre, on a square of the brand colour or on nothing. */
function drawing({ scale, background = true, withPicture = true }) {
  const square = background ? `<rect width="512" height="512" fill="${BRAND}"/>` : '';
  const content = withPicture
    ? `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${picture}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${square}${content}</svg>`;
}

/**
 * A launcher may cut an icon to any shape inside the central circle of 80 % of its width,
 * so the background fills the whole square and the picture shrinks to fit that circle.
 * Home screens that round their icons themselves (iOS) take the same form.
 */
const fullBleed = drawing({ scale: 0.8 });

const WEB = [
  { file: 'icon-192.png', svg: icon, size: 192 },
  { file: 'icon-512.png', svg: icon, size: 512 },
  { file: 'maskable-192.png', svg: fullBleed, size: 192 },
  { file: 'maskable-512.png', svg: fullBleed, size: 512 },
  { file: 'apple-touch-icon.png', svg: fullBleed, size: 180 },
];

/** The sources that @capacitor/assets cuts into every size Android and iOS ask for. */
const NATIVE = [
  { file: 'icon-only.png', svg: fullBleed, size: 1024 },
  { file: 'icon-foreground.png', svg: drawing({ scale: 0.8, background: false }), size: 1024 },
  { file: 'icon-background.png', svg: drawing({ withPicture: false }), size: 1024 },
  // Android crops the splash to the screen's shape around its centre: the picture stays small.
  { file: 'splash.png', svg: drawing({ scale: 0.3 }), size: 2732 },
];

async function draw(images, folder) {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: requireChromium() });
  const page = await browser.newPage();
  for (const { file, svg, size } of images) {
    await page.setViewportSize({ width: size, height: size });
    const sized = svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0">${sized}</body>`);
    await page.locator('svg').screenshot({ path: join(folder, file), omitBackground: true });
    console.log(`${join(folder, file)} (${size} px)`);
  }
  await browser.close();
}

const capacitorAssets = toolScript('@capacitor/assets', 'capacitor-assets');
await draw(WEB, WEB_ICONS);

// The generator reads its sources only from a folder inside the project.
mkdirSync('tmp', { recursive: true });
const sources = mkdtempSync(join('tmp', 'native-icons-'));
try {
  await draw(NATIVE, sources);
  const args = ['generate', '--assetPath', sources, '--android', '--ios'];
  const { status } = spawnSync(process.execPath, [capacitorAssets, ...args], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
} finally {
  if (existsSync(sources)) rmSync(sources, { recursive: true });
}
