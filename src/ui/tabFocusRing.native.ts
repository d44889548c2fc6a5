import type { TabFocusRingModule } from './tabFocusRing.types';

// Phones draw no focus ring of their own around tabs.
export function insetTabFocusRing(): void {}

({ insetTabFocusRing }) satisfies TabFocusRingModule;
