/** The contract of tabFocusRing.native.ts and tabFocusRing.web.ts. */
export interface TabFocusRingModule {
  /** Draws the keyboard's focus ring inside tabs, where a clipping strip cannot cut it. Once. */
  insetTabFocusRing(): void;
}
