import { Dimensions, Platform, useWindowDimensions } from 'react-native';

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

/** The layout size at start: what a phone lays out against throughout (see the scaling rule). */
export const startWindow: WindowSize = appWindowSize(Dimensions.get('window'));

/** The column's width now, for views that follow the window (the rendered HTML bodies). */
export function useAppWindowWidth(): number {
  const { width, height } = useWindowDimensions();
  return appWindowSize({ width, height }).width;
}

/** The least height the screens lay out against in a browser; a lower window scrolls. */
export const LAYOUT_MIN_HEIGHT = 568;

/**
 * The height the column lays out against: in a browser the window's, but never less than
 * `LAYOUT_MIN_HEIGHT`, so a lower window scrolls the column rather than squeezing it.
 */
export function columnHeight(window: WindowSize, os: string = Platform.OS): number {
  return os === 'web' ? Math.max(window.height, LAYOUT_MIN_HEIGHT) : window.height;
}
