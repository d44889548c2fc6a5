import { act, render } from '@testing-library/react-native';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { EXIT_WINDOW_MS, useExitGuard } from './useExitGuard';

function Guard() {
  useExitGuard();
  return null;
}

describe('exit guard', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    jest.useRealTimers();
  });

  it('exits only on a second press within 2000 ms, on every visit, and reports every press as handled', async () => {
    Platform.OS = 'android';
    // Like the platform's list: a press goes to the subscribed handlers, newest first.
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    const press = () => [...handlers].reverse().some((handler) => handler() === true);
    // Android only moves the app's task to the background: the script and the root live on.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    jest.useFakeTimers();
    await render(<Guard />);

    expect(press()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('Nhấn BACK lần nữa để thoát!', ToastAndroid.SHORT);

    // A second press after the window only shows the hint again.
    act(() => jest.advanceTimersByTime(EXIT_WINDOW_MS + 1));
    expect(press()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(EXIT_WINDOW_MS - 1));
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);

    // Reopened at once, within the window: the guard holds again, hint first, exit second.
    expect(press()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(3);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(2);
  });
});
