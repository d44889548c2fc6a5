import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from './navigationService';
import type { ScreenFocusModule } from './screenFocus.types';

// The browser leaves the focus on the pressed control, which the next screen hides: a keyboard
// user would start again from the top of the page. When the stack's top screen changes, the
// focus goes to the new screen's title (its first control when it has none), and back on a
// screen, to the control last focused on it (the order card, the row that opened the next one).
// Tab changes keep the focus on the tab bar.

let shownKey: string | undefined;
const lastFocused = new Map<string, HTMLElement>();

function topKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    const key = navigationRef.isReady() ? topKey(navigationRef.getRootState()) : undefined;
    if (key && event.target instanceof HTMLElement && event.target !== document.body) {
      lastFocused.set(key, event.target);
    }
  });
}

const shown = (element: Element) => element.checkVisibility?.() !== false && !element.closest('[inert]');

function firstShown(selector: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).find(shown);
}

function focusScreenStart(): boolean {
  const title = firstShown('h1') ?? firstShown('[role="heading"]');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    return document.activeElement === title;
  }
  const control = firstShown('main [tabindex="0"], main button, main input, main a[href]');
  control?.focus({ preventScroll: true });
  return control !== undefined && document.activeElement === control;
}

// The next screen may still be loading its code or its first answer: try for a second.
function focusWhenShown(saved: HTMLElement | undefined, key: string, triesLeft = 60) {
  if (shownKey !== key) return;
  if (saved?.isConnected && shown(saved)) {
    saved.focus({ preventScroll: false });
    if (document.activeElement === saved) return;
  } else if (!saved && focusScreenStart()) {
    return;
  }
  if (triesLeft > 0) requestAnimationFrame(() => focusWhenShown(saved, key, triesLeft - 1));
}

export function followScreenFocus(state: NavigationState | undefined): void {
  const key = topKey(state);
  if (!state || !key || key === shownKey) return;
  shownKey = key;
  const kept = new Set(state.routes.map((route) => route.key));
  for (const old of lastFocused.keys()) if (!kept.has(old)) lastFocused.delete(old);
  focusWhenShown(lastFocused.get(key), key);
}

({ followScreenFocus }) satisfies ScreenFocusModule;
