import type { FONTFAMILY } from './theme';

// What the browser's start page and the app agree on. The web export writes the welcome screen
// into index.html with a small script of its own; the app then takes over from that page. Both
// sides read this module (the export bundles it for Node), so nothing here may need a device.

/** Element ids and attributes of the start page. */
export const START_PAGE = {
  /**
   * The early welcome: the welcome screen drawn before the navigator, first by the page's HTML
   * (this element and its style sheet), then by the app in the same place (the app's element);
   * a press that starts on either is noted.
   */
  earlyWelcomePageId: 'early-welcome-page',
  earlyWelcomeStyleId: 'early-welcome-style',
  earlyWelcomeAppId: 'early-welcome-app',
  /** The faces of the app, declared by the page (see WEB_FACES). */
  fontsId: 'web-faces',
  /** Set on <html> when the early welcome is not for this start: "signed-in" or "elsewhere". */
  startAttribute: 'data-start',
  /** Names the chunk the lazily loaded pieces share, left off the page (metro/asyncRequire.js). */
  commonMeta: 'split-common',
  /** The page's script keeps its notes here (a press on the early welcome's button). */
  stateGlobal: '__earlyWelcome',
  /** The key of the saved state in the browser's storage. */
  savedStateKey: 'root',
} as const;

/** Performance marks the app sets, read by the service worker's registration and the benchmarks. */
export const START_MARKS = {
  /** The welcome screen's own press handler is attached. */
  interactive: 'tessaryn:start-interactive',
  /** The navigator's first screen has drawn. */
  firstScreen: 'tessaryn:first-screen',
} as const;

type FontFamily = (typeof FONTFAMILY)[keyof typeof FONTFAMILY];

/**
 * The subset WOFF2 file (Latin and Vietnamese letters only, in the site's /fonts folder) of each
 * family, and which first screen waits for it. Be Vietnam Pro stands in for SF Pro Display and
 * for Poppins as on the phones.
 */
export const WEB_FACES: readonly { family: FontFamily; file: string; waitedBy?: 'welcome' | 'home' }[] = [
  { family: 'Poppins-Light', file: 'BeVietnamPro_300Light', waitedBy: 'welcome' },
  { family: 'Poppins-Bold', file: 'BeVietnamPro_700Bold', waitedBy: 'welcome' },
  { family: 'SF Pro Display Bold', file: 'BeVietnamPro_700Bold', waitedBy: 'welcome' },
  { family: 'SF Pro Display Regular', file: 'BeVietnamPro_400Regular', waitedBy: 'home' },
  { family: 'Poppins-SemiBold', file: 'BeVietnamPro_600SemiBold' },
  { family: 'Nunito-Bold', file: 'Nunito_700Bold' },
];

export const fontAddress = (file: string) => `/fonts/${file}.woff2`;

/** The window the designs are drawn for; the app and the page's style sheet scale from it. */
export const DESIGN_WINDOW = { shortSide: 375, longSide: 812 } as const;
