/** The contract of fonts.native.ts and fonts.web.ts. */
export interface FontsModule {
  /** True once the fonts the first screen needs are ready, or failed (the fallback font will do). */
  useAppFonts(): boolean;
}
