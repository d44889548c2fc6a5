/*
 * Runs both upload flows with the picker, the resizer and the permission questions mocked, while
 * the upload itself goes over HTTP to a test server. That server records requests in `server.seen`
 * and answers with the module variable `reply`, which a test sets before it starts an upload; both
 * are reset before each test. Tests that need another handler install it with `server.reply` and
 * put the usual one back in a finally block, because later tests use the same server. Claims on an
 * order live in the uploadProgress module, so a test that calls beginUpload itself must also call
 * endUpload.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { api, UPLOAD_STALL_LIMIT_MS } from '@/api/client';
import { strings } from '@/i18n';
import { SCREEN_WIDTH } from '@/ui/theme';
import { FAKE_TIMERS, until } from '@/test-utils/harness';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import { fitWithin, uploadFromCamera, uploadFromLibrary } from './receiptUpload';
import {
  beginUpload,
  endUpload,
  isUploading,
  reportProgress,
  subscribeUploads,
  uploadProgressOf,
} from './uploadProgress';

const t = strings.orders;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const resize = ImageManipulator.manipulateAsync as jest.Mock;
const askCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const askLibrary = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted });
/**
 * A data URI carries its bytes in itself, so no picture file has to exist.
 */
const PICTURE = 'data:image/png;base64,' + Buffer.from('RECEIPT-BYTES').toString('base64');

/**
 * By default a landscape HEIC photo of 4000 × 3000; the given fields are spread last and so win
 * over these.
 */
const picked = (fields: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [{ uri: PICTURE, width: 4000, height: 3000, mimeType: 'image/heic', ...fields }],
});

let server: Awaited<ReturnType<typeof startServer>>;
let reply: Reply = { body: { success: true } };
beforeAll(async () => {
  // The handler reads `reply` when a request comes in, so assigning the variable is enough to
  // change the next answer.
  server = await startServer(() => reply, appApiPort());
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the server and the tests go on looking at the same one.
  server.seen.splice(0);
  reply = { body: { success: true, msg: 'ok' } };
});
// Also puts back Platform.OS and ToastAndroid.show after onAndroid, so the next test starts on iOS
// again.
afterEach(() => jest.restoreAllMocks());

/** Every message the customer saw, on either toast. */
function toasts(): string[] {
  // ToastAndroid.show is a mock only after onAndroid; otherwise there are no calls to read. The
  // result lists cross-platform toasts first, then Android ones, not in order of time.
  const android = jest.isMockFunction(ToastAndroid.show) ? (ToastAndroid.show as jest.Mock).mock.calls : [];
  return [
    ...(Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1 as string),
    ...android.map(([text]) => text as string),
  ];
}

/**
 * setImmediate fires after the pending promise callbacks have run. It must stay real under fake
 * timers, or this would never resolve.
 */
const settleMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

const onAndroid = () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
};

describe('upload outcome', () => {
  // An empty list means the customer is told nothing, as for a refusal without text or a success
  // with status 201. The backend's reason is shown with status 200 only: the 500 answer carries
  // 'boom', yet the general failure text appears.
  it.each<[string, Reply, string[]]>([
    ['a success', { status: 200, body: { success: true } }, [t.uploadDone]],
    [
      'a refusal with its reason',
      { status: 200, body: { success: false, error: 'Đơn hàng đã thanh toán' } },
      ['Đơn hàng đã thanh toán'],
    ],
    ['a refusal with an empty reason', { status: 200, body: { success: false, error: '' } }, []],
    ['a refusal without a reason', { status: 200, body: { success: false } }, []],
    ['a success with another 2xx status', { status: 201, body: { success: true } }, []],
    ['an answer without a body', { status: 200 }, []],
    ['a server error', { status: 500, body: { success: false, error: 'boom' } }, [t.uploadFailed]],
    ['an expired session', { status: 403, body: { success: false, statusCode: 403 } }, [t.uploadFailed]],
  ])('%s from the library shows %j', async (_name, answer, expected) => {
    reply = answer;
    launchLibrary.mockResolvedValueOnce(picked());
    await uploadFromLibrary('tok', 20106);
    expect(toasts()).toEqual(expected);
    // One request in every row, the failed ones included: nothing is sent again by itself.
    expect(server.seen).toHaveLength(1);
  });

  it('no answer at all shows "lỗi"', async () => {
    await server.close();
    launchLibrary.mockResolvedValueOnce(picked());
    await uploadFromLibrary('tok', 20106);
    // Starts a new server on the same port before the assertion, so a failure here does not leave
    // the later tests without one.
    server = await startServer(() => reply, appApiPort());
    expect(toasts()).toEqual([t.uploadFailed]);
  });
});

describe('one upload per order, with its progress', () => {
  // 512 * 1024 = 524288 bytes against the 13 of PICTURE, which gives the progress figures a real
  // body to follow.
  const BIG = 'data:image/jpeg;base64,' + Buffer.alloc(512 * 1024, 9).toString('base64');

  it.each<[string, Reply, string[]]>([
    ['a success', { body: { success: true } }, [t.uploadDone]],
    ['a refusal', { body: { success: false, error: 'Đơn hàng đã thanh toán' } }, ['Đơn hàng đã thanh toán']],
    ['a server error', { status: 500, body: {} }, [t.uploadFailed]],
    ['no answer', { drop: true }, [t.uploadFailed]],
  ])(
    'tells rising figures while the picture goes out and frees the order after %s',
    async (_label, answer, expected) => {
      const figures: (number | undefined)[] = [];
      // Reads the figure at each notification; the last one comes when the order is freed and
      // reads undefined.
      const stop = subscribeUploads(() => figures.push(uploadProgressOf(20106)));
      server.reply(() => answer);
      launchLibrary.mockResolvedValueOnce(picked({ uri: BIG }));
      try {
        await uploadFromLibrary('tok', 20106);
      } finally {
        stop();
        server.reply(() => reply);
      }
      // Drops that closing undefined: [0, 40, 100, undefined] becomes [0, 40, 100].
      const shown = figures.slice(0, -1) as number[];
      expect(shown[0]).toBe(0);
      // Strictly greater, so a repeated figure fails too: the final 100 that send reports after a
      // success must not notify again once 100 was told.
      expect(shown.every((figure, i) => i === 0 || figure > shown[i - 1])).toBe(true);
      // Holds for the server error and the dropped connection as well. There send adds no 100 of
      // its own, so the figure has to come from the upload's progress events.
      expect(shown.at(-1)).toBe(100);
      expect(figures.at(-1)).toBeUndefined();
      expect(isUploading(20106)).toBe(false);
      expect(toasts()).toEqual(expected);
    },
  );

  it('ends an upload that has made no progress for 60 s as a failed one, so the order may be sent again', async () => {
    // Everything named in doNotFake stays real, setImmediate necessarily among it because
    // settleMicrotasks waits on it below.
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    // The request arrives but its answer never settles, so only the stall limit can end the
    // upload.
    server.reply(() => new Promise<never>(() => undefined));
    launchLibrary.mockResolvedValueOnce(picked({ uri: BIG }));
    let done = false;
    const upload = uploadFromLibrary('tok', 20106).then(() => (done = true));
    try {
      // The clock may move only after the request has reached the server; earlier, the stall timer
      // might not be running yet.
      await until(() => expect(server.seen).toHaveLength(1));
      // Stops one millisecond short: with a limit of 60 s the upload must still run at 59,999 ms
      // and end with the next one.
      jest.advanceTimersByTime(UPLOAD_STALL_LIMIT_MS - 1);
      // Lets promise callbacks run, so that an upload ended too early would already have set
      // `done`.
      await settleMicrotasks();
      expect(done).toBe(false);
      expect(isUploading(20106)).toBe(true);
      jest.advanceTimersByTime(1);
      await upload;
    } finally {
      server.reply(() => reply);
      jest.useRealTimers();
    }
    expect(toasts()).toEqual([t.uploadFailed]);
    expect(isUploading(20106)).toBe(false);
  });

  it.each([
    ['a lower figure', [40, 30], 40],
    ['the same figure', [40, 40], 40],
    ['more than 100', [40, 250], 100],
  ])('keeps progress rising: %s', (_label, reports, shown) => {
    // The rows share the key 'X1', so each has to end its upload; otherwise the next beginUpload
    // would find the order taken and an old figure in place.
    beginUpload('X1');
    for (const figure of reports) reportProgress('X1', figure);
    expect(uploadProgressOf('X1')).toBe(shown);
    endUpload('X1');
    expect(uploadProgressOf('X1')).toBeUndefined();
  });

  it('sends no second picture for an order whose upload still runs; another order goes on', async () => {
    // Claims the order by hand, which stands in for an upload still running.
    expect(beginUpload(20106)).toBe(true);
    try {
      // Two pictures are queued because the picker opens for both orders; the claim is checked in
      // send, after the picture was chosen.
      launchLibrary.mockResolvedValueOnce(picked()).mockResolvedValueOnce(picked());
      await uploadFromLibrary('tok', 20106);
      await uploadFromLibrary('tok', 20201);
      expect(server.seen.map((request) => request.url)).toEqual(['/api/v1/khachhang/hd/20201']);
    } finally {
      // Without this the claim would outlive the test and block later uploads for the order.
      endUpload(20106);
    }
  });
});

describe('library flow', () => {
  it('sends the picked picture unchanged, with its own type, to the order', async () => {
    // The spy calls through, so the arguments and the resulting HTTP request can both be checked.
    const sent = jest.spyOn(api, 'UploadFile');
    launchLibrary.mockResolvedValueOnce(picked({ mimeType: 'image/png' }));
    await uploadFromLibrary('tok', 'GD/7');
    expect(sent).toHaveBeenCalledWith(PICTURE, 'image/png', 'tok', 'GD/7', expect.any(Function));
    expect(launchLibrary).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false, exif: false }));
    expect(resize).not.toHaveBeenCalled();
    const [request] = server.seen;
    // The slash in the order id is escaped, which keeps 'GD/7' a single path segment.
    expect(request.url).toBe('/api/v1/khachhang/hd/GD%2F7');
    // The token is the whole header value, with no scheme word in front.
    expect(request.headers.authorization).toBe('tok');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('asks no permission on Android, even where the camera was refused', async () => {
    onAndroid();
    // Set to refuse, so the upload can succeed only if the library flow does not depend on this
    // answer.
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    launchLibrary.mockResolvedValueOnce(picked());
    await uploadFromLibrary('tok', 1);
    expect(ask).not.toHaveBeenCalled();
    expect(askLibrary).not.toHaveBeenCalled();
    expect(ToastAndroid.show).toHaveBeenCalledWith(t.uploadDone, ToastAndroid.SHORT);
  });

  it('asks no permission on iOS either: the system photo picker needs none', async () => {
    const dialog = jest.spyOn(Alert, 'alert');
    launchLibrary.mockResolvedValueOnce(picked());
    await uploadFromLibrary('tok', 1);
    expect(askLibrary).not.toHaveBeenCalled();
    expect(askCamera).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(1);
  });

  // Covers both results of pickPhoto that send nothing: null for a cancelled or empty pick,
  // 'failed' for a rejected one. The library flow treats them alike, whereas the camera flow tells
  // a failure. The rows hold functions, so the rejection is created only when the picker is
  // called.
  it.each([
    ['cancelled', async () => ({ canceled: true, assets: null })],
    ['failing', async () => Promise.reject(new Error('no library'))],
    ['handing over no picture', async () => ({ canceled: false, assets: [] })],
  ])('ends silently when the picker is %s', async (_name, answer) => {
    launchLibrary.mockImplementationOnce(answer);
    await uploadFromLibrary('tok', 1);
    expect(server.seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});

describe('camera flow', () => {
  it('resizes the photo to fit the screen width as JPEG at full quality and sends the camera type', async () => {
    const sent = jest.spyOn(api, 'UploadFile');
    launchCamera.mockResolvedValueOnce(picked());
    await uploadFromCamera('tok', 20103);
    expect(launchCamera).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false, exif: false }));
    // Follows from the 4000 × 3000 default photo: at a screen width of 750 the height is 562.5,
    // rounded to 563.
    const size = { width: SCREEN_WIDTH, height: Math.round((SCREEN_WIDTH * 3) / 4) };
    expect(resize).toHaveBeenCalledWith(PICTURE, [{ resize: size }], { format: 'jpeg', compress: 1 });
    // The resized file goes out, typed as the camera said (HEIC), not as the resized JPEG.
    expect(sent).toHaveBeenCalledWith(
      `${PICTURE}#resized-${size.width}x${size.height}`,
      'image/heic',
      'tok',
      20103,
      expect.any(Function),
    );
    expect(server.seen[0].url).toBe('/api/v1/khachhang/hd/20103');
    expect(toasts()).toEqual([t.uploadDone]);
  });

  it('asks Android for the camera with the explanation, and goes on when granted', async () => {
    onAndroid();
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launchCamera.mockResolvedValueOnce(picked());
    await uploadFromCamera('tok', 20103);
    // Compared literally with the texts passed on from the strings, trailing spaces included.
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Yêu cầu quyền lưu trữ        ',
      message: 'Ứng dụng cần quyền truy cập vào bộ nhớ của bạn để tải Ảnh',
      buttonPositive: 'name',
    });
    expect(ToastAndroid.show).toHaveBeenCalledWith(t.uploadDone, ToastAndroid.SHORT);
  });

  // Denied, denied for good and a rejected request all become false in requestCameraPermission, so
  // the flow ends before the camera opens.
  it.each([
    ['refused', async () => PermissionsAndroid.RESULTS.DENIED],
    ['refused for good', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN],
    ['a request that fails', async () => Promise.reject(new Error('no activity'))],
  ])('stops without a message on Android when the permission is %s', async (_name, answer) => {
    onAndroid();
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await uploadFromCamera('tok', 1);
    expect(launchCamera).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('on Android leaves the camera question to the explanation above, never to the iOS question', async () => {
    onAndroid();
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launchCamera.mockResolvedValueOnce(picked());
    await uploadFromCamera('tok', 1);
    expect(askCamera).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(1);
  });

  it('on iOS asks the system for the camera before opening it, and goes on when allowed', async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    launchCamera.mockResolvedValueOnce(picked());
    await uploadFromCamera('tok', 1);
    expect(ask).not.toHaveBeenCalled();
    expect(askCamera).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the lower number was called first.
    expect(askCamera.mock.invocationCallOrder[0]).toBeLessThan(launchCamera.mock.invocationCallOrder[0]);
    expect(server.seen).toHaveLength(1);
    expect(toasts()).toEqual([t.uploadDone]);
  });

  // A rejected question is caught in iosCameraAllowed and ends in the same dialog as a plain
  // refusal.
  it.each([
    ['refused', async () => answer(false)],
    ['a question that fails', async () => Promise.reject(new Error('no permissions module'))],
  ])('on iOS tells the customer with the camera texts and stops when the camera is %s', async (_name, reply) => {
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    askCamera.mockImplementationOnce(reply);
    await uploadFromCamera('tok', 1);
    expect(dialog).toHaveBeenCalledWith(
      'Yêu cầu quyền máy ảnh',
      'Ứng dụng cần quyền truy cập vào máy ảnh của bạn để chụp hóa đơn. Bạn có thể bật quyền này trong Cài đặt.',
      [
        { text: 'Thoát', style: 'cancel' },
        { text: 'Mở Cài đặt', onPress: expect.any(Function) },
      ],
    );
    expect(launchCamera).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
    // iOS remembers a refusal and never asks again: the way back is the app's own settings page.
    expect(settings).not.toHaveBeenCalled();
    // Presses the second dialog button by hand: the buttons are the third argument of Alert.alert,
    // and index 1 is the one for the settings.
    dialog.mock.calls[0][2]?.[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the customer cancels the camera', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    await uploadFromCamera('tok', 1);
    expect(resize).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The platform set-up is passed as a function so that it runs inside the test; done while the
  // table is built, it would be undone by the first afterEach.
  it.each([
    ['on iOS', () => undefined],
    [
      'on Android',
      () => {
        onAndroid();
        jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
      },
    ],
  ])('tells "lỗi" when the camera will not open %s, and sends nothing', async (_name, platform) => {
    platform();
    // e.g. the storage half of the camera permission refused on Android 9, or no camera at all.
    launchCamera.mockRejectedValueOnce(new Error('User rejected permissions'));
    await uploadFromCamera('tok', 1);
    expect(resize).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
    // Told on both platforms, unlike a cancelled camera, since otherwise the sheet would have
    // closed with no visible result.
    expect(toasts()).toEqual([t.uploadFailed]);
  });

  it('shows the resize message through the cross-platform toast, even on Android, and sends nothing', async () => {
    onAndroid();
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launchCamera.mockResolvedValueOnce(picked());
    resize.mockRejectedValueOnce(new Error('bad image'));
    await uploadFromCamera('tok', 1);
    // resizeFailed goes through showToastRequest, which uses the cross-platform toast on Android
    // too, while the other messages go to ToastAndroid there.
    expect(Toast.show).toHaveBeenCalledWith({ type: 'system', text1: t.resizeFailed });
    expect(ToastAndroid.show).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });
});

// 4000 × 3000 in 750 gives the ratio min(1, 0.1875, 0.25) = 0.1875, so 750 × 562.5, rounded to
// 563. 500 × 300 would allow 1.5, but the cap of 1 keeps it from growing. An unknown size of 0 × 0
// yields the width alone, leaving the height to the resizer.
test.each([
  [4000, 3000, 750, { width: 750, height: 563 }],
  [3000, 4000, 750, { width: 563, height: 750 }],
  [500, 300, 750, { width: 500, height: 300 }],
  [0, 0, 750, { width: 750 }],
])('a %i × %i photo fits a %i square as %j', (width, height, side, size) => {
  expect(fitWithin(width, height, side)).toEqual(size);
});
