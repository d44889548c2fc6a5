import Constants from 'expo-constants';
import { Platform, StatusBar, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND_BLUE } from '@/settings';
import { startWindow } from './appWindow';

/** Colour roles used across the screens. */
export const ColorDefault = {
  primary: BRAND_BLUE,
  blueDark: BRAND_BLUE,
  blue: '#2867aa',
  background: '#f3f6fa',
  secondary: '#f7fafc',
  white: '#fff',
  dark: '#000',
  gray: '#b9b9bb',
  // The same grey, dark enough for small text on white and on `background` (4.5:1 and more).
  grayText: '#6b6b6e',
  red: '#FC0303',
  // Irreversible actions: dark enough for white text on it.
  danger: '#C62828',
  yellow: '#FFAB15',
  blues: '#46AE50',
} as const;

/** Second palette: buttons and shadows. */
export const colors = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  PRIMARY_GREEN: '#5E86B2',
  PRIMARY_DARK: '#35364F',
  MASK: '#E2ECF8',
} as const;

export const ColorStatusBar = {
  barStyle: 'light-content',
  bgColor: 'transparent',
} as const;

/** Family names as registered by the font loader (see fonts.ts). */
export const FONTFAMILY = {
  DisplayBold: 'SF Pro Display Bold',
  DisplayRegular: 'SF Pro Display Regular',
  Light: 'Poppins-Light',
  PoppinsBold: 'Poppins-SemiBold',
  primary: 'Nunito-Bold',
  secondary: 'Poppins-Bold',
} as const;

/**
 * The app's text presets, by weight. A text style spreads one (`...textPresets.bold`) rather than
 * naming a family, so every text is drawn in a family the font loader registers; lint refuses a raw
 * `fontFamily` outside the theme.
 */
export const textPresets = {
  regular: { fontFamily: FONTFAMILY.DisplayRegular },
  light: { fontFamily: FONTFAMILY.Light },
  semiBold: { fontFamily: FONTFAMILY.PoppinsBold },
  bold: { fontFamily: FONTFAMILY.DisplayBold },
  /** The welcome screen's title. */
  heading: { fontFamily: FONTFAMILY.secondary },
} as const satisfies Record<string, TextStyle>;

export const FONTSIZE = {
  FONT_4: 4,
  FONT_5: 5,
  FONT_6: 6,
  FONT_7: 7,
  FONT_8: 8,
  FONT_9: 9,
  FONT_10: 10,
  FONT_11: 11,
  FONT_12: 12,
  FONT_13: 13,
  FONT_14: 14,
  FONT_15: 15,
  FONT_16: 16,
  FONT_17: 17,
  FONT_18: 18,
  FONT_19: 19,
  FONT_20: 20,
  FONT_21: 21,
  FONT_22: 22,
  FONT_23: 23,
  FONT_24: 24,
  FONT_25: 25,
  FONT_26: 26,
  FONT_27: 27,
  FONT_28: 28,
  FONT_29: 29,
  FONT_30: 30,
  FONT_31: 31,
  FONT_32: 32,
  FONT_40: 40,
} as const;

export const PADDING = {
  PADDING_4: 4,
  PADDING_5: 5,
  PADDING_6: 6,
  PADDING_7: 7,
  PADDING_8: 8,
  PADDING_9: 9,
  PADDING_10: 10,
  PADDING_11: 11,
  PADDING_12: 12,
  PADDING_13: 13,
  PADDING_14: 14,
  PADDING_15: 15,
  PADDING_16: 16,
  PADDING_17: 17,
  PADDING_18: 18,
  PADDING_19: 19,
  PADDING_20: 20,
  PADDING_21: 21,
  PADDING_22: 22,
  PADDING_23: 23,
  PADDING_24: 24,
  PADDING_25: 25,
  PADDING_26: 26,
  PADDING_27: 27,
  PADDING_28: 28,
  PADDING_29: 29,
  PADDING_30: 30,
  PADDING_31: 31,
  PADDING_32: 32,
} as const;

export const SIZEICON = {
  width_15: 15,
  height_15: 15,
  width_20: 20,
  height_20: 20,
  width_30: 30,
  height_30: 30,
  width_35: 35,
  height_35: 35,
  width_40: 40,
  height_40: 40,
} as const;

export const NumberRadius = {
  RADIUS_5: 5,
  RADIUS_10: 10,
  RADIUS_15: 15,
  RADIUS_20: 20,
  RADIUS_30: 30,
  RADIUS_100: 100,
} as const;

/** Enlarged touch area of header icons. */
export const HITSLOP = { top: 15, left: 15, bottom: 15, right: 15 } as const;

/** Logo size on the welcome and form screens. */
export const WIDTH = 164;
export const HEIGHT = 144;

/** Square icon size on the home tab. */
export const NUMBERHEIGHT = 60;

/** The mascot picture of the empty-list view. */
export const MASCOT_SIZE = { width: 123, height: 169 } as const;

// Window and status-bar sizes at start. A phone keeps them, deliberately not updated on
// rotation, so every screen lays out against the same figures; layouts read the live size
// through useLayoutScale (scaling.ts), which in a browser follows the window's column.
function readStatusBarHeight(): number {
  const fromConstants = Constants.statusBarHeight ?? 0;
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? fromConstants;
  return fromConstants;
}

export const STATUS_BAR_HEIGHT: number = readStatusBarHeight();
export const SCREEN_WIDTH: number = startWindow.width;
export const SCREEN_HEIGHT: number = Math.round(startWindow.height);

/** The light shadow of the primary button. */
export const shadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 1px 2.718px rgba(0, 0, 0, 0.06)' },
  default: {
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 2.718,
    elevation: 1.5,
  },
});

/** The softer, wider shadow under the spinner discs. */
export const softShadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  default: {
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
});

/**
 * Turns off a browser's focus ring on an entry whose own border marks the focus; "none" is the
 * browser's own value (a width of 0 leaves the ring drawn).
 */
export const WEB_NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
