import { ROUTES } from './routes';

// The first tab carries the name of the stack entry that holds the tabs (the route table fixes
// both names, and screens ask for MAIN_HOME_SCREEN both ways), which the navigation library's
// development check reports on every change of state. The library has no setting to turn that
// check off, and LogBox.ignoreLogs would not do: on phones it keeps the report out of LogBox
// but still prints it, and in the browser it does nothing. So the console drops this one report,
// and only while it names that pair alone: any other same-named nesting is still reported.
const HOME = ROUTES.MAIN_HOME_SCREEN;
const KNOWN_PAIR_ONLY =
  'Found screens with the same name nested inside one another. Check:\n\n' + `${HOME}, ${HOME} > ${HOME}\n\n`;

/** Development builds only: drops that one report, so that real warnings stand out. */
export function quietKnownNavigationWarning(): void {
  /* eslint-disable no-console -- the one place that filters the console, in development only */
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(KNOWN_PAIR_ONLY)) return;
    warn(...args);
  };
  /* eslint-enable no-console */
}
