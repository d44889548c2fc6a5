import { pageTitle } from './pageTitle';
import { ROUTES, type RouteName } from './routes';

// Declared but registered by no navigator.
const UNREGISTERED: RouteName[] = [ROUTES.SETTING_SCREEN, ROUTES.INFO_SCREEN];

describe('pageTitle', () => {
  it.each(Object.values(ROUTES).filter((name) => !UNREGISTERED.includes(name)))('names %s', (name) => {
    expect(pageTitle(name)).toMatch(/^\S.* · Tessaryn$/u);
  });

  it.each([
    [ROUTES.DETAILORDER_SCREEN, 'Chi tiết đơn hàng · Tessaryn'],
    [undefined, 'Tessaryn'],
    ['NO_SUCH_SCREEN', 'Tessaryn'],
  ])('%s → %s', (name, title) => expect(pageTitle(name)).toBe(title));
});
