import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { FONTFAMILY, textPresets } from './theme';

/**
 * The families an HTML body may use: the app's own and nothing else. The renderer drops any
 * other family a body names (an inline "font-family: Arial"), so that text keeps the family it
 * inherits from the base style instead of falling back to the system's.
 */
export const htmlSystemFonts: string[] = Object.values(FONTFAMILY);

// Each family is one weight: bold tags switch to the bold family rather than have the
// browser or the platform thicken the regular one.
const bold: MixedStyleDeclaration = { ...textPresets.bold, fontWeight: 'normal' };
const BOLD_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'th'] as const;

/** The base style of a rendered body in `family`, and the styles of its bold tags. */
export function htmlFontStyles(family: string): { baseStyle: MixedStyleDeclaration; boldTags: MixedStyleRecord } {
  return {
    baseStyle: { fontFamily: family },
    boldTags: Object.fromEntries(BOLD_TAGS.map((tag) => [tag, bold])),
  };
}
