import { settingsCheck } from '../api/config';
import { AppMain } from './AppMain';
import type { AppRootModule } from './AppRoot.types';
import { SettingsError } from './SettingsError';

/** Phones start the whole app at once: the state is restored before any screen draws. */
export function AppRoot() {
  if (!settingsCheck.ok) return <SettingsError message={settingsCheck.message} />;
  return <AppMain />;
}

({ AppRoot }) satisfies AppRootModule;
