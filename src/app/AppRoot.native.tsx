import { settingsCheck } from '../api/config';
import { AppMain } from './AppMain';
import type { AppRootModule, AppRootProps } from './AppRoot.types';
import { SettingsError } from './SettingsError';
import { useForegroundLaunch } from './useForegroundLaunch';

/** Phones start the whole app at once: the state is restored before any screen draws. */
export function AppRoot({ isHeadless }: AppRootProps) {
  const shown = useForegroundLaunch(isHeadless);
  if (!settingsCheck.ok) return <SettingsError message={settingsCheck.message} />;
  // In the background nothing is drawn, restored or saved.
  if (!shown) return null;
  return <AppMain />;
}

({ AppRoot }) satisfies AppRootModule;
