import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';

/** The icons of the home and shipments tabs and of the copy mark, by name. */
export const IconSet = {
  ic_discount: Images.ic_discount,
  ic_settings: Images.ic_settings,
  ic_order: Images.ic_order,
  ic_bell: Images.ic_bell,
  ic_user: Images.ic_Avatar,
  ic_MascotFull: Images.ic_MascotFull,
  iconSearch: Images.ic_search,
  iC_Adjusment: Images.iC_Adjusment,
  ic_right: Images.ic_right,
  ic_right_arrow: Images.ic_right_arrow,
  ic_copy: Images.ic_copy,
} as const satisfies Record<string, ImageSourcePropType>;
