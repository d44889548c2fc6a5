import { settingsCheck } from '@/api/config';
import type { AppRootModule, AppRootProps } from './AppRoot.types';
import { SettingsError } from './SettingsError';
import { useForegroundLaunch } from './useForegroundLaunch';

type MainModule = typeof import('./AppMain');

let main: MainModule | undefined;
/**
 * The app past the root, evaluated when the root first draws it: a launch in the background for
 * a push message evaluates none of the screens, the store or its persistence. The phone's bundle
 * holds the module already, so it is there at once and the first frame draws the app.
 */
function mainModule(): MainModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load on first draw
  main ??= require('./AppMain') as MainModule;
  return main;
}

/** Phones start the whole app at once: the state is restored before any screen draws. */
export function AppRoot({ isHeadless }: AppRootProps) {
  const shown = useForegroundLaunch(isHeadless);
  if (!settingsCheck.ok) return <SettingsError message={settingsCheck.message} />;
  // In the background nothing is drawn, restored or saved.
  if (!shown) return null;
  const { AppMain } = mainModule();
  return <AppMain />;
}

({ AppRoot }) satisfies AppRootModule;
