import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as navigationService from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { LoginSuccess, netWorkSuccessBook } from '@/store/actions';
import { LogoutRequest } from '@/store/sessionActions';
import { getDay } from '@/ui/format';
import * as GreetingModule from './GreetingHeader';
import { greetingLines, MASCOT_DELAY_MS, MASCOT_RUN_MS } from './GreetingHeader';
import * as SearchModule from './HomeSearchBar';
import { HomeTab } from './HomeTab';
import * as CarouselModule from './IntroCarousel';
import * as BellModule from './NotificationBell';
import * as ShortcutModule from './ShortcutRow';
import { FAKE_TIMERS, FULL_PROFILE, sessionWith, makeStore } from '@/test-utils/harness';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderHome(pending = makeStore(sessionWith(FULL_PROFILE))) {
  const store = await pending;
  await render(
    <Provider store={store}>
      <HomeTab />
    </Provider>,
  );
  return store;
}

describe('greeting lines', () => {
  const morning = new Date(2025, 0, 1, 9, 0, 0);
  it.each([
    ['no session object at all', undefined, strings.home.hello, getDay(morning)],
    ['the signed-out session (an empty object)', {}, strings.home.hello, getDay(morning)],
    ['a session whose data is not an object', { token: 't', data: 'x' }, strings.home.hello, getDay(morning)],
    ['a profile with an empty name', { data: { name: '', makh: 'KH9' } }, '', 'ID: KH9'],
    ['a full profile', { data: FULL_PROFILE }, FULL_PROFILE.name, 'ID: KH00001'],
    ['a profile without a customer code', { data: { name: 'An' } }, 'An', 'ID: '],
  ])('%s', (_case, session, title, subtitle) => {
    expect(greetingLines(session as never, morning)).toEqual({ title, subtitle });
  });

  it('shows the name and "ID: " with one blank before the code on the screen', async () => {
    await renderHome();
    expect(screen.getByText(FULL_PROFILE.name)).toBeOnTheScreen();
    expect(screen.getByText('ID: KH00001')).toBeOnTheScreen();
  });

  it('falls back to "Xin chào" and the time-of-day greeting when signed out', async () => {
    await renderHome(makeStore());
    expect(screen.getByText('Xin chào')).toBeOnTheScreen();
    expect(screen.getByText(getDay())).toBeOnTheScreen();
  });
});

describe('home tab controls', () => {
  it.each([
    ['the bell', strings.home.notificationsLabel, 'button', ROUTES.NOTIFICATION_SCREEN],
    ['the search box', strings.home.searchPlaceholder, 'button', ROUTES.SEARCH_SCREEN],
    ['the filter button', strings.home.filterLabel, 'button', ROUTES.SEARCH_SCREEN],
    ['"Chuyến hàng"', 'Chuyến hàng', 'button', ROUTES.CATEGORY_SCREEN],
    ['"Ưu đãi"', 'Ưu đãi', 'button', ROUTES.DISCOUNT_SCREEN],
    ['"Cài đặt"', 'Cài đặt', 'button', ROUTES.ACCOUNT_SCREEN],
  ] as const)('%s navigates to its target without parameters', async (_case, label, role, target) => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await renderHome();
    await fireEvent.press(screen.getByRole(role, { name: label }));
    expect(navigate.mock.calls).toEqual([[target]]);
  });
});

describe('mascot entrance', () => {
  const offset = () => {
    const style = StyleSheet.flatten(screen.getByTestId('home-mascot').props.style);
    return (style.transform as { translateY: number }[])[0].translateY;
  };

  it('waits 300 ms, rises over 1000 ms to rest, and is not restarted by a redraw', async () => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    const store = await renderHome();
    expect(offset()).toBe(169);
    await act(() => jest.advanceTimersByTime(MASCOT_DELAY_MS - 50));
    expect(offset()).toBe(169);
    await act(() => jest.advanceTimersByTime(50 + MASCOT_RUN_MS + 100));
    expect(offset()).toBe(0);
    // The session changes (personal information saved): the header redraws, the mascot stays.
    await act(() => store.dispatch(LoginSuccess(sessionWith({ ...FULL_PROFILE, name: 'Tên mới' }))));
    expect(screen.getByText('Tên mới')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(50));
    expect(offset()).toBe(0);
  });
});

describe('sections that take no input', () => {
  it('do not redraw when the network flag or the session changes; only the greeting does', async () => {
    const sections = {
      NotificationBell: jest.spyOn(BellModule.NotificationBell as unknown as { type: () => unknown }, 'type'),
      HomeSearchBar: jest.spyOn(SearchModule.HomeSearchBar as unknown as { type: () => unknown }, 'type'),
      ShortcutRow: jest.spyOn(ShortcutModule.ShortcutRow as unknown as { type: () => unknown }, 'type'),
      IntroCarousel: jest.spyOn(CarouselModule.IntroCarousel as unknown as { type: () => unknown }, 'type'),
      GreetingHeader: jest.spyOn(GreetingModule.GreetingHeader as unknown as { type: () => unknown }, 'type'),
    };
    const counts = () =>
      Object.fromEntries(Object.entries(sections).map(([name, spy]) => [name, spy.mock.calls.length]));

    const store = await renderHome();
    const first = counts();
    await act(() => store.dispatch(netWorkSuccessBook(false)));
    await act(() => store.dispatch(netWorkSuccessBook(true)));
    const afterNetwork = counts();
    await act(() => store.dispatch(LoginSuccess(sessionWith({ ...FULL_PROFILE, dob: '1993/1/1' }))));
    await act(async () => {
      await store.dispatch(LogoutRequest());
    });
    const afterSession = counts();

    // Printed for the record of the figures; the assertions below are what counts.
    process.stdout.write(
      `home tab renders: first ${JSON.stringify(first)}; after 2 network changes ${JSON.stringify(afterNetwork)}; ` +
        `after 2 session changes ${JSON.stringify(afterSession)}\n`,
    );
    for (const name of ['NotificationBell', 'HomeSearchBar', 'ShortcutRow', 'IntroCarousel'] as const) {
      expect(afterSession[name]).toBe(first[name]);
    }
    expect(afterNetwork.GreetingHeader).toBe(first.GreetingHeader);
    expect(afterSession.GreetingHeader).toBe(first.GreetingHeader + 2);
    expect(screen.getByText('Xin chào')).toBeOnTheScreen();
  });
});
