import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { goBack, navigate, navigationRef, push, replace, resetTo, setHistoryBack } from './navigationService';
import type { MainTabParamList, RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Blank = () => <Text>screen</Text>;

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="MAIN_HOME_SCREEN" component={Blank} />
      <Tabs.Screen name="CATEGORY_SCREEN" component={Blank} />
      <Tabs.Screen name="DISCOUNT_SCREEN" component={Blank} />
      <Tabs.Screen name="ACCOUNT_SCREEN" component={Blank} />
    </Tabs.Navigator>
  );
}

async function mount(initial: keyof RootStackParamList) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MAIN_HOME_SCREEN" component={MainTabs} />
        <Stack.Screen name="SPLASH_SCREEN" component={Blank} />
        <Stack.Screen name="LOGIN_SCREEN" component={Blank} />
        <Stack.Screen name="SIGN_UP_SCREEN" component={Blank} />
        <Stack.Screen name="ACCOUNT_SCREEN" component={Blank} />
        <Stack.Screen name="SEARCH_SCREEN" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const tabIndex = () => navigationRef.getRootState()?.routes[0].state?.index ?? 0;
const run = (step: () => void) => act(async () => step());

describe('navigation service', () => {
  it('does nothing before the navigator has mounted', () => {
    expect(() => {
      navigate('LOGIN_SCREEN');
      push('LOGIN_SCREEN');
      replace('LOGIN_SCREEN');
      goBack();
      resetTo('SPLASH_SCREEN');
    }).not.toThrow();
  });

  it('returns to an entry already in the stack instead of stacking a second one', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => navigate('LOGIN_SCREEN'));
    await run(() => navigate('LOGIN_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN']);
    await run(() => navigate('SIGN_UP_SCREEN'));
    await run(() =>
      navigate('LOGIN_SCREEN', { userFromSign: { Name: 'A', Username: 'a', phone: '1', Password: 'p' } }),
    );
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      userFromSign: { Name: 'A', Username: 'a', phone: '1', Password: 'p' },
    });
  });

  it('merges new params into the entry it returns to', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => navigate('SEARCH_SCREEN', { items: { ID: 1, Ten: 'A' } }));
    await run(() => navigate('LOGIN_SCREEN'));
    await run(() => navigate('SEARCH_SCREEN', {}));
    expect(stack()).toEqual(['SPLASH_SCREEN', 'SEARCH_SCREEN']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ items: { ID: 1, Ten: 'A' } });
  });

  it('switches tabs from inside the main tabs, leaving the stack alone', async () => {
    await mount('MAIN_HOME_SCREEN');
    await run(() => navigate('ACCOUNT_SCREEN'));
    expect(stack()).toEqual(['MAIN_HOME_SCREEN']);
    expect(tabIndex()).toBe(3);
    await run(() => navigate('MAIN_HOME_SCREEN'));
    expect(tabIndex()).toBe(0);
  });

  it('opens the stack entry for a shared name asked for outside the tabs', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => navigate('ACCOUNT_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN', 'ACCOUNT_SCREEN']);
  });

  it('ignores names that no navigator knows', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => (navigate as (name: string) => void)('SETTING_SCREEN'));
    await run(() => (navigate as (name: string) => void)('INFO_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN']);
  });

  it('push stacks a duplicate, replace swaps the top, goBack closes it', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => navigate('LOGIN_SCREEN'));
    await run(() => push('LOGIN_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN', 'LOGIN_SCREEN']);
    await run(() => replace('SIGN_UP_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN', 'SIGN_UP_SCREEN']);
    await run(() => goBack());
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN']);
  });

  it('goBack lets a history that takes the step do it, and closes the top entry otherwise', async () => {
    await mount('SPLASH_SCREEN');
    await run(() => navigate('LOGIN_SCREEN'));
    const historyBack = jest.fn(() => true);
    setHistoryBack(historyBack);
    await run(() => goBack());
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SPLASH_SCREEN', 'LOGIN_SCREEN']);
    setHistoryBack(() => false);
    await run(() => goBack());
    expect(stack()).toEqual(['SPLASH_SCREEN']);
    // Nothing to go back to: the history is not asked.
    historyBack.mockClear();
    setHistoryBack(historyBack);
    await run(() => goBack());
    expect(historyBack).not.toHaveBeenCalled();
    setHistoryBack(undefined);
  });

  it('a reset from inside a tab leaves the welcome screen alone', async () => {
    await mount('MAIN_HOME_SCREEN');
    await run(() => navigate('DISCOUNT_SCREEN'));
    await run(() => resetTo('SPLASH_SCREEN'));
    expect(stack()).toEqual(['SPLASH_SCREEN']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
