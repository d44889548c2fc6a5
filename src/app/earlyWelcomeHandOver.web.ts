import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, type View } from 'react-native';

import { START_MARKS, START_PAGE } from '@/ui/webStart';
import { claimEarlyWelcome, earlyWelcomeClaimed, pageCopy, pressedOnPage, takePageEarlyWelcome } from './earlyWelcome';
import type { EarlyWelcomeHandOver, EarlyWelcomeHandOverModule } from './earlyWelcomeHandOver.types';
import { whenNavigationReady } from './navigationReady';

// The navigator's welcome screen takes over from the page's copy of it (app/earlyWelcome.web.ts).
// Under the copy it first draws only its background, while the copy's pictures go into the image
// view's cache; then it draws in full, pictures included, in the commit that removes the copy:
// never a frame without a welcome screen, never two in the page.

/** Pictures that never load do not keep the page's copy, and a press on it unanswered, for long. */
const PICTURES_AT_LATEST_MS = 2000;

let pictures: Promise<unknown> | undefined;
/** The pictures the page's copy preloaded, in the image view's cache (from the browser's, decoded). */
function pagePictures(): Promise<unknown> {
  pictures ??= Promise.all(
    Array.from(document.querySelectorAll(`#${START_PAGE.earlyWelcomePageId} link[rel="preload"][as="image"]`), (link) =>
      Image.prefetch(link.getAttribute('href') ?? '').catch(() => undefined),
    ),
  );
  return pictures;
}

export function useEarlyWelcomeHandOver(openLogin: () => void): EarlyWelcomeHandOver {
  const [covered, setCovered] = useState(() => !earlyWelcomeClaimed() && pageCopy() !== null);
  const startRef = useRef<View>(null);
  const wasCovered = useRef(covered);

  useLayoutEffect(() => {
    if (covered) claimEarlyWelcome();
  }, [covered]);

  useEffect(() => {
    if (!covered) return;
    let live = true;
    const drawn = () => {
      if (live) setCovered(false);
    };
    void pagePictures().then(drawn);
    const latest = setTimeout(drawn, PICTURES_AT_LATEST_MS);
    return () => {
      live = false;
      clearTimeout(latest);
    };
  }, [covered]);

  // Before the frame that first shows this screen in full. The press is read after the copy has
  // gone, in the same task, so none falls between; from then on this screen's button takes them.
  useLayoutEffect(() => {
    if (covered || !wasCovered.current) return;
    wasCovered.current = false;
    const focused = pageCopy()?.contains(document.activeElement) === true;
    takePageEarlyWelcome();
    if (focused) startRef.current?.focus();
    const pressed = pressedOnPage();
    void whenNavigationReady().then(() => {
      performance.mark?.(START_MARKS.welcomeAnswers);
      if (pressed) openLogin();
    });
  }, [covered, openLogin]);

  return { covered, startRef };
}

({ useEarlyWelcomeHandOver }) satisfies EarlyWelcomeHandOverModule;
