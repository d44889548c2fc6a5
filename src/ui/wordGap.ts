import { Platform } from 'react-native';

/**
 * Ends a block of text that sits beside another inside one control. The page's text glues side-by-side
 * blocks together ("Đường bay" and "3 Chuyến" read "Đường bay3 Chuyến"), and that text is what
 * find-in-page, a copy and a check of a control's name against its visible words see. A trailing blank
 * draws nothing; phones have no page text, and their screen readers read the control's name.
 */
export const WORD_GAP = Platform.OS === 'web' ? ' ' : '';
