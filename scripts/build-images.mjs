// Renders the app's pictures from src/assets/svg/<name>.svg to src/assets/Image/<name>.png,
// <name>@2x.png and <name>@3x.png (Metro picks the density that fits the device), and writes
// src/assets/images.ts, the `Images` table that screens import.
//
// To add a picture: draw src/assets/svg/<name>.svg (flat colours keep the PNGs small), add a
// row `<name>: [width, height]` to SIZES with the size in points at which the picture is shown
// (its largest use), run `npm run images`, and commit the SVG, the PNGs and images.ts.
// The run fails when an SVG has no row or a row has no SVG, so nothing ships half-added.
//
// The Android notification icon goes to src/assets/android/drawable-<density>/, from where the
// config plugin plugins/withNotificationIcon.js copies it into the generated project.
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { BRAND_BLUE } from '../src/settings.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'src/assets/svg');
const outDir = path.join(root, 'src/assets/Image');
const tableFile = path.join(root, 'src/assets/images.ts');

/** Size in points at 1x: [width, height]. */
const SIZES = {
  // screen background and brand
  ic_bg: [430, 932],
  ic_logo: [164, 144],
  ic_Mascot: [123, 169],
  ic_MascotFull: [123, 169],
  ic_Avatar: [96, 96],
  ic_banner1: [400, 200],
  ic_banner2: [400, 200],
  ic_banner3: [400, 200],
  // tab bar
  ic_home: [24, 24],
  ic_home_focus: [24, 24],
  ic_shipped: [24, 24],
  ic_shipped_focus: [24, 24],
  ic_gifts: [24, 24],
  ic_gift_focus: [24, 24],
  ic_Vector: [24, 24],
  ic_Vector_focus: [24, 24],
  // headers (white on the blue background) and the policy screen's dark arrow
  ic_arrow_left: [20, 20],
  ic_arrow_left_dark: [25, 25],
  ic_morehorizontal: [20, 20],
  ic_bell: [30, 30],
  // home shortcuts, search and lists
  ic_discount: [30, 30],
  ic_order: [30, 30],
  ic_settings: [30, 30],
  ic_search: [20, 20],
  iC_Adjusment: [40, 40],
  ic_right: [20, 20],
  ic_right_arrow: [20, 20],
  ic_camera: [20, 20],
  ic_copy: [22, 22],
  ic_network: [100, 100],
  ic_offline: [40, 40],
  // form fields and status badges
  ic_account_login: [20, 20],
  ic_password: [20, 20],
  ic_call: [20, 20],
  ic_calendar: [20, 20],
  ic_calendar1: [20, 20],
  ic_visibility: [20, 20],
  ic_hide: [20, 20],
  ic_cancel: [25, 25],
  ic_tick: [20, 20],
  ic_arrow_down: [10, 10],
  // area-code picker
  ic_vietnam: [20, 20],
  ic_japan: [20, 20],
};

/** Pictures rendered once at a fixed pixel size (no density variants), opaque. */
const SINGLE = {
  icon: { size: [1024, 1024], background: BRAND_BLUE },
};

/**
 * Android drawables, size in dp. Android draws a notification's small icon from its alpha channel
 * only, so these are written white on transparent whatever colours the SVG uses.
 */
const ANDROID_MONOCHROME = {
  notification_icon: 24,
};
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidDir = path.join(root, 'src/assets/android');

/** Names under which the icon set and screens also look pictures up. */
const ALIASES = {
  ic_user: 'ic_Avatar',
  iconSearch: 'ic_search',
};

const SCALES = [1, 2, 3];

async function render(svg, width, height, { background } = {}) {
  // librsvg rasterises at `density` dpi; 72 dpi maps one SVG unit to one pixel.
  const meta = await sharp(svg).metadata();
  const density = Math.min(72 * Math.max(width / meta.width, height / meta.height), 100000);
  let img = sharp(svg, { density }).resize(width, height, { fit: 'fill' });
  if (background) img = img.flatten({ background }).removeAlpha();
  // A 256-colour palette is plenty for flat artwork and keeps every file small.
  return img.png({ palette: true, colours: 256, compressionLevel: 9, effort: 10 }).toBuffer();
}

async function renderMonochrome(svg, size) {
  const meta = await sharp(svg).metadata();
  const alpha = await sharp(svg, { density: (72 * size) / meta.width })
    .resize(size, size, { fit: 'fill' })
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: size, height: size, channels: 1 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function main() {
  const svgNames = (await readdir(svgDir))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .sort();
  const known = new Set([...Object.keys(SIZES), ...Object.keys(SINGLE), ...Object.keys(ANDROID_MONOCHROME)]);
  const noRow = svgNames.filter((n) => !known.has(n));
  const noSvg = [...known].filter((n) => !svgNames.includes(n));
  if (noRow.length || noSvg.length) {
    if (noRow.length) console.error(`SVG without a size row: ${noRow.join(', ')}`);
    if (noSvg.length) console.error(`Size row without an SVG: ${noSvg.join(', ')}`);
    process.exit(1);
  }
  await mkdir(outDir, { recursive: true });
  // Drop renders of pictures that no longer exist, so no stale file is bundled.
  for (const f of await readdir(outDir)) {
    const base = f.match(/^(.+?)(@[23]x)?\.png$/)?.[1];
    if (base && !known.has(base)) await rm(path.join(outDir, f));
  }

  let total = 0;
  const write = async (file, buf) => {
    await writeFile(path.join(outDir, file), buf);
    total += buf.length;
  };
  for (const [name, [w, h]] of Object.entries(SIZES)) {
    const svg = await readFile(path.join(svgDir, `${name}.svg`));
    for (const s of SCALES) {
      await write(`${name}${s === 1 ? '' : `@${s}x`}.png`, await render(svg, w * s, h * s));
    }
  }
  for (const [name, { size, background }] of Object.entries(SINGLE)) {
    const svg = await readFile(path.join(svgDir, `${name}.svg`));
    await write(`${name}.png`, await render(svg, size[0], size[1], { background }));
  }
  for (const [name, dp] of Object.entries(ANDROID_MONOCHROME)) {
    const svg = await readFile(path.join(svgDir, `${name}.svg`));
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const dir = path.join(androidDir, `drawable-${density}`);
      await mkdir(dir, { recursive: true });
      const buf = await renderMonochrome(svg, Math.round(dp * scale));
      await writeFile(path.join(dir, `${name}.png`), buf);
      total += buf.length;
    }
  }

  const rows = Object.keys(SIZES)
    .sort((a, b) => a.localeCompare(b))
    .map((n) => `  ${n}: require('./Image/${n}.png'),`);
  const aliasRows = Object.entries(ALIASES).map(([alias, n]) => `  ${alias}: require('./Image/${n}.png'),`);
  const table = [
    '// Written by `npm run images` (scripts/build-images.mjs); edit the script, not this file.',
    'import type { ImageSourcePropType } from "react-native";',
    '',
    'export const Images = {',
    ...rows,
    '  // the same pictures under the names the icon set uses',
    ...aliasRows,
    '} satisfies Record<string, ImageSourcePropType>;',
    '',
    'export type ImageName = keyof typeof Images;',
    '',
  ]
    .join('\n')
    .replaceAll('"', "'");
  await writeFile(tableFile, table);

  const files = (await readdir(outDir)).filter((f) => f.endsWith('.png'));
  let onDisk = 0;
  for (const f of files) onDisk += (await stat(path.join(outDir, f))).size;
  console.log(
    `${Object.keys(SIZES).length} pictures x ${SCALES.length} densities + ${Object.keys(SINGLE).length} single; ` +
      `${files.length} PNG files, ${(total / 1024).toFixed(0)} KiB written (${(onDisk / 1024).toFixed(0)} KiB in Image/)`,
  );
}

await main();
