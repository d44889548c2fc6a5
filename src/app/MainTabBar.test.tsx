import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as safeArea from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { renderScreens, stackNames, makeStore } from '@/test-utils/harness';
import { MainTabBar } from './MainTabBar';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationService';
import { ROUTES, TAB_ROUTES } from './routes';
import { TAB_COLOR_FOCUSED, TAB_COLOR_PLAIN } from './TabBarButton';

const TABS = [
  { label: strings.home.tabHome, icon: Images.ic_home, focus: Images.ic_home_focus },
  { label: strings.home.tabShipments, icon: Images.ic_shipped, focus: Images.ic_shipped_focus },
  { label: strings.home.tabOffers, icon: Images.ic_gifts, focus: Images.ic_gift_focus },
  { label: strings.home.tabAccount, icon: Images.ic_Vector, focus: Images.ic_Vector_focus },
];

function expectFocused(focusedLabel: string) {
  for (const tab of TABS) {
    const button = screen.getByRole('tab', { name: tab.label });
    const focused = tab.label === focusedLabel;
    expect(within(button).getByTestId('tab-icon').props.source).toBe(focused ? tab.focus : tab.icon);
    expect(within(button).getByText(tab.label)).toHaveStyle({ color: focused ? TAB_COLOR_FOCUSED : TAB_COLOR_PLAIN });
    if (focused) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
  }
}

const TAB_NAMES = TAB_ROUTES;

const tabIndex = () => {
  const top = navigationRef.getRootState()?.routes.at(-1);
  return top?.state?.index ?? 0;
};

afterEach(() => jest.restoreAllMocks());

describe('MainTabs and MainTabBar', () => {
  async function renderTabs() {
    await renderScreens(makeStore(), ROUTES.MAIN_HOME_SCREEN, { [ROUTES.MAIN_HOME_SCREEN]: MainTabs });
  }

  it('opens on the home tab, focused in dark blue, with the other three plain; labels keep their size', async () => {
    await renderTabs();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(TABS.map((t) => t.label));
    expectFocused(strings.home.tabHome);
    expect(strings.home.tabShipments).toBe('chuyến hàng');
    for (const tab of TABS) {
      const label = within(screen.getByRole('tab', { name: tab.label })).getByText(tab.label);
      expect(label.props.allowFontScaling).toBe(false);
    }
  });

  it('creates a tab screen on first show and keeps it; a second press of the shown tab changes nothing', async () => {
    await renderTabs();
    expect(screen.queryByText(strings.home.offersTitle)).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: strings.home.tabOffers }));
    expect(screen.getByText(strings.home.offersTitle)).toBeOnTheScreen();
    expectFocused(strings.home.tabOffers);

    await fireEvent.press(screen.getByRole('tab', { name: strings.home.tabAccount }));
    const afterFirst = navigationRef.getRootState();
    await fireEvent.press(screen.getByRole('tab', { name: strings.home.tabAccount }));
    expect(navigationRef.getRootState()).toEqual(afterFirst);
    expectFocused(strings.home.tabAccount);
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
    // The offers screen is still there, with its state, behind the account tab.
    expect(screen.getByText(strings.home.offersTitle, { includeHiddenElements: true })).toBeTruthy();
  });

  it('goes back from another tab to the home tab, and from there to the stack', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByRole('tab', { name: strings.home.tabOffers }));
    expect(tabIndex()).toBe(2);
    expect(navigationRef.canGoBack()).toBe(true);
    await act(() => navigationRef.goBack());
    expect(tabIndex()).toBe(0);
    expectFocused(strings.home.tabHome);
    // Only the main tabs in the stack: nothing left to go back to, the exit guard takes over.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('lets the home shortcuts select tabs without stacking screens', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByRole('button', { name: strings.home.shortcutSettings }));
    expectFocused(strings.home.tabAccount);
    await fireEvent.press(screen.getByRole('tab', { name: strings.home.tabHome }));
    await fireEvent.press(screen.getByRole('button', { name: strings.home.shortcutShipments }));
    expectFocused(strings.home.tabShipments);
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
  });
});

describe('MainTabBar alone', () => {
  const routes = TABS.map((tab, index) => ({ key: `tab-${index}`, name: TAB_NAMES[index] }));
  function fakeNavigation(prevent = false) {
    return {
      emit: jest.fn(() => ({ defaultPrevented: prevent })),
      navigate: jest.fn(),
    };
  }
  const state = { index: 0, routes } as unknown as Parameters<typeof MainTabBar>[0]['state'];

  it('sits above the bottom inset of the safe area, 60 points high', async () => {
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, bottom: 34, left: 0, right: 0 });
    const navigation = fakeNavigation() as unknown as Parameters<typeof MainTabBar>[0]['navigation'];
    await render(<MainTabBar state={state} navigation={navigation} />);
    expect(screen.getByTestId('main-tab-bar')).toHaveStyle({ height: 60, marginBottom: 34 });
  });

  it.each([
    ['another tab, not cancelled', 2, false, true],
    ['another tab, cancelled by a listener', 2, true, false],
    ['the tab already shown', 0, false, false],
  ])('emits tabPress and switches only for %s', async (_case, pressed, prevent, switches) => {
    const navigation = fakeNavigation(prevent);
    await render(
      <MainTabBar state={state} navigation={navigation as unknown as Parameters<typeof MainTabBar>[0]['navigation']} />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: TABS[pressed].label }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `tab-${pressed}`,
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(switches ? 1 : 0);
    if (switches) expect(navigation.navigate.mock.calls[0][0]).toBe(TAB_NAMES[pressed]);
  });
});
