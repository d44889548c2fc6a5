import { strings } from '@/i18n';
import { appIdentity } from './identity';

/** The browser tab's title for the screen shown: "<screen> · Tessaryn", or the app's name alone. */
export function pageTitle(routeName: string | undefined): string {
  const screen = routeName ? strings.common.pageTitles[routeName] : undefined;
  return screen ? `${screen}${strings.common.pageTitleSuffix}` : appIdentity.displayName;
}
