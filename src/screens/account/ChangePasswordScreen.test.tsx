/*
 * Drives the password form inside a rendered navigation stack, first against a stub HTTP server
 * and then against a local backend. `open` builds a store from a session, puts the form above the
 * main screen and waits for its title; the tests then fill fields, press buttons and poll until
 * messages, toasts, the stack or the recorded requests match. Each group starts its server before
 * its first test and closes it after its last. Both stubs take the app's API port, so the groups
 * depend on running one after another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { api } from '@/api/client';
import type { CustomerSession } from '@/api/types';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { dispatchActionTutorialSuccessBook } from '@/store/actions';
import type { AppStore } from '@/store/store';
import { appApiPort, startServer, type Reply } from '@/test-utils/httpServer';
import {
  demoSession,
  FULL_PROFILE,
  makeStore,
  renderScreens,
  sessionWith,
  settle,
  stackNames,
  startDemoBackend,
  until,
} from '@/test-utils/harness';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// The backend hashes passwords slowly on purpose; a loaded machine needs the room.
jest.setTimeout(20000);

const t = strings.auth;
/**
 * `Toast.show` has to be a Jest mock here. The result lists the first text of every call recorded
 * since the mock was last cleared, in call order, so comparing the whole list also catches an
 * extra toast.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown?.text1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * Navigates to the form instead of rendering it first, so the main screen lies below it and a test
 * can tell staying on the form from leaving it. The title is awaited because the screen appears
 * asynchronously; queries made sooner could miss it.
 */
async function open(session: CustomerSession, tutorial = true): Promise<AppStore> {
  const store = await makeStore(session);
  store.dispatch(dispatchActionTutorialSuccessBook(tutorial));
  await renderScreens(store, ROUTES.MAIN_HOME_SCREEN, { [ROUTES.FORGOTPASSWORD_SCREEN]: ChangePasswordScreen });
  const { navigate } = await import('@/app/navigationService');
  await act(() => navigate(ROUTES.FORGOTPASSWORD_SCREEN));
  await screen.findByText(strings.account.changePasswordTitle);
  return store;
}

/**
 * Leaving out `repeat` confirms the new password correctly, so a test passes it only when the
 * confirmation itself is under test.
 */
async function fill(oldPassword: string, password: string, repeat = password) {
  await type(t.oldPasswordPlaceholder, oldPassword);
  await type(t.newPasswordPlaceholder, password);
  await type(t.repeatPasswordPlaceholder, repeat);
}

/** The message shown under each field, in form order ("" for none). */
function messages(): string[] {
  // The rule texts become one anchored alternation. Parentheses are escaped because the pattern
  // would otherwise read them as groups and miss the literal text; the anchors keep a longer text
  // that merely contains a rule from matching.
  const rules = [t.ruleRequired, t.rulePasswordMin, t.rulePasswordMatch, t.ruleDate, t.ruleText];
  return screen
    .queryAllByText(new RegExp(`^(${rules.map((r) => r.replace(/[()]/g, '\\$&')).join('|')})$`))
    .map((node) => node.props.children as string);
}

describe('ChangePasswordScreen rules', () => {
  let stub: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // Listening on the port the app's client calls lets the real request code run unchanged.
    stub = await startServer(() => ({ status: 200, body: { success: true, data: {} } }), appApiPort());
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    // Empties the recorded requests in place, so counts start at zero in each test while the
    // server keeps pushing to the same array.
    stub.seen.length = 0;
  });

  // Each row holds a name, the three typed values and the messages expected in form order. The
  // date comes from the profile, so it adds no message: the untouched form shows three, not four.
  // An empty list means the form is valid and one request must go out.
  it.each([
    ['an untouched form with a readable stored date', ['', '', ''], [t.ruleRequired, t.ruleRequired, t.ruleRequired]],
    ['a new password of three characters', ['cu', 'abc', 'abc'], [t.rulePasswordMin]],
    ['an empty confirmation', ['cu', 'abcd', ''], [t.ruleRequired]],
    ['a confirmation that differs in case', ['cu', 'abcd', 'ABCD'], [t.rulePasswordMatch]],
    ['blanks as the current password', ['  ', 'abcd', 'abcd'], []],
  ])('%s', async (_case, [oldPassword, password, repeat], shown) => {
    await open(sessionWith(FULL_PROFILE));
    expect(screen.getByText(FULL_PROFILE.dob)).toBeOnTheScreen();
    // With three empty values nothing is typed at all, so the first row tests a form that never
    // received a change event.
    if (oldPassword || password || repeat) await fill(oldPassword, password, repeat);
    await press(t.accept);
    await until(() => expect(messages()).toEqual(shown));
    // Reached only after the messages have matched, so the check for no request is not made before
    // validation has finished.
    if (shown.length > 0) expect(stub.seen).toHaveLength(0);
    else await until(() => expect(stub.seen).toHaveLength(1));
  });

  it('"Hủy" empties all four values, the date included, and stays on the screen', async () => {
    await open(sessionWith(FULL_PROFILE));
    await fill('cu', 'abcd');
    await press(strings.account.cancel);
    for (const placeholder of [t.oldPasswordPlaceholder, t.newPasswordPlaceholder, t.repeatPasswordPlaceholder]) {
      expect(valueOf(placeholder)).toBe('');
    }
    // The stored date must give way to the placeholder: clearing sets the date to empty and does
    // not return it to its initial value.
    expect(screen.queryByText(FULL_PROFILE.dob)).toBeNull();
    expect(screen.getByText(t.datePlaceholder)).toBeOnTheScreen();
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.FORGOTPASSWORD_SCREEN]);
    await press(t.accept);
    // Four messages, against three for an untouched form with a stored date, show that the date's
    // form value was emptied along with its display.
    await until(() => expect(messages()).toEqual([t.ruleRequired, t.ruleRequired, t.ruleRequired, t.ruleRequired]));
    expect(stub.seen).toHaveLength(0);
  });

  it('asks for a date when the profile holds none', async () => {
    await open(sessionWith({ ...FULL_PROFILE, dob: '' }));
    await fill('cu', 'abcd');
    await press(t.accept);
    // All three passwords are valid here, so the single message can only belong to the date.
    await until(() => expect(messages()).toEqual([t.ruleRequired]));
  });
});

describe('ChangePasswordScreen outcomes from a stub server', () => {
  let stub: Awaited<ReturnType<typeof startServer>>;
  // The stub's callback reads this variable at each request, so a test must assign it before
  // pressing the button.
  let answer: Reply;
  beforeAll(async () => {
    stub = await startServer(() => answer, appApiPort());
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.seen.length = 0;
  });

  it('ends the session on a 403 refusal', async () => {
    answer = { status: 403, body: { success: false, statusCode: 403 } };
    const store = await open(sessionWith(FULL_PROFILE));
    await fill('cu', 'abcd');
    await press(t.accept);
    // Only the welcome screen may remain, so there is no way back to a screen that needs the
    // session.
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN]));
    expect(toasts()).toEqual([strings.common.sessionExpired]);
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
  });

  it('shows "Lỗi" on any other failure and keeps the values', async () => {
    answer = { status: 500, body: { success: false } };
    await open(sessionWith(FULL_PROFILE));
    await fill('cu', 'abcd');
    await press(t.accept);
    await until(() => expect(toasts()).toEqual([t.genericError]));
    expect(valueOf(t.newPasswordPlaceholder)).toBe('abcd');
    // The spinner must be gone after a failure, so the customer can try again with the values
    // still in place.
    expect(screen.queryByLabelText(strings.common.loading)).toBeNull();
  });

  it('keeps the spinner on an answer with neither success nor error, and the button still sends', async () => {
    answer = { status: 200, body: { msg: 'đã nhận' } };
    await open(sessionWith(FULL_PROFILE));
    await fill('cu', 'abcd');
    await press(t.accept);
    await until(() => expect(stub.seen).toHaveLength(1));
    // Nothing visible marks the handling of this answer, so the test lets pending work finish
    // before checking that the spinner stayed and no toast appeared.
    await settle();
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
    // A second recorded request proves that the spinner does not block the button.
    await press(t.accept);
    await until(() => expect(stub.seen).toHaveLength(2));
  });
});

describe('ChangePasswordScreen against the local backend', () => {
  let backend: Awaited<ReturnType<typeof startDemoBackend>>;
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend.close());

  it("shows the backend's error text for a wrong current password and keeps the form", async () => {
    await open(await demoSession());
    await fill('sai-mat-khau', 'moi12345');
    await press(t.accept);
    await until(() => expect(toasts()).toHaveLength(1));
    // The backend's wording is not pinned; being a string other than the generic error is enough
    // to show that it came from the answer.
    expect(toasts()[0]).not.toBe(t.genericError);
    expect(typeof toasts()[0]).toBe('string');
    expect(valueOf(t.oldPasswordPlaceholder)).toBe('sai-mat-khau');
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.FORGOTPASSWORD_SCREEN]);
  });

  // Changes the demo account on the backend shared by this group, after which the old password no
  // longer works, so it has to stay behind the test that still relies on it.
  it('changes the password and the picked date, signs out and leads to the login screen over the welcome screen', async () => {
    // Starts with the tutorial flag off, so finding it on at the end shows that the flow itself
    // set it.
    const store = await open(await demoSession(), false);
    await fireEvent.press(screen.getAllByRole('button', { name: t.openDatePicker })[0]);
    // A date-time without a zone is read as local time, so the day stays the 7th in whatever zone
    // the test runs. The form writes it without padding: 1991-03-07 becomes 1991/3/7.
    await fireEvent.changeText(screen.getByTestId('date-picker-input'), '1991-03-07T12:00:00');
    await press(t.pickerConfirm);
    expect(screen.getByText('1991/3/7')).toBeOnTheScreen();
    await fill('velunta-demo', 'doimoi2025');
    await press(t.accept);
    await until(() => expect(stackNames()).toEqual([ROUTES.SPLASH_SCREEN, ROUTES.LOGIN_SCREEN]));
    expect(toasts()).toEqual([t.updateSuccess]);
    expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
    expect(store.getState().StateUserReduce.isTutorial).toBe(true);

    // Signing in directly through the API checks what the backend stored, independently of what
    // the screen and store report.
    const again = await api.postLoginUser('demo', 'doimoi2025');
    expect(again.ok && again.data?.data?.dob).toBe('1991/3/7');
    const old = await api.postLoginUser('demo', 'velunta-demo');
    // Passes both when the call fails and when the answer reports no success; either way the old
    // password is refused.
    expect(old.ok && old.data?.success).not.toBe(true);
  });
});
