import { Image, StyleSheet, Text, View } from 'react-native';

import type { EarlyWelcomeHandOver } from '@/app/earlyWelcomeHandOver.types';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, HEIGHT, textPresets, WIDTH } from '@/ui/theme';
// Widgets are taken from their own modules so the first screen bundles only what it draws.
import { AppStatusBar } from '@/ui/widgets/AppStatusBar';
import { PrimaryButton } from '@/ui/widgets/PrimaryButton';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';

const text = strings.auth;

interface WelcomeViewProps extends Pick<EarlyWelcomeHandOver, 'startRef'> {
  /** What "Bắt đầu ngay" does. */
  onStart: () => void;
}

/**
 * What the welcome screen draws, without any navigation of its own: the web export renders it
 * into the page's HTML, which shows it before any of the app's code has run.
 */
export function WelcomeView({ onStart, startRef }: WelcomeViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <View style={styles.column}>
        <Image source={Images.ic_logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.welcome} allowFontScaling={false}>
          {text.welcomeTo}
        </Text>
        <Text style={styles.brand} allowFontScaling={false} accessibilityRole="header">
          {text.brandName}
        </Text>
        <PrimaryButton
          ref={startRef}
          title={text.startNow}
          onPress={onStart}
          isValid
          containerStyle={styles.button}
          accessibilityLabel={text.startNow}
        />
      </View>
    </View>
  );
}

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ColorDefault.primary,
      overflow: 'hidden',
    },
    // Sits 50 points above the middle of the screen.
    column: {
      width: '100%',
      maxWidth: 420,
      alignItems: 'center',
      paddingHorizontal: normalize(40),
      transform: [{ translateY: -50 }],
    },
    logo: {
      width: WIDTH,
      height: HEIGHT,
    },
    welcome: {
      marginTop: normalize(16),
      fontSize: FONTSIZE.FONT_16,
      ...textPresets.light,
      color: ColorDefault.white,
    },
    brand: {
      fontSize: FONTSIZE.FONT_40,
      ...textPresets.heading,
      color: ColorDefault.white,
    },
    button: {
      marginTop: normalize(32),
    },
  }),
);
