import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigationService from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { makeStore, renderStack } from '@/test-utils/harness';
import { WelcomeScreen } from './WelcomeScreen';

function LoginStandIn() {
  return <Text>login</Text>;
}

async function renderInStack() {
  await renderStack(
    await makeStore(),
    { name: ROUTES.SPLASH_SCREEN, component: WelcomeScreen },
    { real: { [ROUTES.LOGIN_SCREEN]: LoginStandIn } },
  );
}

describe('WelcomeScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the brand and the way in', async () => {
    await render(<WelcomeScreen />);
    expect(screen.getByText(strings.auth.welcomeTo)).toBeOnTheScreen();
    expect(screen.getByText(strings.auth.brandName)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.auth.startNow })).toBeEnabled();
  });

  it('keeps both texts at their size whatever the system font scale', async () => {
    await render(<WelcomeScreen />);
    expect(screen.getByText(strings.auth.welcomeTo).props.allowFontScaling).toBe(false);
    expect(screen.getByText(strings.auth.brandName).props.allowFontScaling).toBe(false);
  });

  it('asks for the login screen, without parameters, on "Bắt đầu ngay"', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate');
    await render(<WelcomeScreen />);
    await fireEvent.press(screen.getByRole('button', { name: strings.auth.startNow }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]).toEqual([ROUTES.LOGIN_SCREEN]);
  });

  it('leaves one login screen on the stack when the button is pressed twice', async () => {
    await renderInStack();
    const button = screen.getByRole('button', { name: strings.auth.startNow });
    await fireEvent.press(button);
    await fireEvent.press(button);
    const routes = navigationService.navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(routes).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]);
  });
});
