import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { CustomerSession } from '@/api/types';
import * as nav from '@/app/navigationService';
import { strings } from '@/i18n';
import type { ExpiryVariant } from '@/app/sessionExpiry';
import { backendCases, caseServer, checkProperty, heldSessions, junk, stateTally } from '@/test-utils/badAnswers';
import { FAKE_TIMERS, makeStore, until } from '@/test-utils/harness';
import { useAppDispatch } from '@/store/hooks';
import { SIGN_OUT_RESET_MS, signOut } from '@/store/sessionFlows';
import type { ProfileFormValues } from './profileForm/profileRules';
import { useProfileUpdate, type ProfileUpdateOptions } from './profileForm/useProfileUpdate';

jest.mock('@/app/navigationService', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

const backend = caseServer();
const VALUES: ProfileFormValues = { oldPassword: 'old1', DOB: '1990/1/2', password: 'new1', repeatPassword: 'new1' };

/** The update the last press started: a case waits for it, not for a span of time. */
let sending: Promise<void> = Promise.resolve();

function UpdateHost(options: ProfileUpdateOptions) {
  const { loading, update } = useProfileUpdate(options);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="send"
      onPress={() => {
        sending = update(VALUES);
      }}
    >
      <Text>{loading ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function SignOutHost() {
  const dispatch = useAppDispatch();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="sign out" onPress={() => void dispatch(signOut())} />
  );
}

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('profile update against any answer', () => {
  it('ends in a success, one message, an ended session, or silence; the spinner stays only where asked', async () => {
    const tally = stateTally();
    await checkProperty(
      'profile update',
      fc.asyncProperty(
        backendCases(junk),
        heldSessions,
        fc.constantFrom<ExpiryVariant>('standard', 'reset'),
        fc.boolean(),
        async (served, session, expiryVariant, keepSpinnerOnSilentAnswer) => {
          jest.mocked(Toast.show).mockClear();
          await backend.serve(served);
          const store = await makeStore(session as CustomerSession | undefined);
          const onSuccess = jest.fn();
          const view = await render(
            <Provider store={store}>
              <UpdateHost
                onSuccess={onSuccess}
                expiryVariant={expiryVariant}
                keepSpinnerOnSilentAnswer={keepSpinnerOnSilentAnswer}
              />
            </Provider>,
          );
          await fireEvent.press(screen.getByRole('button', { name: 'send' }));
          await act(() => sending);

          const shown = toasts();
          const busy = screen.queryByText('busy') !== null;
          expect(shown.length).toBeLessThanOrEqual(1);
          if (onSuccess.mock.calls.length > 0) {
            expect(onSuccess).toHaveBeenCalledTimes(1);
            // Only a real yes counts: a "false" text or a 1 is no success.
            const reply = served.kind === 'reply' ? served.reply : {};
            expect((reply.body as { success?: unknown } | undefined)?.success).toBe(true);
            expect(shown).toEqual([]);
            expect(busy).toBe(false);
            tally.note(['success']);
          } else if (shown[0] === strings.common.sessionExpired) {
            expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
            expect(busy).toBe(false);
            tally.note(['session ended']);
          } else if (shown.length === 1) {
            expect(shown[0]).not.toBe('');
            expect(busy).toBe(false);
            tally.note([shown[0] === strings.auth.genericError ? 'generic error' : "backend's text"]);
          } else {
            // An answer that says neither yes nor why.
            expect(busy).toBe(keepSpinnerOnSilentAnswer);
            tally.note([busy ? 'silent, spinner kept' : 'silent']);
          }
          await view.unmount();
        },
      ),
      tally,
    );
  });
});

describe('sign-out against any answer', () => {
  it('always ends signed out, with its toast and the welcome screen, whatever the token removal meets', async () => {
    const tally = stateTally();
    await checkProperty(
      'sign-out',
      fc.asyncProperty(backendCases(junk), heldSessions, async (served, session) => {
        jest.mocked(Toast.show).mockClear();
        jest.mocked(nav.resetTo).mockClear();
        await backend.serve(served);
        const store = await makeStore(session as CustomerSession | undefined);
        const view = await render(
          <Provider store={store}>
            <SignOutHost />
          </Provider>,
        );
        const resets = () => jest.mocked(nav.resetTo).mock.calls;
        // The reset's timer is faked, so however long the removal takes on a busy machine, the
        // 200 ms are counted from the toast and no timer of one case is left to fire in the next.
        jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
        try {
          await fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
          // The toast comes once the removal has met whatever it meets, as the reset's timer is set.
          await until(() => expect(toasts()).toEqual([strings.account.signOutSuccess]));
          expect(store.getState().UserReduce).toEqual({ user: {}, isStatusLogin: false });
          await act(() => jest.advanceTimersByTime(SIGN_OUT_RESET_MS - 1));
          expect(resets()).toEqual([]);
          await act(() => jest.advanceTimersByTime(1));
          expect(resets()).toEqual([['SPLASH_SCREEN']]);
          // Nothing else is waiting to reset again.
          await act(() => jest.runOnlyPendingTimers());
          expect(resets()).toEqual([['SPLASH_SCREEN']]);
          expect(toasts()).toEqual([strings.account.signOutSuccess]);
        } finally {
          jest.useRealTimers();
        }
        tally.note([served.kind === 'refused' ? 'no server' : 'answered']);
        await view.unmount();
      }),
      tally,
      30,
    );
  });
});

describe('cases the properties found', () => {
  it.each([
    ['a "false" text', { success: 'false', error: 'Sai mật khẩu' }, ['Sai mật khẩu']],
    ['a 1 without a reason', { success: 1 }, []],
  ])('an answer whose success is %s is no success', async (_label, body, shown) => {
    await backend.serve({ kind: 'reply', reply: { status: 200, body } });
    const onSuccess = jest.fn();
    await render(
      <Provider store={await makeStore()}>
        <UpdateHost onSuccess={onSuccess} expiryVariant="standard" />
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await act(() => sending);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});
