import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { START_MARKS, START_PAGE } from '@/ui/webStart';
import type { EarlyWelcomeHandOver, EarlyWelcomeModule } from './earlyWelcome.types';
import { whenNavigationReady } from './navigationReady';

// The early welcome: the web export writes the welcome screen into index.html, with a small
// script that notes a press on its button made before the app's own code has run. That copy
// stays over the app until the navigator's welcome screen has drawn in full under it; then the
// welcome screen removes it, in the same frame, and answers the press noted (see ui/webStart.ts).

interface EarlyWelcomeState {
  pressed?: boolean;
}

/** A logo that never loads does not keep the page's copy, and a press on it unanswered, for long. */
const DRAWN_AT_LATEST_MS = 2000;

const pageCopy = () =>
  typeof document === 'undefined' ? null : document.getElementById(START_PAGE.earlyWelcomePageId);

// Set once a welcome screen has mounted under the page's copy, to take it over.
let claimed = false;

/** Removes the page's early welcome; true when it was there. */
export function takePageEarlyWelcome(): boolean {
  const copy = pageCopy();
  if (copy === null) return false;
  copy.remove();
  document.getElementById(START_PAGE.earlyWelcomeStyleId)?.remove();
  return true;
}

/** Whether a welcome screen under the page's copy is there to take it over. */
export function earlyWelcomeClaimed(): boolean {
  return claimed;
}

/** Whether the page's script saw "Bắt đầu ngay" pressed on the page's copy. */
function pressedOnPage(): boolean {
  const state = (globalThis as unknown as Record<string, EarlyWelcomeState | undefined>)[START_PAGE.stateGlobal];
  return state?.pressed === true;
}

/**
 * Whether this address opens a signed-out visitor on a screen other than the welcome screen, as
 * the page's script found with the route table's test (`SIGNED_OUT_BESIDE_WELCOME`, written into
 * the page by the web export): read from the page, so the start-up code carries no route table.
 */
export function opensBesideWelcome(): boolean {
  return (
    typeof document !== 'undefined' && document.documentElement.getAttribute(START_PAGE.startAttribute) === 'elsewhere'
  );
}

export function useEarlyWelcomeHandOver(openLogin: () => void): EarlyWelcomeHandOver {
  const [covered, setCovered] = useState(() => !claimed && pageCopy() !== null);
  const startRef = useRef<View>(null);
  const onDrawn = useCallback(() => setCovered(false), []);
  const wasCovered = useRef(covered);

  useLayoutEffect(() => {
    if (covered) claimed = true;
  }, [covered]);

  useEffect(() => {
    if (!covered) return;
    const latest = setTimeout(onDrawn, DRAWN_AT_LATEST_MS);
    return () => clearTimeout(latest);
  }, [covered, onDrawn]);

  // In the commit that draws this screen in full, before the frame: never a frame without a
  // welcome, nor one with two. The press is read after the copy has gone, in the same task, so
  // none falls between; from then on this screen's button takes them.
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

  return covered ? { covered, onDrawn, startRef } : { startRef };
}

({ useEarlyWelcomeHandOver }) satisfies EarlyWelcomeModule;
