/*
 * Tests the form that completes a customer's profile with a date of birth and a password before
 * the main tabs open. The first group signs a newcomer in to a local backend and follows the form
 * up to the stored change; the second scripts single answers to pin the request sent and each
 * outcome. `open` places the form above the welcome and login screens and keeps the store in a
 * shared variable that later assertions read. Tests on the backend build on one another's data, so
 * their order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { api } from '@/api/client';
import type { CustomerSession } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer, type Reply, type SeenRequest } from '@/test-utils/httpServer';
import {
  type DemoBackend,
  makeStore,
  renderStack,
  settle,
  stackNames,
  until,
  startDemoBackend,
} from '@/test-utils/harness';
import { PersonalInfoScreen } from './PersonalInfoScreen';

// The backend hashes passwords on purpose slowly; a loaded machine needs the room.
jest.setTimeout(20000);

const t = strings.auth;
/**
 * Collects the first text of each recorded toast in call order; whole-list comparisons therefore
 * also prove that nothing else was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The date's text and its calendar button both open the picker.
const openPicker = () => fireEvent.press(screen.getAllByRole('button', { name: t.openDatePicker })[0]);
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/**
 * Replaced by each `open`, so it must be read only after the test has opened the screen.
 */
let store: AppStore;

/**
 * The two screens below show the difference between outcomes: a failure leaves all three in the
 * stack, expiry leaves only the welcome screen, and success leaves only the main tabs.
 */
async function open(session: CustomerSession) {
  store = await makeStore(session);
  await renderStack(
    store,
    { name: ROUTES.UPDATE_DOB_SCREEN, component: PersonalInfoScreen },
    { below: [{ name: ROUTES.SPLASH_SCREEN }, { name: ROUTES.LOGIN_SCREEN }] },
  );
}

/** Picks a day in the date picker; `iso` is read in local time. */
async function pickDate(iso: string) {
  // The input exists only for an opened picker, and the form takes the date over only on confirm,
  // so these three steps must keep their order.
  await openPicker();
  await fireEvent.changeText(screen.getByTestId('date-picker-input'), iso);
  await press(t.pickerConfirm);
}

/**
 * The confirmation repeats the new password, so the form's match rule is always met.
 */
async function fillPasswords(oldPassword: string, password: string) {
  await type(t.oldPasswordPlaceholder, oldPassword);
  await type(t.newPasswordPlaceholder, password);
  await type(t.repeatPasswordPlaceholder, password);
}

describe('PersonalInfoScreen against the local backend', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend.close());

  // The newcomer's profile lacks a date of birth until the completing test below gives it one.
  async function newcomerSession(): Promise<CustomerSession> {
    const result = await api.postLoginUser('newcomer', 'velunta-new');
    // Stops with a clear message here; otherwise a failed sign-in would surface later as a
    // confusing screen error.
    if (!result.ok || !result.data) throw new Error('the newcomer could not sign in');
    return result.data as CustomerSession;
  }

  it('opens with an empty date showing "YYYY/MM/DD" and shows every emptiness message on an untouched submit', async () => {
    await open(await newcomerSession());
    expect(screen.getByText(t.personalInfoTitle)).toBeOnTheScreen();
    expect(screen.getByText('YYYY/MM/DD')).toBeOnTheScreen();
    await press(t.accept);
    // Four fields are empty: the three passwords and the date, which this profile does not have
    // yet.
    await until(() => expect(screen.getAllByText(t.ruleRequired)).toHaveLength(4));
    expect(screen.getByPlaceholderText(t.newPasswordPlaceholder).props.selectTextOnFocus).toBe(false);
    expect(screen.getByPlaceholderText(t.oldPasswordPlaceholder).props.selectTextOnFocus).toBe(true);
  });

  it('starts the picker at the first date, then at the last confirmed one; cancelling changes nothing', async () => {
    await open(await newcomerSession());
    await openPicker();
    // Without a date the picker starts at a fixed instant, not at the current day, so the expected
    // value does not depend on when the test runs.
    expect(screen.getByTestId('date-picker-start')).toHaveTextContent(new Date(1598051730000).toISOString());
    // After cancelling, the placeholder must still be there: the picker's start value is only a
    // suggestion and must not become the form's date.
    await press(t.pickerCancel);
    expect(screen.getByText('YYYY/MM/DD')).toBeOnTheScreen();
    await pickDate('1991-03-07T12:00:00');
    expect(screen.getByText('1991/3/7')).toBeOnTheScreen();
    await openPicker();
    // Both sides build the instant from the same local time, so the comparison holds in any time
    // zone. It also shows that the picker keeps the confirmed instant and does not fall back to
    // the first one.
    expect(screen.getByTestId('date-picker-start')).toHaveTextContent(new Date('1991-03-07T12:00:00').toISOString());
  });

  it("shows the backend's refusal and leaves the customer here with the login flag off", async () => {
    await open(await newcomerSession());
    await pickDate('1991-03-07T12:00:00');
    await fillPasswords('not-the-password', 'abcd');
    await press(t.accept);
    // Unlike the generic failure, a refusal is shown in the backend's own words.
    await until(() => expect(toasts()).toEqual(['Mật khẩu cũ không đúng']));
    expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN, ROUTES.UPDATE_DOB_SCREEN]);
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
    expect(screen.getByRole('button', { name: t.accept })).toBeOnTheScreen();
  });

  it('completes the date of birth: the session keeps its token, the login flag turns on, the main tabs open alone', async () => {
    const session = await newcomerSession();
    await open(session);
    await pickDate('1991-03-07T12:00:00');
    // Old and new password are the same on purpose: the form requires a password change, and this
    // way the account's sign-in data stays valid for the check at the end.
    await fillPasswords('velunta-new', 'velunta-new');
    await press(t.accept);
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
    expect(toasts()).toEqual([t.updateSuccess]);
    expect(store.getState().UserReduce.isStatusLogin).toBe(true);
    // The update must merge the new date into the session; replacing the session with the answer
    // could lose the token that later requests need.
    expect(store.getState().UserReduce.user.token).toBe(session.token);
    expect(store.getState().UserReduce.user.data?.dob).toBe('1991/3/7');
    // A fresh sign-in reads the date back from the backend, so the test does not rest on the local
    // store alone.
    const again = await api.postLoginUser('newcomer', 'velunta-new');
    expect(again.ok && again.data?.data?.dob).toBe('1991/3/7');
  });
});

describe('PersonalInfoScreen answers', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  // Wrapped in an arrow function where the server starts, so each test can assign a new handler
  // while the same server keeps running.
  let answer: (request: SeenRequest) => Reply | Promise<Reply>;
  beforeAll(async () => {
    server = await startServer((request) => answer(request), appApiPort());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.seen.length = 0;
  });

  // The empty date is the state this screen is meant for, and the name is present because the
  // request must send it back.
  const session: CustomerSession = { success: true, token: 'tok-9', data: { name: 'Trần Quốc Bảo', dob: '' } };

  // Returns right after the press, not after the answer, so callers wait for whichever effect they
  // are testing.
  async function submitValidForm() {
    await open(session);
    await pickDate('1991-03-07T12:00:00');
    await fillPasswords('old1', 'new1');
    await press(t.accept);
  }

  it('sends the current password, the new one, the date as shown and the profile name, with the token', async () => {
    answer = () => ({ status: 200, body: { success: true, data: {} } });
    await submitValidForm();
    await until(() => expect(server.seen).toHaveLength(1));
    const [request] = server.seen;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'PATCH',
      '/api/v1/khachhang',
      'tok-9',
    ]);
    // An exact comparison, so both the mixed capitals of the keys and the absence of other fields
    // are fixed. The date travels as displayed, 1991/3/7, without padding. The confirmation is not
    // sent.
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({
      oldPassword: 'old1',
      Password: 'new1',
      DOB: '1991/3/7',
      Name: 'Trần Quốc Bảo',
    });
    // Waits for the navigation that follows the answer, so no work from this test runs on into the
    // next.
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
  });

  it.each<[string, Reply, string[], string[]]>([
    // case, answer, toasts, stack afterwards
    [
      'a refusal text',
      { status: 200, body: { error: 'Không được' } },
      ['Không được'],
      ['SPLASH_SCREEN', 'LOGIN_SCREEN', 'UPDATE_DOB_SCREEN'],
    ],
    [
      'neither success nor error',
      { status: 200, body: {} },
      [],
      ['SPLASH_SCREEN', 'LOGIN_SCREEN', 'UPDATE_DOB_SCREEN'],
    ],
    [
      'a server failure',
      { status: 500, body: { success: false } },
      ['Lỗi'],
      ['SPLASH_SCREEN', 'LOGIN_SCREEN', 'UPDATE_DOB_SCREEN'],
    ],
    [
      'an expired session',
      { status: 403, body: { statusCode: 403 } },
      ['Phiên đăng nhập đã hết hạn'],
      ['SPLASH_SCREEN'],
    ],
  ])('%s', async (_case, reply, expectedToasts, stack) => {
    answer = () => reply;
    await submitValidForm();
    await until(() => expect(server.seen).toHaveLength(1));
    // The silent answer leaves nothing to wait for, so pending work is flushed before checking
    // that no toast came.
    await settle();
    expect(toasts()).toEqual(expectedToasts);
    expect(stackNames()).toEqual(stack);
    expect(store.getState().UserReduce.isStatusLogin).toBe(false);
    // More than one screen in the stack means the form is still open; the single-screen case is
    // the expired session, where the stored user must be empty instead.
    if (stack.length > 1) {
      // The spinner has stopped and the values stay for another try.
      expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
      expect(screen.getByText('1991/3/7')).toBeOnTheScreen();
    } else {
      expect(store.getState().UserReduce.user).toEqual({});
    }
  });

  it('keeps the button live while a request runs: each valid press sends again', async () => {
    // Each request adds its resolver here, so both can be held open together and answered later.
    const pending: ((reply: Reply) => void)[] = [];
    answer = () => new Promise<Reply>((resolve) => pending.push(resolve));
    await submitValidForm();
    await until(() => expect(server.seen).toHaveLength(1));
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: t.accept }));
    await until(() => expect(server.seen).toHaveLength(2));
    // Answering both requests must give two toasts, which shows that the second press neither
    // replaced nor cancelled the first request.
    for (const resolve of pending) resolve({ status: 200, body: { error: 'Sai' } });
    await until(() => expect(toasts()).toEqual(['Sai', 'Sai']));
  });
});
