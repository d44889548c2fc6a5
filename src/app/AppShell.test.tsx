import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore } from '@/test-utils/appStore';
import { checkSettings } from '@/api/config';
import { AppShell } from './AppMain';

function Probe() {
  return <Text>restored screen</Text>;
}

describe('AppShell', () => {
  it('draws nothing until the persisted state is restored', async () => {
    let release: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { store, persistor } = createAppStore({ persistTimeout: 0 });
    await render(
      <AppShell store={store} persistor={persistor}>
        <Probe />
      </AppShell>,
    );
    expect(screen.queryByText('restored screen')).toBeNull();
    await act(async () => release(null));
    expect(screen.getByText('restored screen')).toBeTruthy();
  });

  it('draws the screens inside the keyboard provider that the forms scroll by', async () => {
    const { store, persistor } = createAppStore({ persistTimeout: 0 });
    await render(
      <AppShell store={store} persistor={persistor}>
        <Probe />
      </AppShell>,
    );
    expect(await screen.findByText('restored screen')).toBeTruthy();
    expect(within(screen.getByTestId('keyboard-provider')).getByText('restored screen')).toBeTruthy();
  });

  it('shows a retry screen instead of a blank page when a screen fails to draw', async () => {
    const { store, persistor } = createAppStore({ persistTimeout: 0 });
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <Text>back again</Text>;
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <AppShell store={store} persistor={persistor}>
        <Fragile />
      </AppShell>,
    );
    expect(screen.getByText('Đã xảy ra lỗi')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByText('back again')).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('settings', () => {
  it.each([
    ['https://api.velunta.vn/api/v1/', 'https://img.velunta.vn/velunta', true],
    ['http://127.0.0.1:4000/api/v1/', 'http://localhost:4000/velunta', true],
    ['http://api.velunta.vn/api/v1/', 'https://img.velunta.vn/velunta', false],
    ['https://api.velunta.vn/api/v2/', 'https://img.velunta.vn/velunta', false],
    ['https://api.velunta.vn/api/v1', 'https://img.velunta.vn/velunta', false],
    ['https://api.velunta.vn/api/v1/', 'https://img.velunta.vn/velunta/', false],
    ['https://api.velunta.vn/api/v1/', 'http://img.velunta.vn/velunta', false],
    ['not an address', 'https://img.velunta.vn/velunta', false],
  ])('BASE_URL %s with URL_IMAGE %s is accepted: %s', (base, image, ok) => {
    const check = checkSettings(base, image);
    expect(check.ok).toBe(ok);
    if (!check.ok) expect(check.message).toContain(check.setting);
  });
});
