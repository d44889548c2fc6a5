import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';

/** A country offered for the phone number; it decides only the number's length rule. */
export interface Area {
  flag: ImageSourcePropType;
  name: string;
  Phonearea: string;
  maxDigits: number;
}

export const AREAS: readonly Area[] = [
  { flag: Images.ic_vietnam, name: strings.auth.areaVietnam, Phonearea: '+ 84', maxDigits: 10 },
  { flag: Images.ic_japan, name: strings.auth.areaJapan, Phonearea: '+ 81', maxDigits: 11 },
];
