import { Platform, useWindowDimensions } from 'react-native';

import { appWindowSize, startWindow } from './appWindow';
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

/** The scaling rule with the size it is for: what the screens lay out against. */
export interface LayoutScale extends Scaling {
  /** The column's width (the window's on a phone). */
  width: number;
  /** The window's height, rounded to a whole number. */
  height: number;
}

function makeLayoutScale(width: number, height: number): LayoutScale {
  return { width, height: Math.round(height), ...makeScaling(width, height) };
}

/** The layout at start. Phones keep it throughout, rotated or not. */
export const startScale: LayoutScale = makeLayoutScale(startWindow.width, startWindow.height);

export const { scale, verticalScale, normalize } = startScale;

// One object per size, so that styles worked out for a size are found again by it; a window
// dragged through many sizes keeps only the last few.
const KEPT_SIZES = 4;
const scalesBySize = new Map<string, LayoutScale>([[`${startWindow.width}×${startWindow.height}`, startScale]]);

export function layoutScaleFor(width: number, height: number): LayoutScale {
  const key = `${width}×${height}`;
  let found = scalesBySize.get(key);
  if (!found) {
    found = makeLayoutScale(width, height);
    scalesBySize.set(key, found);
    const oldest = scalesBySize.keys().next().value;
    if (scalesBySize.size > KEPT_SIZES && oldest !== undefined) scalesBySize.delete(oldest);
  }
  return found;
}

function useWindowScale(): LayoutScale {
  const window = useWindowDimensions();
  const { width, height } = appWindowSize(window);
  return layoutScaleFor(width, height);
}

const useStartScale = (): LayoutScale => startScale;

/**
 * The layout's sizes. In a browser they follow the window (dragged narrower, the zoom raised),
 * so that after a change every screen is laid out as a fresh start at the new size would be;
 * a phone reads them once at start and is never re-rendered for a change.
 */
export const useLayoutScale: () => LayoutScale = Platform.OS === 'web' ? useWindowScale : useStartScale;

/**
 * A hook giving the styles `make` works out for the layout's sizes: worked out once a size and
 * shared by every component, so a style is the same object until the size changes.
 */
export function scaledStyles<T>(make: (layout: LayoutScale) => T): () => T {
  const made = new WeakMap<LayoutScale, T>();
  const stylesFor = (layout: LayoutScale): T => {
    let styles = made.get(layout);
    if (styles === undefined) {
      styles = make(layout);
      made.set(layout, styles);
    }
    return styles;
  };
  return () => stylesFor(useLayoutScale());
}
