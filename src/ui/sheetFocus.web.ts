import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SheetFocusModule } from './sheetFocus.types';

/** The modal's own layer: the child of the page's body that its portal draws into. */
function layerOf(node: Element | null): HTMLElement | null {
  let layer = node;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer as HTMLElement | null;
}

/** Focuses an element; an entry keeps its caret (a focus may choose all of its text). */
function focusKeepingCaret(element: HTMLElement): void {
  const entry = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
  const start = entry?.selectionStart ?? null;
  const end = entry?.selectionEnd ?? null;
  element.focus();
  if (entry && start !== null && end !== null) entry.setSelectionRange(start, end);
}

/**
 * The modal's focus trap holds on until the slide-out has ended: a focus moved meanwhile (a click
 * or Tab into the next field) is pulled back into the closing sheet, and what is typed then is
 * lost; once gone, the trap puts the focus on the opening control, wherever the customer has
 * gone since. From the start of the close the sheet's layer is inert, which the trap cannot focus
 * into, the focus is back on the opening control, and a field chosen during the slide-out keeps
 * the focus when the trap lets go. When the opening control has gone meanwhile (the receipt slot
 * shows its upload's progress in place of its button), the focus goes, once the modal has left the
 * page, to what now stands in its place rather than to the page itself.
 */
export function useSheetFocusRelease(isVisible: boolean, inside: RefObject<View | null>): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const openerPlace = useRef<HTMLElement | null>(null);
  const layer = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  const stopWatching = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    stopWatching.current?.();
    if (isVisible) {
      // Read before the trap moves the focus into the sheet.
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      openerPlace.current = opener.current && opener.current !== document.body ? opener.current.parentElement : null;
      layer.current?.removeAttribute('inert');
    } else if (shown.current) {
      const closing = layerOf(inside.current as unknown as Element | null);
      const back = opener.current;
      layer.current = closing;
      closing?.setAttribute('inert', '');
      let chosen: HTMLElement | null = null;
      const watch = (event: FocusEvent) => {
        const target = event.target instanceof HTMLElement ? event.target : null;
        if (!closing || !target || closing.contains(target)) return;
        if (closing.childElementCount > 0) {
          if (target !== back) chosen = target;
          return;
        }
        // The trap is gone and has put the focus on the opening control.
        stopWatching.current?.();
        if (target === back && chosen?.isConnected) focusKeepingCaret(chosen);
      };
      document.addEventListener('focusin', watch);
      stopWatching.current = () => {
        document.removeEventListener('focusin', watch);
        stopWatching.current = undefined;
      };
      if (back?.isConnected) back.focus();
    }
    shown.current = isVisible;
  }, [isVisible, inside]);
  useEffect(() => () => stopWatching.current?.(), []);
  return useCallback(() => {
    const place = openerPlace.current;
    openerPlace.current = null;
    if (document.activeElement !== document.body || !place?.isConnected) return;
    place.querySelector<HTMLElement>('[tabindex]')?.focus();
  }, []);
}

({ useSheetFocusRelease }) satisfies SheetFocusModule;
