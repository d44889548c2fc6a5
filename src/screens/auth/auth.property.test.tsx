import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import * as nav from '@/app/navigationService';
import { strings } from '@/i18n';
import {
  backendCases,
  caseServer,
  checkProperty,
  hugeList,
  mutatedRecord,
  signInAnswer,
  stateTally,
  type BackendCase,
} from '@/test-utils/badAnswers';
import { makeStore, settle } from '@/test-utils/harness';
import type { SignUpFormValues } from '@/ui/form/formRules';
import { RESET_DELAY_MS } from '@/store/sessionFlows';
import { useSignIn } from './useSignIn';
import { useSignUp } from './useSignUp';

jest.mock('@/app/navigationService', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

const backend = caseServer();
const text = fc.string({ maxLength: 10 });
const profile = mutatedRecord({ name: text, makh: text, dob: fc.constantFrom('1990/1/2', '') });
const signInCases = fc.oneof(
  { weight: 4, arbitrary: backendCases(profile, hugeList(fc.record({ dob: fc.constant('') }))) },
  { weight: 1, arbitrary: signInAnswer },
);
const FORM: SignUpFormValues = {
  Name: 'Lan',
  Username: 'lan01',
  phone: '0901234567',
  Password: 'secret1',
  repeatPassword: 'secret1',
};

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const navigations = () => [
  ...jest.mocked(nav.resetTo).mock.calls.map(([name]) => `reset ${name}`),
  ...jest.mocked(nav.navigate).mock.calls.map(([name]) => `open ${name}`),
];

/** The JSON envelope of a 2xx answer, if the case gave one. */
function envelopeOf(served: BackendCase): Record<string, unknown> | undefined {
  if (served.kind !== 'reply' || served.reply.drop || served.reply.raw) return undefined;
  const { status = 200, body } = served.reply;
  if (status < 200 || status > 299 || typeof body !== 'object' || body === null || Array.isArray(body))
    return undefined;
  return body as Record<string, unknown>;
}

/** What the last press started: a case waits for it, not for a span of time. */
let sending: Promise<void> = Promise.resolve();

function SignInHost() {
  const { disabled, signIn } = useSignIn();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="sign in"
      onPress={() => {
        sending = signIn({ email: 'lan', password: 'pw' });
      }}
    >
      <Text>{disabled ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function SignUpHost() {
  const { disabled, register } = useSignUp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="sign up"
      onPress={() => {
        sending = register(FORM);
      }}
    >
      <Text>{disabled ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
});

describe('sign-in and sign-up against any answer', () => {
  it('a sign-in ends idle: signed in with its toast and the tabs, on the profile screen, or refused with one toast', async () => {
    const tally = stateTally();
    await checkProperty(
      'sign-in',
      fc.asyncProperty(signInCases, async (served) => {
        jest.mocked(Toast.show).mockClear();
        jest.mocked(nav.resetTo).mockClear();
        jest.mocked(nav.navigate).mockClear();
        await backend.serve(served);
        const store = await makeStore();
        const view = await render(
          <Provider store={store}>
            <SignInHost />
          </Provider>,
        );
        await fireEvent.press(screen.getByRole('button', { name: 'sign in' }));
        await act(() => sending);
        const { isStatusLogin } = store.getState().UserReduce;
        // The reset's timer was set as the sign-in ended, so this longer one, set after it, fires after it.
        if (isStatusLogin) await settle(RESET_DELAY_MS + 20);
        expect(screen.getByText('idle')).toBeOnTheScreen();

        const shown = toasts();
        if (isStatusLogin) {
          expect(shown).toEqual([strings.auth.loginSuccess]);
          expect(navigations()).toEqual([`reset MAIN_HOME_SCREEN`]);
          tally.note(['signed in']);
        } else if (navigations().length > 0) {
          expect(navigations()).toEqual(['open UPDATE_DOB_SCREEN']);
          expect(shown).toEqual([]);
          tally.note(['profile screen']);
        } else {
          expect(shown).toHaveLength(1);
          expect(shown[0]).not.toBe('');
          if (shown[0] !== strings.common.loginCheckFailed) expect(shown[0]).toBe(envelopeOf(served)?.error);
          tally.note(['refused']);
        }
        await view.unmount();
      }),
      tally,
    );
  });

  it('a sign-up ends idle: registered and on to the login, the refusal text, or nothing, never a blank toast', async () => {
    const tally = stateTally();
    await checkProperty(
      'sign-up',
      fc.asyncProperty(backendCases(fc.jsonValue({ maxDepth: 1 })), async (served) => {
        jest.mocked(Toast.show).mockClear();
        jest.mocked(nav.resetTo).mockClear();
        jest.mocked(nav.navigate).mockClear();
        await backend.serve(served);
        const view = await render(<SignUpHost />);
        await fireEvent.press(screen.getByRole('button', { name: 'sign up' }));
        await act(() => sending);
        expect(screen.getByText('idle')).toBeOnTheScreen();

        const shown = toasts();
        const body = envelopeOf(served);
        expect(shown.length).toBeLessThanOrEqual(1);
        if (shown[0] === strings.auth.signUpSuccess) {
          expect(navigations()).toEqual(['reset MAIN_HOME_SCREEN', 'open LOGIN_SCREEN']);
          tally.note(['registered']);
        } else {
          expect(navigations()).toEqual([]);
          if (shown.length === 1) {
            expect(shown[0]).not.toBe('');
            expect(body?.success).toBe(false);
            expect(shown[0]).toBe(body?.error);
          }
          tally.note([shown.length ? 'refused' : 'nothing shown']);
        }
        await view.unmount();
      }),
      tally,
    );
  });
});

describe('cases the properties found', () => {
  it('a sign-up refused with an empty text shows no blank toast and stays idle', async () => {
    await backend.serve({ kind: 'reply', reply: { status: 200, body: { success: false, error: '' } } });
    await render(<SignUpHost />);
    await fireEvent.press(screen.getByRole('button', { name: 'sign up' }));
    await act(() => sending);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});
