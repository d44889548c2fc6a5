/*
 * Checks account deletion from the form's first display to the emptied session, first against a
 * scripted server that fixes each answer, then against a local backend that really removes an
 * account. `open` places the screen above the main one and returns the store, so a test can
 * compare the stack and the session afterwards. Successful deletion and an expired session must
 * both end on the welcome screen with the session dropped, while other failures must change
 * neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { api } from '@/api/client';
import type { CustomerSession } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import {
  FULL_PROFILE,
  makeStore,
  renderStack,
  sessionWith,
  stackNames,
  startDemoBackend,
  until,
} from '@/test-utils/harness';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// The backend hashes passwords slowly on purpose; a loaded machine needs the room.
jest.setTimeout(20000);

const t = strings.account;
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown?.text1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const passwordField = () => screen.getByPlaceholderText(t.deletePasswordPlaceholder);
const type = (value: string) => fireEvent.changeText(passwordField(), value);
const SIGNED_OUT = { user: {}, isStatusLogin: false };

/**
 * The main screen below gives cancel somewhere to return to. Waiting for the warning text makes
 * sure the form is on display before a test queries it.
 */
async function open(session: CustomerSession): Promise<AppStore> {
  const store = await makeStore(session);
  await renderStack(
    store,
    { name: ROUTES.DELETE_ACCOUNT_SCREEN, component: DeleteAccountScreen },
    { below: [{ name: ROUTES.MAIN_HOME_SCREEN }] },
  );
  await screen.findByText(t.deleteAccountWarning);
  return store;
}

describe('DeleteAccountScreen against a scripted server', () => {
  let stub: Awaited<ReturnType<typeof startServer>>;
  // May also be a promise, which lets a test hold a request open and look at the screen while it
  // runs.
  let answer: Reply | Promise<Reply>;
  beforeAll(async () => {
    stub = await startServer(() => answer, appApiPort());
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.seen.length = 0;
    // Success is the default answer, restored before each test, so an answer scripted by one test
    // cannot leak into the next.
    answer = { body: { success: true, data: {} } };
  });

  it('shows the title, the warning, a hidden password field with its eye, and both buttons', async () => {
    await open(sessionWith(FULL_PROFILE));
    expect(screen.getByRole('header', { name: t.deleteAccount })).toBeOnTheScreen();
    expect(passwordField().props.secureTextEntry).toBe(true);
    // Matches only the start of the label, so the eye button is found whatever follows that text
    // in its accessible name.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${strings.auth.showPassword}`) }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: t.cancel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.deletePermanently })).toBeOnTheScreen();
  });

  it('asks for the password before sending anything; blanks count as a password', async () => {
    await open(sessionWith(FULL_PROFILE));
    await press(t.deletePermanently);
    await until(() => expect(screen.getByText(strings.auth.ruleRequired)).toBeOnTheScreen());
    expect(stub.seen).toHaveLength(0);
    // One space is enough to clear the message: the rule looks for an empty value and does not
    // trim.
    await type(' ');
    await until(() => expect(screen.queryByText(strings.auth.ruleRequired)).toBeNull());
  });

  it('sends DELETE khachhang with the bare token and the typed password', async () => {
    await open(sessionWith(FULL_PROFILE, 'tok-123'));
    await type('mật khẩu 1');
    await press(t.deletePermanently);
    await until(() => expect(stub.seen).toHaveLength(1));
    const [request] = stub.seen;
    // The authorization header must equal the token exactly, with no scheme word such as "Bearer"
    // in front.
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'DELETE',
      '/api/v1/khachhang',
      'tok-123',
    ]);
    // Anchored only at the start, so a charset parameter after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The non-ASCII letters and the spaces in the password show that it reaches the server
    // unaltered as UTF-8.
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ password: 'mật khẩu 1' });
  });

  it('on success drops the session, says so and leaves the welcome screen alone in the stack', async () => {
    const store = await open(sessionWith(FULL_PROFILE));
    await type('matkhau');
    await press(t.deletePermanently);
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    expect(toasts()).toEqual([t.accountDeleted]);
    // The whole slice is compared, so a leftover user field fails the test as surely as a login
    // flag still on.
    expect(store.getState().UserReduce).toEqual(SIGNED_OUT);
  });

  it('ends an expired session the standard way', async () => {
    answer = { status: 403, body: { success: false, statusCode: 403 } };
    const store = await open(sessionWith(FULL_PROFILE));
    await type('matkhau');
    await press(t.deletePermanently);
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    // The expiry text must be the only toast; the general failure text must not appear beside it.
    expect(toasts()).toEqual([strings.common.sessionExpired]);
    expect(store.getState().UserReduce).toEqual(SIGNED_OUT);
  });

  // Each row gives a name, the server's reply and the toast it must cause. The server's own reason
  // is shown only for the refusal answered with the default status; the 500 row also carries an
  // error text, yet the general text is expected. A 201 with `success: true` counts as a failure
  // too.
  it.each<[string, Reply, string]>([
    ['a refusal with its reason', { body: { success: false, error: 'Mật khẩu không đúng' } }, 'Mật khẩu không đúng'],
    ['a refusal without a reason', { body: { success: false } }, t.failed],
    ['a success with another 2xx status', { status: 201, body: { success: true } }, t.failed],
    ['a server error', { status: 500, body: { success: false, error: 'boom' } }, t.failed],
    ['a page that is not JSON', { raw: { text: '<html>', type: 'text/html' } }, t.failed],
    ['no answer at all', { drop: true }, t.failed],
  ])('%s: shows the toast, keeps the form and the session', async (_label, reply, toast) => {
    answer = reply;
    const store = await open(sessionWith(FULL_PROFILE));
    await type('matkhau');
    await press(t.deletePermanently);
    await until(() => expect(toasts()).toEqual([toast]));
    // The typed password has to survive, so the customer can correct it or simply press again.
    expect(passwordField().props.value).toBe('matkhau');
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.DELETE_ACCOUNT_SCREEN]);
    expect(store.getState().UserReduce.isStatusLogin).toBe(true);
    expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
  });

  it('sends one request at a time: presses while it runs are ignored', async () => {
    // The no-op start value gives `release` a type and a value before the promise executor
    // replaces it with the real resolver.
    let release: (reply: Reply) => void = () => undefined;
    answer = new Promise<Reply>((resolve) => (release = resolve));
    await open(sessionWith(FULL_PROFILE));
    await type('matkhau');
    await press(t.deletePermanently);
    // The second press must come after the first request has reached the server; only then does it
    // test a press during a running deletion.
    await until(() => expect(stub.seen).toHaveLength(1));
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    await press(t.deletePermanently);
    release({ body: { success: false, error: 'Mật khẩu không đúng' } });
    await until(() => expect(toasts()).toEqual(['Mật khẩu không đúng']));
    // Checked after the held answer has been handled, so a second request sent by the extra press
    // would have had time to show up.
    expect(stub.seen).toHaveLength(1);
  });

  it('"Hủy" goes back and sends nothing', async () => {
    await open(sessionWith(FULL_PROFILE));
    await type('matkhau');
    await press(t.cancel);
    await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]));
    expect(stub.seen).toHaveLength(0);
  });
});

describe('DeleteAccountScreen against the local backend', () => {
  let backend: Awaited<ReturnType<typeof startDemoBackend>>;
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend.close());

  // Both attempts run in one session and one rendered form, which also shows that a refusal leaves
  // the screen usable. The account is gone afterwards, so no later test on this backend could sign
  // in with it.
  it("shows the backend's reason for a wrong password, then deletes the account with the right one", async () => {
    const login = await api.postLoginUser('newcomer', 'velunta-new');
    const session = (login.ok && login.data) as CustomerSession;
    const store = await open(session);
    await type('not-it');
    await press(t.deletePermanently);
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).not.toBe(t.failed);

    await type('velunta-new');
    await press(t.deletePermanently);
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    // The refusal's toast is still in the list, so only the last entry is compared.
    expect(toasts().at(-1)).toBe(t.accountDeleted);
    expect(store.getState().UserReduce).toEqual(SIGNED_OUT);
    const again = await api.postLoginUser('newcomer', 'velunta-new');
    expect(again.ok && again.data?.success).toBe(false);
    // The token issued before the deletion must stop working as well, not just the password.
    const old = await api.getDataShipment(session.token);
    expect(old.ok).toBe(false);
  });
});
