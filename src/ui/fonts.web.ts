import { useEffect, useState } from 'react';

import type { FontsModule } from './fonts.types';
import { fontAddress, WEB_FACES } from './webStart';

// The exported page declares every face the app uses (WEB_FACES) and preloads those of the first
// screens; the app loads through those declarations, so a text never waits for a second copy of
// a face. A page without them (the dev server's) gets them registered here.
function requestFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const declared = new Set<string>();
  document.fonts.forEach((face) => declared.add(face.family.replace(/^"|"$/g, '')));
  const waited: Promise<unknown>[] = [];
  for (const { family, file, waitedBy } of WEB_FACES) {
    let load: Promise<unknown>;
    if (declared.has(family)) {
      load = document.fonts.load(`1em "${family}"`);
    } else {
      const face = new FontFace(family, `url(${fontAddress(file)}) format("woff2")`, { display: 'swap' });
      document.fonts.add(face);
      load = face.load();
    }
    // A face that fails to load leaves the platform's fallback font; the app still opens.
    const settled = load.catch(() => undefined);
    if (waitedBy) waited.push(settled);
  }
  return Promise.all(waited);
}

// Requested as soon as the script runs, not when the first component mounts.
let ready = false;
/** Settles once the faces of the first screen are in (or failed). */
export const firstScreenFaces = requestFaces().then(() => {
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
