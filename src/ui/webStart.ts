import type { FONTFAMILY } from './theme';

// What the browser's start page and the app agree on. The web export writes the welcome screen
// into index.html with a small script of its own; the navigator's welcome screen then takes over
// from that copy. Both sides read this module (the export bundles it for Node), so nothing here
// may need a device.

/** Element ids and attributes of the start page. */
export const START_PAGE = {
  /**
   * The early welcome: the page's HTML copy of the welcome screen (this element and its style
   * sheet), over the app until the navigator's welcome screen has drawn under it and removes it.
   */
  earlyWelcomePageId: 'early-welcome-page',
  earlyWelcomeStyleId: 'early-welcome-style',
  /** The faces of the app, declared by the page (see WEB_FACES). */
  fontsId: 'web-faces',
  /** Set on <html> when the early welcome is not for this start: "signed-in" or "elsewhere". */
  startAttribute: 'data-start',
  /** Names the chunk the lazily loaded pieces share, left off the page (metro/asyncRequire.js). */
  commonMeta: 'split-common',
  /**
   * The page's script keeps its notes here: `pressed`, a press on the early welcome's button,
   * which the navigator's welcome screen reads once, when it takes over.
   */
  stateGlobal: '__earlyWelcome',
  /** The key of the saved state in the browser's storage. */
  savedStateKey: 'root',
} as const;

/** Performance marks of the start, read by the service worker's registration and the benchmarks. */
export const START_MARKS = {
  /** Set by the page's script: the early welcome is drawn with its press handler, so a press counts. */
  interactive: 'tessaryn:start-interactive',
  /** Set by the app: the navigator's first screen has drawn; the service worker is registered after it. */
  firstScreen: 'tessaryn:first-screen',
  /**
   * Set by the navigator's welcome screen once it has taken over from the early welcome and the
   * navigator is ready: a press noted on the early welcome is answered at this moment.
   */
  welcomeAnswers: 'tessaryn:welcome-answers',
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
