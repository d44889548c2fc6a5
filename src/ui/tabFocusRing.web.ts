import type { TabFocusRingModule } from './tabFocusRing.types';
import { ColorDefault } from './theme';

let added = false;

// The strip of the tracking pages clips what lies outside its tabs, so the browser's ring
// showed as one stray line beside the other tab. This one lies inside the focused tab.
export function insetTabFocusRing(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.textContent = `[role="tab"]:focus-visible { outline: 2px solid ${ColorDefault.primary}; outline-offset: -4px; }`;
  document.head.appendChild(style);
}

({ insetTabFocusRing }) satisfies TabFocusRingModule;
