// The web export writes the welcome screen into index.html as an element of this id, with a
// small script that notes a press on its button made before the app's own code has run.
const STATIC_SCREEN_ID = 'first-screen';
const STATIC_STYLE_ID = 'first-screen-style';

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
  const state = (globalThis as { __firstScreen?: StaticScreenState }).__firstScreen;
  return state?.pressed === true;
}
