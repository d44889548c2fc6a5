import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { CustomerSession } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { netWorkSuccessBook } from '@/store/actions';
import {
  backendCases,
  caseServer,
  checkProperty,
  expectOneState,
  heldSessions,
  htmlText,
  hugeList,
  mutatedList,
  mutatedRecord,
  networkFlag,
  stateTally,
} from '@/test-utils/badAnswers';
import { makeStore, renderScreens, settle, stackNames } from '@/test-utils/harness';
import { OfferDetailScreen } from './OfferDetailScreen';
import { OffersTab } from './OffersTab';

const backend = caseServer();
const text = fc.string({ maxLength: 12 });
const newsFields = {
  HinhAnh: fc.constantFrom('/news/1.jpg', '', 'https://example.com/a.png'),
  TieuDe: fc.oneof(text, htmlText),
  CapNhat: text,
  NoiDung: fc.oneof(htmlText, text),
};
const newsCases = backendCases(mutatedList(mutatedRecord(newsFields)), hugeList(fc.record(newsFields)));

/** The news part of the offers tab: offline, loader or the list (cards or its empty view); a visitor has none. */
function newsStates(hasProfile: boolean) {
  // An expired session resets the stack to the welcome screen.
  if (stackNames().join() === ROUTES.SPLASH_SCREEN) return ['welcome'];
  const offline = screen.queryAllByText(strings.common.offline).length > 0;
  const loader = screen.queryAllByLabelText(strings.common.loading).length > 0;
  const heading = screen.queryAllByText(strings.home.policiesHeading).length > 0;
  if (!hasProfile && !offline) return heading || loader ? ['news for a visitor'] : ['visitor'];
  return [offline && 'offline', loader && 'loader', heading && !loader && 'list'].filter(Boolean);
}

const OTHER_BUTTONS: readonly string[] = [
  strings.shipments.searchPlaceholder,
  strings.shipments.filterLabel,
  strings.home.introPause,
  strings.home.introPlay,
];
const isNewsCard = (label: unknown) =>
  typeof label === 'string' && !OTHER_BUTTONS.includes(label) && !label.startsWith(strings.home.introSlideLabel);

// The offer page hands whole HTML documents from the generated bodies to the renderer, which warns about them.
beforeAll(() => {
  // eslint-disable-next-line no-console -- the test passes every other warning on.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('There is no custom renderer registered for tag')) warn(...args);
  });
});

describe('offers tab against any answer', () => {
  it('the news always shows exactly one of offline, loader, list; a card opens its offer', async () => {
    const tally = stateTally();
    await checkProperty(
      'offers news',
      fc.asyncProperty(newsCases, newsCases, heldSessions, networkFlag, async (first, second, session, online) => {
        await backend.serve(first);
        const store = await makeStore(session as CustomerSession | undefined, online);
        const hasProfile = typeof session?.data === 'object';
        const view = await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, {
          [ROUTES.MAIN_HOME_SCREEN]: OffersTab,
          [ROUTES.DETAILDISCOUNT_SCREEN]: OfferDetailScreen,
        } as never);
        await settle(60);
        expectOneState(newsStates(hasProfile), tally);
        // A change of the network flag asks again; the last answer decides.
        await backend.serve(second);
        await act(async () => {
          store.dispatch(netWorkSuccessBook(!online));
        });
        await act(async () => {
          store.dispatch(netWorkSuccessBook(true));
        });
        await settle(60);
        expectOneState(newsStates(hasProfile), tally);
        const card = screen.queryAllByRole('button').find((node) => isNewsCard(node.props.accessibilityLabel));
        if (card) {
          await fireEvent.press(card);
          await settle(20);
          expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.DETAILDISCOUNT_SCREEN]);
          expect(screen.getByRole('button', { name: strings.home.offerPictureLabel })).toBeOnTheScreen();
          tally.note(['offer opened']);
        }
        await view.unmount();
      }),
      tally,
    );
  });
});
