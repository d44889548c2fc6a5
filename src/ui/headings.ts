import type { TextProps } from 'react-native';

/**
 * A heading below the screen's title: a screen has one level-1 heading (every header is one in
 * the browser unless told otherwise). Phones have no levels and read it as a header alike.
 */
export const subheading = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;
