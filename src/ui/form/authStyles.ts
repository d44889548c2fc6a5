import { StyleSheet } from 'react-native';

import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, HEIGHT, textPresets, WIDTH } from '@/ui/theme';

/** Layout shared by the login and sign-up screens. */
export const useAuthStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: ColorDefault.primary, overflow: 'hidden' },
    content: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 25 },
    fill: { flex: 1 },
    scroll: { paddingBottom: 40 },
    head: { alignItems: 'center', marginBottom: normalize(10) },
    logo: { width: WIDTH, height: HEIGHT },
    title: {
      marginTop: normalize(10),
      fontSize: FONTSIZE.FONT_28,
      ...textPresets.bold,
      color: ColorDefault.white,
      textAlign: 'center',
    },
    label: {
      marginTop: normalize(14),
      marginBottom: 6,
      fontSize: FONTSIZE.FONT_14,
      ...textPresets.regular,
      color: ColorDefault.white,
    },
    button: { marginTop: normalize(26) },
    links: { alignItems: 'center', marginTop: normalize(18), gap: normalize(12) },
    link: {
      fontSize: FONTSIZE.FONT_14,
      ...textPresets.regular,
      color: ColorDefault.white,
      textDecorationLine: 'underline',
    },
  }),
);
