import { StyleSheet } from 'react-native';

import { ColorDefault, softShadow } from '@/ui/theme';

/** The blue screen with a white body panel, its upper-left corner rounded, of the tabs and the inbox. */
export const panelStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ColorDefault.primary,
  },
  panel: {
    flex: 1,
    borderTopLeftRadius: 30,
    backgroundColor: ColorDefault.white,
  },
  padded: {
    paddingHorizontal: 20,
    ...softShadow,
  },
});
