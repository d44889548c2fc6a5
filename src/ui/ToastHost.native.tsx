import { memo } from 'react';

import type { ToastHostModule, ToastHostProps } from './ToastHost.types';
import { ToastView } from './ToastView';

/** Draws the toasts that showToast asks for on iOS (Android uses its system toast). */
export const ToastHost = memo(function ToastHost(_props: ToastHostProps) {
  return <ToastView />;
});

({ ToastHost }) satisfies ToastHostModule;
