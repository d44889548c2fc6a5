import * as fc from 'fast-check';
import Toast from 'react-native-toast-message';

import type { Reply } from '@/test-utils/httpServer';
import * as nav from '@/app/navigationService';
import { strings } from '@/i18n';
import {
  backendCases,
  caseServer,
  hugeList,
  mutatedRecord,
  signInAnswer,
  checkProperty,
  RUNS,
  stateTally,
  type BackendCase,
} from '@/test-utils/badAnswers';
import { LoginSuccess } from './actions';
import { LoginRequest, onAddToken, onCleanToken } from './sessionActions';
import { createAppStore, whenRestored } from '@/test-utils/appStore';

jest.mock('@/app/navigationService', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

const backend = caseServer();
const FALLBACK = strings.common.loginCheckFailed;
const RUNS_HERE = RUNS + 40;

const profile = mutatedRecord({
  name: fc.string({ maxLength: 10 }),
  makh: fc.string({ maxLength: 6 }),
  phone: fc.string({ maxLength: 10 }),
  dob: fc.constantFrom('1990/1/2', '', '2001/12/31'),
});
const cases = fc.oneof(
  { weight: 4, arbitrary: backendCases(profile, hugeList(fc.record({ dob: fc.constant('') }))) },
  { weight: 1, arbitrary: signInAnswer },
);

/** A store whose saved record has been read, so nothing of the device overwrites the session later. */
async function restoredStore() {
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  await whenRestored(persistor);
  return store;
}

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/** The JSON envelope a case answered with, when it answered one with a status from 200 to 299. */
function answeredEnvelope(served: BackendCase): Record<string, unknown> | undefined {
  if (served.kind !== 'reply') return undefined;
  const { status = 200, body, raw, drop }: Reply = served.reply;
  if (drop || raw || status < 200 || status > 299) return undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  // The app sees the body as the server wrote it in JSON, where -0 is 0.
  return JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
}

describe('session actions against any answer', () => {
  it('LoginRequest always ends signed in, on the profile screen, or signed out with one documented toast', async () => {
    const tally = stateTally();
    await checkProperty(
      'LoginRequest',
      fc.asyncProperty(cases, fc.boolean(), async (served, heldBefore) => {
        jest.mocked(Toast.show).mockClear();
        jest.mocked(nav.navigate).mockClear();
        await backend.serve(served);
        const store = await restoredStore();
        if (heldBefore) store.dispatch(LoginSuccess({ token: 'held', data: { dob: '1990/1/2' } }));

        const result = await store.dispatch(LoginRequest({ email: 'lan', password: 'pw' }));
        const { UserReduce } = store.getState();
        const body = answeredEnvelope(served);

        if (Object.keys(result).length === 0) {
          // The profile lacks a date of birth: stored, flag off, on to the personal information.
          expect(nav.navigate).toHaveBeenCalledWith('UPDATE_DOB_SCREEN');
          expect(UserReduce.isStatusLogin).toBe(false);
          expect(UserReduce.user).toEqual(body);
          expect(toasts()).toEqual([]);
          tally.note(['profile screen']);
        } else if (result.status === true) {
          expect(typeof result.token).toBe('string');
          expect(result.token).toBe(body?.token);
          expect(UserReduce.isStatusLogin).toBe(true);
          expect(toasts()).toEqual([]);
          tally.note(['signed in']);
        } else {
          expect(result).toEqual({ status: false, token: '' });
          expect(UserReduce).toEqual({ user: {}, isStatusLogin: false });
          // One message: the backend's own only when it came in a 2xx answer that said no.
          const shown = toasts();
          expect(shown).toHaveLength(1);
          if (shown[0] !== FALLBACK) {
            expect(body?.success).toBe(false);
            expect(shown[0]).toBe(body?.error);
          }
          expect(nav.navigate).not.toHaveBeenCalled();
          tally.note([shown[0] === FALLBACK ? 'usual refusal' : "backend's refusal"]);
        }
      }),
      tally,
      RUNS_HERE,
    );
  });

  it.each([
    ['onAddToken', () => onAddToken({ token: 't', device_id: 'd' })],
    ['onCleanToken', () => onCleanToken('t', 'd')],
  ])('%s answers true only for a 200 envelope with success and data, silently', async (name, action) => {
    const tally = stateTally();
    await checkProperty(
      name,
      fc.asyncProperty(backendCases(fc.jsonValue({ maxDepth: 2 })), async (served) => {
        jest.mocked(Toast.show).mockClear();
        await backend.serve(served);
        const store = await restoredStore();
        store.dispatch(LoginSuccess({ token: 't', data: { dob: '1990/1/2' } }));
        const before = store.getState().UserReduce;

        const accepted = await store.dispatch(action());
        const body = answeredEnvelope(served);
        const status = served.kind === 'reply' ? (served.reply.status ?? 200) : 0;
        expect(accepted).toBe(
          status === 200 && body?.success === true && body.data !== undefined && body.data !== null,
        );
        expect(store.getState().UserReduce).toBe(before);
        expect(toasts()).toEqual([]);
        tally.note([accepted]);
      }),
      tally,
      RUNS_HERE,
    );
  });
});
