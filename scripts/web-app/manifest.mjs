// The web app manifest and its icons, drawn from the app's own icon artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { APP_NAME, BRAND_BLUE } from '../../src/settings.js';
import { addToHead } from './html.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
// The artwork keeps to the central two thirds, so the same drawing serves as the maskable icon.
const ARTWORK = path.join(ROOT, 'src/assets/svg/icon.svg');
// The app's first screens are drawn on the brand blue.
const THEME_COLOR = BRAND_BLUE;
const BACKGROUND_COLOR = BRAND_BLUE;

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
const TOUCH_ICON = { file: 'apple-touch-icon.png', size: 180 };

export async function writeManifest(outDir) {
  const iconDir = path.join(outDir, 'icons');
  mkdirSync(iconDir, { recursive: true });
  for (const icon of [...ICONS, TOUCH_ICON]) {
    await sharp(ARTWORK, { density: 300 }).resize(icon.size, icon.size).png().toFile(path.join(iconDir, icon.file));
  }
  const manifest = {
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'vi',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  addToHead(
    outDir,
    `<link rel="manifest" href="/manifest.webmanifest" />` +
      `<meta name="theme-color" content="${THEME_COLOR}" />` +
      `<link rel="apple-touch-icon" href="/icons/${TOUCH_ICON.file}" />`,
  );
}
