import type { ComponentType } from 'react';

import type * as ToastViewFile from './ToastView';

export type ToastViewModule = Pick<typeof ToastViewFile, 'ToastView' | 'showInView'>;

/** The toast view's code: fetched on first need in the browser, and again after a failed fetch. */
export interface ToastViewPiece {
  load(): Promise<ToastViewModule>;
}

export interface ToastHostProps {
  /** Where the browser's host fetches the view from at the first toast; phones hold it from the start. */
  view: ToastViewPiece;
}

/** The contract of ToastHost.native.tsx and ToastHost.web.tsx: mounted once at the root. */
export interface ToastHostModule {
  ToastHost: ComponentType<ToastHostProps>;
}
