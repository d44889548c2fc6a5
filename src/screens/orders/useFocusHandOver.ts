import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * For two controls that take turns in one place (the receipt slot's button and its upload's
 * progress bar): give the same ref to both, and when the one that has the keyboard's focus goes,
 * the one that comes in takes the focus over. Without this the browser drops the focus to the
 * page itself, and the next Tab starts again from the top. Only the browser: a phone's screen
 * reader keeps a focus of its own, which this leaves alone.
 */
export function useFocusHandOver(): (node: unknown) => void {
  const current = useRef<HTMLElement | null>(null);
  const pending = useRef(false);
  return useCallback((node: unknown) => {
    if (Platform.OS !== 'web') return;
    const element = node as HTMLElement | null;
    if (element === null) {
      // React lets go of the ref while the element is still in the page.
      if (current.current !== null && current.current === document.activeElement) pending.current = true;
      current.current = null;
      return;
    }
    current.current = element;
    if (pending.current) {
      pending.current = false;
      element.focus();
    }
  }, []);
}
