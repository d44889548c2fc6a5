import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** Wider than this, the web build lays the app out in one centred column of this width. */
export const COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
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
