import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEarlyWelcomeHandOver } from '@/app/earlyWelcomeHandOver';
import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { ColorDefault } from '@/ui/theme';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out customer: the brand and the way in. */
export function WelcomeScreen() {
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  // In the browser it takes over from the page's own copy of it (see app/earlyWelcomeHandOver.web.ts).
  const { covered, startRef } = useEarlyWelcomeHandOver(openLogin);
  if (covered) return <View style={styles.covered} />;
  return <WelcomeView onStart={openLogin} startRef={startRef} />;
}

const styles = StyleSheet.create({ covered: { flex: 1, backgroundColor: ColorDefault.primary } });
