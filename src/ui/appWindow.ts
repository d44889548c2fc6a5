import { Dimensions, Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** Wider than this, the web build lays the app out in one centred column of this width. */
export const COLUMN_MAX_WIDTH = 480;

interface WindowSize {
  width: number;
  height: number;
}

/**
 * The size every screen lays out against: the window on a phone; in a browser, at most a
 * phone's width, so a wide window shows the phone layout in a column instead of stretching it.
 */
export function appWindowSize(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== 'web') return { width: window.width, height: window.height };
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

/** The layout size at start; see the theme and the scaling rule, which read it once. */
export const startWindow: WindowSize = appWindowSize(Dimensions.get('window'));

/** The column's width now, for views that follow the window (the rendered HTML bodies). */
export function useAppWindowWidth(): number {
  const { width, height } = useWindowDimensions();
  return appWindowSize({ width, height }).width;
}

/** The least height the screens lay out against in a browser; a lower window scrolls. */
export const LAYOUT_MIN_HEIGHT = 568;

interface ColumnFit {
  /** How much smaller than laid out the column is drawn: 1, or less once the window is narrower. */
  scale: number;
  /** The height the column lays out against, before the scale. */
  layoutHeight: number;
}

/**
 * The screens are laid out once, for the window at start (`startWindow`). In a browser whose
 * window later becomes narrower (dragged smaller, the zoom raised), the column keeps that layout
 * and is drawn smaller to fit, so nothing is cut and nothing remounts; a window lower than
 * `LAYOUT_MIN_HEIGHT` scrolls. Phones keep the start size throughout.
 */
export function columnFit(window: WindowSize, start: WindowSize = startWindow, os: string = Platform.OS): ColumnFit {
  if (os !== 'web') return { scale: 1, layoutHeight: window.height };
  const scale = Math.min(1, window.width / start.width);
  return { scale, layoutHeight: Math.max(window.height / scale, LAYOUT_MIN_HEIGHT) };
}

export function useColumnFit(): ColumnFit {
  const { width, height } = useWindowDimensions();
  return columnFit({ width, height });
}

/** For a sheet drawn over the column (outside it, in a modal): the column's scale. */
export function useSheetFit(): ViewStyle | undefined {
  const { scale } = useColumnFit();
  return scale < 1 ? { transform: [{ scale }] } : undefined;
}
