// The web app manifest and its icons, drawn from the app's own icon artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { addToHead } from './html.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
// The artwork keeps to the central two thirds, so the same drawing serves as the maskable icon.
const ARTWORK = path.join(ROOT, 'src/assets/svg/icon.svg');
// The brand blue of the theme: the app's first screens are drawn on it.
const THEME_COLOR = '#004a9a';
const BACKGROUND_COLOR = '#004a9a';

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
    name: 'Tessaryn',
    short_name: 'Tessaryn',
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
