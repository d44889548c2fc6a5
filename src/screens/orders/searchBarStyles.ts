import { StyleSheet } from 'react-native';

import { ColorDefault, FONTSIZE, NumberRadius, textPresets } from '@/ui/theme';

/** The look shared by the order list's search shortcut and the search screen's field. */
export const searchBarStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  field: {
    width: '85%',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.secondary,
  },
  text: {
    flex: 1,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.gray,
  },
  icon: {
    width: 20,
    height: 20,
  },
  filter: {
    width: '15%',
    alignItems: 'flex-end',
  },
  filterPicture: {
    width: 40,
    height: 40,
  },
  pressed: {
    opacity: 0.6,
  },
});
