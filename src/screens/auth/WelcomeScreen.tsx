import { useCallback } from 'react';

import { useEarlyWelcomeHandOver } from '@/app/earlyWelcome';
import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out customer: the brand and the way in. */
export function WelcomeScreen() {
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  // In the browser it takes over from the page's own copy of it (see app/earlyWelcome.web.ts).
  const handOver = useEarlyWelcomeHandOver(openLogin);
  return <WelcomeView onStart={openLogin} {...handOver} />;
}
