import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Platform, ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';

import { strings } from '@/i18n';
import { appApiPort, startServer } from '@/test-utils/httpServer';
import { makeStore, settle } from '@/test-utils/harness';
import { ReceiptUploadSheet } from './ReceiptUploadSheet';
import { beginUpload, endUpload, reportProgress } from './uploadProgress';
import { session, TOKEN } from '@/test-utils/ordersKit';

const t = strings.orders;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///receipt.jpg', width: 800, height: 600, mimeType: 'image/jpeg' }],
};

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(() => ({ body: { success: true } }), appApiPort());
});
afterAll(() => server.close());
beforeEach(() => server.seen.splice(0));
afterEach(() => jest.restoreAllMocks());

const closed: string[] = [];
function Host() {
  const [open, setOpen] = useState(true);
  const close = () => {
    closed.push('closed');
    setOpen(false);
  };
  return <ReceiptUploadSheet isVisible={open} onClose={close} orderId={20106} />;
}

async function openSheet() {
  closed.splice(0);
  await render(
    <Provider store={await makeStore(session as never)}>
      <Host />
    </Provider>,
  );
}

describe('receipt upload sheet', () => {
  it('on Android closes at once and uploads the picked picture for its order with the session token', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    launchLibrary.mockResolvedValueOnce(photo);
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: t.pickFromLibrary }));
    expect(closed).toEqual(['closed']);
    await settle(100);
    expect(server.seen.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/v1/khachhang/hd/20106', TOKEN],
    ]);
    expect(ToastAndroid.show).toHaveBeenCalledWith(t.uploadDone, ToastAndroid.SHORT);
  });

  it('on iOS opens the camera only once the sheet has gone', async () => {
    launchCamera.mockResolvedValueOnce(photo);
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: t.takePhoto }));
    expect(closed).toEqual(['closed']);
    expect(launchCamera).not.toHaveBeenCalled();
    await settle(600);
    expect(launchCamera).toHaveBeenCalledTimes(1);
    expect(server.seen).toHaveLength(1);
  });

  it('"Thoát" closes the sheet and picks nothing', async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: t.close }));
    await settle(600);
    expect(closed).toEqual(['closed']);
    expect(launchCamera).not.toHaveBeenCalled();
    expect(launchLibrary).not.toHaveBeenCalled();
  });

  it('while an upload for its order runs, shows the progress and starts no second one', async () => {
    beginUpload(20106);
    try {
      reportProgress(20106, 64);
      await openSheet();
      expect(screen.getByRole('progressbar', { name: 'Đang tải lên 64%' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: t.pickFromLibrary }));
      await fireEvent.press(screen.getByRole('button', { name: t.takePhoto }));
      await settle(600);
      expect(launchLibrary).not.toHaveBeenCalled();
      expect(launchCamera).not.toHaveBeenCalled();
      expect(closed).toEqual([]);
    } finally {
      endUpload(20106);
    }
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
