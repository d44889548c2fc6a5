import { BeVietnamPro_300Light } from '@expo-google-fonts/be-vietnam-pro/300Light';
import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_600SemiBold } from '@expo-google-fonts/be-vietnam-pro/600SemiBold';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';

import type { FontsModule } from './fonts.types';
import { FONTFAMILY } from './theme';

// Each weight is imported from its own folder so that only these six files are bundled.
// Be Vietnam Pro stands in for SF Pro Display and for Poppins: Poppins has no Vietnamese
// letters (nor the combining hook above of the greetings), so it would mix in system glyphs.
const APP_FONTS = {
  [FONTFAMILY.DisplayBold]: BeVietnamPro_700Bold,
  [FONTFAMILY.DisplayRegular]: BeVietnamPro_400Regular,
  [FONTFAMILY.Light]: BeVietnamPro_300Light,
  [FONTFAMILY.PoppinsBold]: BeVietnamPro_600SemiBold,
  [FONTFAMILY.secondary]: BeVietnamPro_700Bold,
  [FONTFAMILY.primary]: Nunito_700Bold,
};

/**
 * Registers the app's font families. True once they are ready, and also when loading
 * failed: the platform's fallback font is better than a screen that never opens.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}

({ useAppFonts }) satisfies FontsModule;
