/*
 * Draws a centred mascot with a sign-in button that leads to the login screen; it takes no props
 * and holds no state, so a render of its parent leaves it alone.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, MASCOT_SIZE, textPresets } from '@/ui/theme';

/**
 * Kept outside the component, so every render shares one handler. The route gets no parameters, so
 * none tell the login screen where the visitor came from.
 */
const openLogin = () => navigate(ROUTES.LOGIN_SCREEN);

/** What a visitor without a profile sees in place of the shipments. */
export const SignInPrompt = memo(function SignInPrompt() {
  // The mascot is decoration and is kept out of the accessibility tree; the button carries the
  // label.
  return (
    <View style={styles.fill}>
      <Image source={Images.ic_Mascot} style={styles.mascot} resizeMode="contain" accessible={false} />
      <Pressable
        onPress={openLogin}
        accessibilityRole="button"
        accessibilityLabel={strings.shipments.signIn}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{strings.shipments.signIn}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The button's radius of 25 is half its height of 50, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascot: {
    width: MASCOT_SIZE.width,
    height: MASCOT_SIZE.height,
  },
  button: {
    width: '50%',
    height: 50,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: ColorDefault.primary,
  },
  pressed: {
    opacity: 0.8,
  },
  label: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
});
