import { START_PAGE } from '@/ui/webStart';

// The early welcome: the web export writes the welcome screen into index.html, with a small
// script that notes a press on its button made before the app's own code has run; the app then
// draws its own early welcome in the same place (see ui/webStart.ts).

/** The element of the app's early welcome (the page's script notes presses on it too). */
export const EARLY_WELCOME_APP_ID = START_PAGE.earlyWelcomeAppId;

interface EarlyWelcomeState {
  pressed?: boolean;
}

/**
 * Removes the page's early welcome, now that the app draws its own in the same place, and tells
 * whether "Bắt đầu ngay" was pressed on it.
 */
export function takePageEarlyWelcome(): boolean {
  if (typeof document === 'undefined') return false;
  document.getElementById(START_PAGE.earlyWelcomePageId)?.remove();
  document.getElementById(START_PAGE.earlyWelcomeStyleId)?.remove();
  return earlyWelcomePressed();
}

/** Whether the page's script saw "Bắt đầu ngay" pressed on the page's or the app's early welcome. */
export function earlyWelcomePressed(): boolean {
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
