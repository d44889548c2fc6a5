import { START_PAGE } from '@/ui/webStart';

// The early welcome: the web export writes the welcome screen into index.html, with a small
// script that notes a press on its button made before the app's own code has run. That copy
// stays over the app until the navigator's welcome screen takes over from it
// (earlyWelcomeHandOver.web.ts); the start reads only what it needs here, without the view layer.

interface EarlyWelcomeState {
  pressed?: boolean;
}

export const pageCopy = () =>
  typeof document === 'undefined' ? null : document.getElementById(START_PAGE.earlyWelcomePageId);

// Set once a welcome screen has mounted under the page's copy, to take it over.
let claimed = false;

export function claimEarlyWelcome(): void {
  claimed = true;
}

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
export function pressedOnPage(): boolean {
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
