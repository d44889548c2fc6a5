// The web export writes the welcome screen into index.html as an element of this id, with a
// small script that notes a press on its button made before the app's own code has run.
const STATIC_SCREEN_ID = 'first-screen';
const STATIC_STYLE_ID = 'first-screen-style';
/**
 * The app's own early copy of the welcome screen. The page's script notes a press that starts on
 * either copy (pointer down), since a copy may be swapped for the next before the press ends.
 */
export const FIRST_WELCOME_ID = 'first-welcome';

interface StaticScreenState {
  pressed?: boolean;
}

/**
 * Removes the HTML copy of the welcome screen, now that the app draws its own in the same
 * place, and tells whether "Bắt đầu ngay" was pressed on the copy.
 */
export function takeStaticFirstScreen(): boolean {
  if (typeof document === 'undefined') return false;
  document.getElementById(STATIC_SCREEN_ID)?.remove();
  document.getElementById(STATIC_STYLE_ID)?.remove();
  return firstScreenPressed();
}

/** Whether the page's script saw "Bắt đầu ngay" pressed on an early copy of the welcome screen. */
export function firstScreenPressed(): boolean {
  const state = (globalThis as { __firstScreen?: StaticScreenState }).__firstScreen;
  return state?.pressed === true;
}

/**
 * Whether this address opens a signed-out visitor on a screen other than the welcome screen, as
 * the page's script found with the route table's test (`SIGNED_OUT_BESIDE_WELCOME`, written into
 * the page by the web export): read from the page, so the start-up code carries no route table.
 */
export function opensBesideWelcome(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-start') === 'elsewhere';
}
