// react-dom ships no types of its own here; the export step uses this one call.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}
