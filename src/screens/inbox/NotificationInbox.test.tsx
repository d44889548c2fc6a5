import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import { FULL_PROFILE, renderScreens, sessionWith, stackNames, makeStore } from '@/test-utils/harness';
import { NotificationInbox } from './NotificationInbox';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

const t = strings.inbox;
const PILLS = [t.categoryAll, t.categoryUnread, t.categoryShipments, t.categoryOrders];

async function openInbox(pending = makeStore(sessionWith(FULL_PROFILE))) {
  const store = await pending;
  await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, { [ROUTES.NOTIFICATION_SCREEN]: NotificationInbox });
  const { navigate } = await import('@/app/navigationService');
  await act(() => navigate(ROUTES.NOTIFICATION_SCREEN));
  await screen.findByText(t.title);
  return store;
}

describe('NotificationInbox', () => {
  it.each([
    ['signed in', sessionWith(FULL_PROFILE)],
    ['signed out', undefined],
  ])('shows the empty inbox online, %s', async (_case, session) => {
    await openInbox(makeStore(session));
    expect(screen.getByText(t.empty)).toBeOnTheScreen();
    expect(screen.queryByText(strings.common.offline)).toBeNull();
  });

  it('follows the network flag, keeping the pills and the search bar above the offline view', async () => {
    const store = await openInbox();
    await act(() => store.dispatch(netWorkSuccessBook(false)));
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
    expect(screen.queryByText(t.empty)).toBeNull();
    for (const pill of PILLS) expect(screen.getByRole('button', { name: pill })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.shipments.searchPlaceholder })).toBeOnTheScreen();
    await act(() => store.dispatch(netWorkSuccessBook(true)));
    expect(screen.getByText(t.empty)).toBeOnTheScreen();
  });

  it('changes nothing when a category is tapped', async () => {
    await openInbox();
    const before = screen.toJSON();
    for (const pill of PILLS) await fireEvent.press(screen.getByRole('button', { name: pill }));
    expect(screen.toJSON()).toEqual(before);
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.NOTIFICATION_SCREEN]);
  });

  it.each([
    ['the back arrow', strings.common.back, [ROUTES.MAIN_HOME_SCREEN]],
    ['the dots', t.close, [ROUTES.MAIN_HOME_SCREEN]],
    [
      'the search box',
      strings.shipments.searchPlaceholder,
      [ROUTES.MAIN_HOME_SCREEN, ROUTES.NOTIFICATION_SCREEN, ROUTES.SEARCH_SCREEN],
    ],
  ])('%s leads where it should', async (_case, label, stack) => {
    await openInbox();
    await fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(stackNames()).toEqual(stack);
  });
});

describe('PrivacyPolicyScreen', () => {
  it('shows the built-in document without session or network, each of its lines an item of a list', async () => {
    const store = await makeStore();
    store.dispatch(netWorkSuccessBook(false));
    await renderScreens(store, ROUTES.PRIVATE_SCREEN, { [ROUTES.PRIVATE_SCREEN]: PrivacyPolicyScreen });
    const lines = await screen.findAllByText(/^[-+] /);
    expect(lines.map((line) => String(line.props.children).slice(0, 2))).toEqual([
      '- ',
      '- ',
      '- ',
      '- ',
      '+ ',
      '+ ',
      '+ ',
      '+ ',
    ]);
    expect(screen.getAllByTestId('ul').map((list) => list.props.accessibilityRole)).toEqual(['list', 'list']);
    expect(lines.map((line) => line.parent?.props.role)).toEqual(Array(8).fill('listitem'));
  });
});
