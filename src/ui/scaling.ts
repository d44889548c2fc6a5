import { startWindow } from './appWindow';
import { DESIGN_WINDOW } from './webStart';

// Designs are drawn for a 375 × 812 window.
const { shortSide: DESIGN_SHORT_SIDE, longSide: DESIGN_LONG_SIDE } = DESIGN_WINDOW;

interface Scaling {
  scale: (size: number) => number;
  verticalScale: (size: number) => number;
  normalize: (size: number, factor?: number) => number;
}

/** Halves go towards +∞: 12.5 → 13 and −2.5 → −2. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The scaling rule for a window of the given size. Short and long sides are taken apart
 * from the orientation, so a phone started in landscape scales the same as in portrait.
 */
export function makeScaling(width: number, height: number): Scaling {
  const shortSide = Math.min(width, height);
  const longSide = Math.max(width, height);
  const scale = (size: number): number => (shortSide / DESIGN_SHORT_SIDE) * size;
  const verticalScale = (size: number): number => (longSide / DESIGN_LONG_SIDE) * size;
  const normalize = (size: number, factor = 0.5): number => roundHalfUp(size + (verticalScale(size) - size) * factor);
  return { scale, verticalScale, normalize };
}

// Read once at start (the column's size in a wide browser window); later window changes do
// not move the layout.
const appScaling = makeScaling(startWindow.width, startWindow.height);

export const { scale, verticalScale, normalize } = appScaling;
