import { memo, useEffect, useState } from 'react';

import { onFirstToast, toastHostMounted } from './toast';
import type { ToastHostModule, ToastHostProps, ToastViewModule } from './ToastHost.types';

/**
 * Draws the toasts that showToast asks for. The toast library and its view are a piece of their
 * own, fetched (unless already in) and mounted at the first toast, not at start.
 */
export const ToastHost = memo(function ToastHost({ view }: ToastHostProps) {
  const [shown, setShown] = useState<ToastViewModule | null>(null);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    const stop = onFirstToast(() => {
      // A failed fetch is tried again at the next toast; the requests wait meanwhile.
      view.load().then(
        (module) => live && setShown(module),
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [shown, view]);
  // The view's own reference is set before this effect runs, so what waited can show now.
  useEffect(() => {
    if (shown) toastHostMounted(shown.showInView);
  }, [shown]);
  if (!shown) return null;
  return <shown.ToastView />;
});

({ ToastHost }) satisfies ToastHostModule;
