import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFirstWelcomeCovering } from '../../app/firstWelcome';
import { navigate } from '../../app/navigationService';
import { ROUTES } from '../../app/routes';
import { ColorDefault } from '../../ui/theme';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out customer: the brand and the way in. */
export function WelcomeScreen() {
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  // While the browser's first copy still covers it, only the background (see firstWelcome.ts).
  const covered = useFirstWelcomeCovering();
  if (covered) return <View style={styles.covered} />;
  return <WelcomeView onStart={openLogin} />;
}

const styles = StyleSheet.create({ covered: { flex: 1, backgroundColor: ColorDefault.primary } });
