import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEarlyWelcomeCovering } from '@/app/earlyWelcomeCovering';
import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { ColorDefault } from '@/ui/theme';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out customer: the brand and the way in. */
export function WelcomeScreen() {
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  // While the browser's early welcome still covers it, only the background (see earlyWelcomeCovering.ts).
  const covered = useEarlyWelcomeCovering();
  if (covered) return <View style={styles.covered} />;
  return <WelcomeView onStart={openLogin} />;
}

const styles = StyleSheet.create({ covered: { flex: 1, backgroundColor: ColorDefault.primary } });
