// The first tab carries the name of the stack entry that holds the tabs (the route table fixes
// both names), which the navigation library's development checks report on every change.
const SAME_NAME_NESTED = 'Found screens with the same name nested inside one another.';

/** Development builds only: drops that one report, so that real warnings stand out. */
export function quietKnownNavigationWarning(): void {
  /* eslint-disable no-console -- the one place that filters the console, in development only */
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(SAME_NAME_NESTED)) return;
    warn(...args);
  };
  /* eslint-enable no-console */
}
