import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { PillButton } from './PillButton';
import { TextLink } from './TextLink';

const openChangePassword = () => navigate(ROUTES.FORGOTPASSWORD_SCREEN);
const openDeleteAccount = () => navigate(ROUTES.DELETE_ACCOUNT_SCREEN);
const openPolicy = () => navigate(ROUTES.PRIVATE_SCREEN);
const openLogin = () => navigate(ROUTES.LOGIN_SCREEN);
const openSignUp = () => navigate(ROUTES.SIGN_UP_SCREEN);

const Logo = () => (
  <Image
    source={Images.ic_logo}
    style={styles.logo}
    resizeMode="contain"
    accessibilityRole="image"
    accessibilityLabel={strings.account.logoLabel}
  />
);

const Footer = () => (
  <>
    <Text style={styles.note}>{strings.account.version}</Text>
    <TextLink title={strings.account.appIntro} screen={ROUTES.PRIVATE_SCREEN} onPress={openPolicy} />
    <Text style={styles.note}>{strings.account.madeBy}</Text>
  </>
);

export const AccountActions = memo(function AccountActions({ onSignOut }: { onSignOut: () => void }) {
  return (
    <View style={styles.column}>
      <TextLink
        title={strings.account.changePassword}
        screen={ROUTES.FORGOTPASSWORD_SCREEN}
        onPress={openChangePassword}
      />
      <TextLink
        title={strings.account.deleteAccount}
        screen={ROUTES.DELETE_ACCOUNT_SCREEN}
        onPress={openDeleteAccount}
        tone="danger"
      />
      <Logo />
      <PillButton title={strings.account.signOut} onPress={onSignOut} />
      <Footer />
    </View>
  );
});

export const SignedOutActions = memo(function SignedOutActions() {
  return (
    <View style={styles.column}>
      <Logo />
      <PillButton title={strings.account.signIn} onPress={openLogin} />
      <PillButton title={strings.account.signUp} onPress={openSignUp} />
      <Footer />
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingTop: 10,
  },
  logo: {
    width: 100,
    height: 100,
    marginVertical: 10,
  },
  note: {
    marginTop: 6,
    fontSize: FONTSIZE.FONT_13,
    ...textPresets.regular,
    color: ColorDefault.grayText,
    textAlign: 'center',
  },
});
