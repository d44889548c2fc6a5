import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

// The demo pictures are drawn here from SVG on first start, so the repository carries no binaries.

const NAVY = '#1B3B8C';

interface Artwork {
  file: string; // path under the image folder, also the picture path the records hold (with a leading "/")
  width: number;
  height: number;
  svg: string;
}

function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function parcel(x: number, y: number, w: number, h: number, colour: string, tape: string): string {
  const lid = Math.round(h * 0.28);
  return `
    <polygon points="${x},${y + lid} ${x + w * 0.5},${y} ${x + w},${y + lid} ${x + w * 0.5},${y + lid * 2}" fill="${colour}" opacity="0.75"/>
    <polygon points="${x},${y + lid} ${x + w * 0.5},${y + lid * 2} ${x + w * 0.5},${y + h} ${x},${y + h - lid}" fill="${colour}"/>
    <polygon points="${x + w},${y + lid} ${x + w * 0.5},${y + lid * 2} ${x + w * 0.5},${y + h} ${x + w},${y + h - lid}" fill="${colour}" opacity="0.85"/>
    <polygon points="${x + w * 0.22},${y + lid * 0.55} ${x + w * 0.72},${y + lid * 1.55} ${x + w * 0.72},${y + lid * 2.1} ${x + w * 0.22},${y + lid * 1.1}" fill="${tape}"/>`;
}

function goods(index: number, background: string, colour: string, tape: string): Artwork {
  const w = 640;
  const h = 480;
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="0" y="${i * 60}" width="${w}" height="30" fill="#fff" opacity="0.08"/>`,
  ).join('');
  const body = `
    <rect width="${w}" height="${h}" fill="${background}"/>${stripes}
    <ellipse cx="${w / 2}" cy="${h - 70}" rx="230" ry="34" fill="#000" opacity="0.18"/>
    ${parcel(170, 90, 300, 320, colour, tape)}
    ${index % 2 === 0 ? parcel(430, 250, 150, 160, colour, tape) : parcel(60, 260, 140, 150, colour, tape)}
    <circle cx="${w - 70}" cy="70" r="34" fill="#fff" opacity="0.85"/>
    <text x="${w - 70}" y="82" font-family="DejaVu Sans, Arial, sans-serif" font-size="32" font-weight="bold" text-anchor="middle" fill="${NAVY}">${index}</text>`;
  return { file: `seed/goods-${index}.jpg`, width: w, height: h, svg: frame(w, h, body) };
}

function receipt(index: number, stamp: string): Artwork {
  const w = 480;
  const h = 720;
  const lines = Array.from({ length: 9 }, (_, i) => {
    const y = 200 + i * 40;
    const len = 160 + ((i * 53 + index * 31) % 140);
    return `<rect x="90" y="${y}" width="${len}" height="12" rx="6" fill="#9AA5B8"/>
            <rect x="${390 - 60}" y="${y}" width="60" height="12" rx="6" fill="#5C6B84"/>`;
  }).join('');
  const zigzag = Array.from({ length: 16 }, (_, i) => `${60 + i * 22.5},${h - 40} ${71.25 + i * 22.5},${h - 58}`).join(
    ' ',
  );
  const body = `
    <rect width="${w}" height="${h}" fill="#D9DEE7"/>
    <polygon points="60,40 420,40 420,${h - 58} ${zigzag} 420,${h - 40} 60,${h - 40}" fill="#FFFFFF"/>
    <rect x="90" y="80" width="300" height="34" rx="8" fill="${NAVY}"/>
    <rect x="90" y="130" width="180" height="14" rx="7" fill="#C3CAD6"/>
    ${lines}
    <rect x="90" y="${200 + 9 * 40 + 10}" width="300" height="3" fill="#5C6B84"/>
    <rect x="250" y="${200 + 9 * 40 + 30}" width="140" height="22" rx="11" fill="${NAVY}"/>
    <g transform="rotate(-18 300 ${h - 150})">
      <circle cx="300" cy="${h - 150}" r="62" fill="none" stroke="${stamp}" stroke-width="8" opacity="0.8"/>
      <circle cx="300" cy="${h - 150}" r="46" fill="none" stroke="${stamp}" stroke-width="3" opacity="0.8"/>
      <path d="M272 ${h - 150} l20 20 l34 -40" fill="none" stroke="${stamp}" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
    </g>`;
  return { file: `seed/receipt-${index}.jpg`, width: w, height: h, svg: frame(w, h, body) };
}

function plane(): string {
  return `<g transform="translate(450 300) rotate(-20)" fill="#fff">
    <ellipse cx="0" cy="0" rx="210" ry="34"/>
    <polygon points="-40,-10 60,-10 -60,-190 -110,-190"/>
    <polygon points="-40,10 60,10 -60,190 -110,190"/>
    <polygon points="-170,-8 -120,-8 -190,-90 -215,-90"/>
    <polygon points="-170,8 -120,8 -190,90 -215,90"/>
    <circle cx="170" cy="-6" r="10" fill="${NAVY}"/>
  </g>`;
}

function ship(): string {
  const containers = ['#F2A93B', '#E4572E', '#3BB273', '#F2A93B', '#E4572E']
    .map(
      (c, i) =>
        `<rect x="${260 + i * 80}" y="250" width="74" height="60" fill="${c}"/><rect x="${300 + i * 80}" y="190" width="74" height="60" fill="${c}" opacity="0.85"/>`,
    )
    .join('');
  return `${containers}
    <polygon points="180,310 760,310 700,410 240,410" fill="#fff"/>
    <rect x="200" y="200" width="60" height="110" fill="#fff"/>
    <path d="M0 440 Q 75 410 150 440 T 300 440 T 450 440 T 600 440 T 750 440 T 900 440 V 600 H 0 Z" fill="#fff" opacity="0.35"/>`;
}

function gift(): string {
  return `<rect x="300" y="250" width="300" height="230" rx="12" fill="#fff"/>
    <rect x="280" y="190" width="340" height="70" rx="12" fill="#fff" opacity="0.9"/>
    <rect x="430" y="190" width="40" height="290" fill="#E4572E"/>
    <path d="M450 190 C 380 100, 320 170, 450 190 C 580 170, 520 100, 450 190 Z" fill="none" stroke="#E4572E" stroke-width="18"/>
    <text x="450" y="400" font-family="DejaVu Sans, Arial, sans-serif" font-size="90" font-weight="bold" text-anchor="middle" fill="${NAVY}">%</text>`;
}

function news(index: number, from: string, to: string, scene: string): Artwork {
  const w = 900;
  const h = 600;
  const body = `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="120" cy="110" r="60" fill="#fff" opacity="0.15"/>
    <circle cx="800" cy="520" r="120" fill="#fff" opacity="0.1"/>
    ${scene}`;
  return { file: `seed/news-${index}.jpg`, width: w, height: h, svg: frame(w, h, body) };
}

const ARTWORK: readonly Artwork[] = [
  goods(1, '#4A78D0', '#C98B4B', '#E9C46A'),
  goods(2, '#3BB273', '#B7793F', '#F4F1DE'),
  goods(3, '#E4572E', '#C98B4B', '#FFE5B4'),
  goods(4, '#7A5CC9', '#A8743F', '#E9C46A'),
  receipt(1, '#2E8B57'),
  receipt(2, '#C0392B'),
  news(1, '#1B3B8C', '#4A90E2', plane()),
  news(2, '#0E5E6F', '#3AA6B9', ship()),
  news(3, '#F2A93B', '#E4572E', gift()),
];

/** Picture path, as records hold it, of a demo picture file. */
export function picturePath(file: string): string {
  return `/${file}`;
}

/** Draws the demo pictures that are not in the image folder yet. */
export async function ensureArtwork(imageDir: string): Promise<void> {
  await Promise.all(
    ARTWORK.map(async (art) => {
      const target = path.join(imageDir, art.file);
      if (fs.existsSync(target)) return;
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const tmp = `${target}.${process.pid}.tmp`;
      await sharp(Buffer.from(art.svg)).resize(art.width, art.height).jpeg({ quality: 78, mozjpeg: true }).toFile(tmp);
      fs.renameSync(tmp, target);
    }),
  );
}
