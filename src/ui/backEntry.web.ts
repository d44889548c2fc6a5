import { useEffect, useRef } from 'react';

import type { BackEntryModule } from './backEntry.types';

// An open viewer holds an entry of the browser's history at its screen's own address, so that
// Back closes it as Escape does and the screen stays. Closed any other way, it takes its entry
// out again, so that the next Back leaves the screen. One viewer is open at a time.
let openViewer: { mark: string; close: () => void } | undefined;
let ownMoves = 0;
let viewersOpened = 0;

const markOf = (): unknown => (window.history.state as { viewer?: unknown } | null)?.viewer;

/**
 * Asked first on every move through the history (linking.web.ts): true when the move was a
 * viewer's, closing it or taking its entry out, and the screens are to stay as they are.
 */
export function takeViewerMove(): boolean {
  if (ownMoves > 0) {
    ownMoves -= 1;
    return true;
  }
  if (!openViewer || markOf() === openViewer.mark) return false;
  const { close } = openViewer;
  openViewer = undefined;
  close();
  return true;
}

export function useBackCloses(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open) return;
    const history = window.history;
    viewersOpened += 1;
    const mark = `viewer-${viewersOpened}`;
    history.pushState({ ...(history.state as object | null), viewer: mark }, '', window.location.href);
    openViewer = { mark, close: () => close.current() };
    return () => {
      if (openViewer?.mark === mark) openViewer = undefined;
      if (markOf() === mark) {
        ownMoves += 1;
        history.back();
      }
    };
  }, [open]);
}

({ useBackCloses }) satisfies BackEntryModule;
