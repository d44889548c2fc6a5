// The app's scaling rule (src/ui/scaling.ts) as CSS, for the HTML welcome screen: the same
// figures the app computes from the window at start, worked out by the browser from the
// viewport. CSS round(nearest) rounds halves up, as the app does.
import { startWindow } from '@/ui/appWindow';
import type { LayoutScale } from '@/ui/scaling';
import { DESIGN_WINDOW } from '@/ui/webStart';

const { shortSide: DESIGN_SHORT_SIDE, longSide: DESIGN_LONG_SIDE } = DESIGN_WINDOW;

export const scale = (size: number) => `calc(min(100vw, 100vh) * ${size / DESIGN_SHORT_SIDE})`;
export const verticalScale = (size: number) => `calc(max(100vw, 100vh) * ${size / DESIGN_LONG_SIDE})`;
export const normalize = (size: number, factor = 0.5) =>
  `round(nearest, calc(${size}px + (${verticalScale(size)} - ${size}px) * ${factor}), 1px)`;

// The layout the HTML screen is rendered for: the start window's marks, which the export turns
// into the viewport's units, and the rule above in place of figures.
const startLayout = {
  width: startWindow.width,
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
