// The faces of the page's early welcome: the welcome screen's font files cut to the letters that
// screen draws, written into the page and registered from its bytes before the first frame. A
// face made from bytes is usable at once, so that frame neither waits for a font file nor comes
// without its text; the app's own faces (the whole files) stay as declared, and the early
// welcome draws the same glyphs under a name of its own.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontAddress, WEB_FACES } from './startProtocol.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

// FreeType's autohinter takes a Latin face's heights and stem widths from these letters.
const HINTING_LETTERS = 'THEZOCQSLUfijkdbhxzroescpqgjy¹²³';

/** The family the early welcome draws a font file in. */
const earlyFamily = (file) => `early-welcome-${file}`;

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#x27': "'", nbsp: '\u00a0' };

/** The text the markup draws: its text nodes, entities decoded. */
export function drawnText(markup) {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|#x27|nbsp);/g, (_, name) => ENTITIES[name])
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)));
}

/**
 * Points the early welcome's style sheet at its own faces (one per font file of the welcome
 * screen's families) and cuts those files to the text drawn. Throws for a family of the sheet that
 * is not a welcome face: the first frame would wait for it or draw without it. `scriptless` holds
 * the sheet's rules that name the app's families, for a page whose scripts do not run.
 */
export async function welcomeFaces(sheet, markup) {
  const welcome = WEB_FACES.filter((face) => face.waitedBy === 'welcome');
  const used = new Set();
  const rewritten = sheet.replace(/font-family:([^;}]+)/g, (declaration, value) => {
    const family = value.trim().replace(/^"|"$/g, '');
    const face = welcome.find((candidate) => candidate.family === family);
    if (!face)
      throw new Error(`the early welcome draws in "${family}", which is not one of the welcome screen's faces`);
    used.add(face.file);
    return `font-family:"${earlyFamily(face.file)}"`;
  });
  // Every letter in every face (a handful of glyphs each), and the letters the rasterizer's
  // autohinter measures a face by: without them it fits small sizes differently from the app's.
  const text = [...new Set(drawnText(markup) + HINTING_LETTERS)].join('');
  const faces = [];
  for (const file of used) {
    const whole = readFileSync(path.join(ROOT, 'public', fontAddress(file)));
    const cut = await subsetFont(whole, text, { targetFormat: 'woff2' });
    faces.push({ family: earlyFamily(file), data: Buffer.from(cut).toString('base64'), address: fontAddress(file) });
  }
  const scriptless = sheet.match(/[^{}]+\{font-family:[^}]*\}/g)?.join('') ?? '';
  return { sheet: rewritten, faces, scriptless };
}

// Runs in the head, for a start that draws the early welcome (no start attribute on the page).
// Decoding the text by hand takes about a millisecond a face where the browser has no decoder of
// its own. A browser that cannot make a face from bytes gets the whole file instead.
export const facesScript = (faces, startAttribute) => `(function () {
  if (document.documentElement.hasAttribute('${startAttribute}')) return;
  ${JSON.stringify(faces.map(({ family, data, address }) => [family, data, address]))}.forEach(function (face) {
    try {
      var bytes;
      if (Uint8Array.fromBase64) {
        bytes = Uint8Array.fromBase64(face[1]);
      } else {
        var text = atob(face[1]);
        bytes = new Uint8Array(text.length);
        for (var i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
      }
      document.fonts.add(new FontFace(face[0], bytes));
    } catch (error) {
      var whole = new FontFace(face[0], 'url(' + face[2] + ') format("woff2")', { display: 'block' });
      document.fonts.add(whole);
      whole.load().catch(function () {});
    }
  });
})();`;
