// The app's scaling rule (src/ui/scaling.ts) as CSS, for the HTML welcome screen: the same
// figures the app computes from the window at start, worked out by the browser from the
// viewport. CSS round(nearest) rounds halves up, as the app does.
import { COLUMN_MAX_WIDTH, startWindow } from '@/ui/appWindow';
import type { LayoutScale } from '@/ui/scaling';
import { DESIGN_WINDOW } from '@/ui/webStart';

const { shortSide: DESIGN_SHORT_SIDE, longSide: DESIGN_LONG_SIDE } = DESIGN_WINDOW;

/** The app's column (ui/appWindow.ts): the window's width, at most a phone's. */
export const COLUMN_WIDTH = `min(100vw, ${COLUMN_MAX_WIDTH}px)`;

export const scale = (size: number) => `calc(min(${COLUMN_WIDTH}, 100vh) * ${size / DESIGN_SHORT_SIDE})`;
export const verticalScale = (size: number) => `calc(max(${COLUMN_WIDTH}, 100vh) * ${size / DESIGN_LONG_SIDE})`;
export const normalize = (size: number, factor = 0.5) =>
  `round(nearest, calc(${size}px + (${verticalScale(size)} - ${size}px) * ${factor}), 1px)`;

// The layout the HTML screen is rendered for: the start window's marks, which the export turns
// into the viewport's units, and the rule above in place of figures.
const startLayout = {
  width: COLUMN_WIDTH,
  height: Math.round(startWindow.height),
  scale,
  verticalScale,
  normalize,
} as unknown as LayoutScale;

export const useLayoutScale = (): LayoutScale => startLayout;

export function scaledStyles<T>(make: (layout: LayoutScale) => T): () => T {
  const styles = make(startLayout);
  return () => styles;
}
