import { useCallback } from 'react';

import { navigate } from '../../app/navigationService';
import { ROUTES } from '../../app/routes';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out customer: the brand and the way in. */
export function WelcomeScreen() {
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  return <WelcomeView onStart={openLogin} />;
}

export default WelcomeScreen;
