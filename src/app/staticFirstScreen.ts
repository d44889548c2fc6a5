import { START_PAGE } from '../ui/webStart';

// The web export writes the welcome screen into index.html, with a small script that notes a
// press on its button made before the app's own code has run (see ui/webStart.ts).

/** The app's own early copy of the welcome screen (the page's script notes presses on it too). */
export const FIRST_WELCOME_ID = START_PAGE.appWelcomeId;

interface StaticScreenState {
  pressed?: boolean;
}

/**
 * Removes the HTML copy of the welcome screen, now that the app draws its own in the same
 * place, and tells whether "Bắt đầu ngay" was pressed on the copy.
 */
export function takeStaticFirstScreen(): boolean {
  if (typeof document === 'undefined') return false;
  document.getElementById(START_PAGE.screenId)?.remove();
  document.getElementById(START_PAGE.styleId)?.remove();
  return firstScreenPressed();
}

/** Whether the page's script saw "Bắt đầu ngay" pressed on an early copy of the welcome screen. */
export function firstScreenPressed(): boolean {
  const state = (globalThis as unknown as Record<string, StaticScreenState | undefined>)[START_PAGE.stateGlobal];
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
