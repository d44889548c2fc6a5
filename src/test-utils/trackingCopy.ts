import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { strings } from '@/i18n';
import { settle } from './harness';

/**
 * The screen on show offers the tracking code's copy button only where `code` is given; a press
 * puts exactly that code on the clipboard and says so.
 */
export async function expectTrackingCopy(code: string | undefined): Promise<void> {
  const button = screen.queryByRole('button', { name: strings.common.copyTrackingLabel });
  if (code === undefined) {
    expect(button).toBeNull();
    return;
  }
  await fireEvent.press(button as never);
  await settle();
  expect(await Clipboard.getStringAsync()).toBe(code);
  expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.common.trackingCopied }));
}
