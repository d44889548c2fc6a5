import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { strings } from '@/i18n';
import { copyText } from '@/ui/clipboard';
import { CopyableLine, CopyCodeButton } from './CopyCodeButton';

const t = strings.common;
const setString = Clipboard.setStringAsync as jest.Mock;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([toast]) => toast.text1);
const flush = () => act(async () => undefined);

beforeEach(() => (Toast.show as jest.Mock).mockClear());

describe('copying a tracking code', () => {
  it.each<[string, () => void, string]>([
    ['the clipboard takes it', () => undefined, t.trackingCopied],
    ['the clipboard answers false', () => void setString.mockResolvedValueOnce(false), t.copyFailed],
    ['the clipboard throws', () => void setString.mockRejectedValueOnce(new Error('NotAllowedError')), t.copyFailed],
  ])('a press when %s', async (_label, arrange, toast) => {
    arrange();
    await render(<CopyCodeButton code="EL10104VN" />);
    await fireEvent.press(screen.getByRole('button', { name: t.copyTrackingLabel }));
    await flush();
    expect(setString).toHaveBeenLastCalledWith('EL10104VN');
    expect(toasts()).toEqual([toast]);
  });

  it('a long press on the line copies the code, as the button does', async () => {
    await render(
      <CopyableLine code="EL 20102 VN " label="Tracking: EL 20102 VN ">
        <Text>Tracking: EL 20102 VN </Text>
      </CopyableLine>,
    );
    await fireEvent(screen.getByLabelText('Tracking: EL 20102 VN '), 'longPress');
    await flush();
    // Exactly as shown, blanks included.
    expect(await Clipboard.getStringAsync()).toBe('EL 20102 VN ');
    expect(toasts()).toEqual([t.trackingCopied]);
  });

  it.each([undefined, ''])('offers nothing without a code (%j)', async (code) => {
    await render(
      <>
        <CopyCodeButton code={code} />
        <CopyableLine code={code} label="Tracking: ">
          <Text>Tracking: </Text>
        </CopyableLine>
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Tracking: ')).toBeNull();
  });
});

describe('copyText on the web', () => {
  const nav = globalThis as { navigator?: unknown };
  const original = nav.navigator;
  let os: { restore: () => void };
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Not restoreAllMocks: that would also take away the clipboard stand-in's own behaviour.
  afterEach(() => {
    nav.navigator = original;
    os.restore();
  });

  it.each([
    ['denied', false],
    ['granted', true],
    ['prompt', true],
  ])('a clipboard permission that is %s', async (state, expected) => {
    nav.navigator = { permissions: { query: async () => ({ state }) } };
    setString.mockClear();
    expect(await copyText('EL1')).toBe(expected);
    expect(setString).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('a browser that does not know the permission still copies', async () => {
    nav.navigator = { permissions: { query: () => Promise.reject(new TypeError('unknown permission')) } };
    expect(await copyText('EL1')).toBe(true);
  });
});
