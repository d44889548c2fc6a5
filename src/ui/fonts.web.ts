import { useEffect, useState } from 'react';

import type { FontsModule } from './fonts.types';
import { FONTFAMILY } from './theme';

// The browser takes subset WOFF2 files (Latin and Vietnamese letters only) from the site's
// /fonts folder instead of the phones' TTF files; Be Vietnam Pro stands in for SF Pro Display
// and Poppins as on the phones (see fonts.native.ts).
const FILES: Record<string, string> = {
  [FONTFAMILY.DisplayBold]: 'BeVietnamPro_700Bold',
  [FONTFAMILY.DisplayRegular]: 'BeVietnamPro_400Regular',
  [FONTFAMILY.Light]: 'BeVietnamPro_300Light',
  [FONTFAMILY.PoppinsBold]: 'BeVietnamPro_600SemiBold',
  [FONTFAMILY.secondary]: 'BeVietnamPro_700Bold',
  [FONTFAMILY.primary]: 'Nunito_700Bold',
};

// The faces of the two possible first screens (welcome, home tab); the rest arrive unwaited.
const FIRST_SCREEN_FAMILIES: string[] = [
  FONTFAMILY.Light,
  FONTFAMILY.secondary,
  FONTFAMILY.DisplayBold,
  FONTFAMILY.DisplayRegular,
];

function requestFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const loads = new Map<string, Promise<unknown>>();
  for (const [family, file] of Object.entries(FILES)) {
    const face = new FontFace(family, `url(/fonts/${file}.woff2) format("woff2")`, { display: 'swap' });
    document.fonts.add(face);
    // A face that fails to load leaves the platform's fallback font; the app still opens.
    loads.set(
      family,
      face.load().catch(() => undefined),
    );
  }
  return Promise.all(FIRST_SCREEN_FAMILIES.map((family) => loads.get(family)));
}

// Requested as soon as the script runs, not when the first component mounts.
let ready = false;
const firstScreenFaces = requestFaces().then(() => {
  ready = true;
});

/** True once the faces of the first screen are in (or failed: the fallback font will do). */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void firstScreenFaces.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

({ useAppFonts }) satisfies FontsModule;
