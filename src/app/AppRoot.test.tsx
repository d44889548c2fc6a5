import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, Platform } from 'react-native';

import { strings } from '@/i18n';
import { FAKE_TIMERS, until } from '@/test-utils/harness';
import { AppRoot } from './AppRoot';
import { useForegroundLaunch } from './useForegroundLaunch';

const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock>;
const appState = AppState.addEventListener as jest.Mock;

/** Tells the listeners that the app came to the front. */
async function comeToFront() {
  await act(async () => {
    for (const [event, listener] of appState.mock.calls) if (event === 'change') listener('active');
  });
}

afterEach(() => jest.restoreAllMocks());

describe('a launch in the background for a push message', () => {
  it('draws, restores and saves nothing until the app comes to the front', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const view = await render(<AppRoot isHeadless />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.toJSON()).toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();

    await comeToFront();
    await until(() => expect(screen.getByText(strings.auth.welcomeTo)).toBeOnTheScreen());
    expect(read).toHaveBeenCalledWith('root');
    await view.unmount();
  });
});

describe('useForegroundLaunch', () => {
  it.each<[string, 'ios' | 'android', boolean | undefined, boolean, boolean]>([
    ['an iOS launch that React Native Firebase calls headless', 'ios', undefined, true, false],
    ['an ordinary iOS launch', 'ios', undefined, false, true],
    ['the isHeadless property', 'ios', true, false, false],
    ['an Android launch (its background work never draws the root)', 'android', undefined, true, true],
  ])('%s', async (_name, os, isHeadless, askedAnswer, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (os === 'ios' && isHeadless === undefined) messaging.getIsHeadless.mockResolvedValueOnce(askedAnswer);
    const { result } = await renderHook(() => useForegroundLaunch(isHeadless));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.current).toBe(shown);
    if (!shown) {
      await comeToFront();
      expect(result.current).toBe(true);
    }
  });

  it('does not stay blank on screen when the question is never answered', async () => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    messaging.getIsHeadless.mockReturnValueOnce(new Promise(() => undefined));
    const { result } = await renderHook(() => useForegroundLaunch(undefined));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(result.current).toBe(true);
    jest.useRealTimers();
  });
});
