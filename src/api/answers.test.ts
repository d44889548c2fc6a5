import type { ApiResult } from './client';
import { isSessionExpired, readAnswer, type AnswerRules } from './answers';

describe('reading an answer', () => {
  it.each([
    [{ ok: false, response: { status: 403, data: { statusCode: 403 } } }, true],
    [{ ok: false, response: { status: 403, data: { statusCode: '403' } } }, true],
    [{ ok: false, response: { status: 401, data: { statusCode: 401 } } }, false],
    [{ ok: false, response: { status: 403, data: 'Forbidden' } }, false],
    [{ ok: false, response: { status: 403, data: null } }, false],
    [{ ok: false }, false],
    [{ ok: true, status: 200, data: { statusCode: 403 } }, false],
  ] as const)('isSessionExpired(%j) is %s', (result, expected) => {
    expect(isSessionExpired(result)).toBe(expected);
  });

  // The usual success: what every list and record screen takes as data.
  it.each([
    [{ ok: true, status: 200, data: { success: true, data: [] } }, true],
    [{ ok: true, status: 201, data: { success: true, data: [] } }, false],
    [{ ok: true, status: 200, data: { success: false, data: [] } }, false],
    [{ ok: true, status: 200, data: { success: true } }, false],
    [{ ok: true, status: 200, data: { success: true, data: null } }, false],
    [{ ok: true, status: 200, data: undefined }, false],
    [{ ok: true, status: 200, data: '<html>' }, false],
  ] as const)('readAnswer(%j) is data: %s', (result, expected) => {
    expect(readAnswer(result as never).kind === 'data').toBe(expected);
  });

  const ok = (status: number, body: unknown) => ({ ok: true, status, data: body }) as ApiResult<unknown>;
  it.each<[string, ApiResult<unknown>, AnswerRules, object]>([
    ['data', ok(200, { success: true, data: { a: 1 } }), {}, { kind: 'data', data: { a: 1 } }],
    ['a success without data', ok(200, { success: true }), {}, { kind: 'done' }],
    ['a success as text', ok(200, { success: 'true', data: [] }), {}, { kind: 'unusable' }],
    ['a 204 success', ok(204, { success: true }), {}, { kind: 'unusable' }],
    ['a 204 success where any 2xx counts', ok(204, { success: true }), { anySuccessStatus: true }, { kind: 'done' }],
    ['a refusal', ok(200, { success: false, error: 'Sai mật khẩu' }), {}, { kind: 'refused', error: 'Sai mật khẩu' }],
    ['a refusal without a text', ok(200, { success: false, error: '' }), {}, { kind: 'unusable' }],
    ['a refusal of blanks', ok(200, { success: false, error: '  ' }), {}, { kind: 'refused', error: '  ' }],
    [
      'a refusal of blanks where blanks count as none',
      ok(200, { success: false, error: '  ' }),
      { blankErrorIsNone: true },
      { kind: 'unusable' },
    ],
    ['an error text without success false', ok(200, { error: 'x' }), {}, { kind: 'unusable' }],
    [
      'an error text where it refuses unless success',
      ok(200, { success: 'false', error: 'x' }),
      { errorRefusesUnlessSuccess: true },
      { kind: 'refused', error: 'x' },
    ],
    [
      'an expired session',
      { ok: false, response: { status: 403, data: { statusCode: 403 } } },
      {},
      { kind: 'expired' },
    ],
    ['an error status', { ok: false, response: { status: 500, data: {} } }, {}, { kind: 'failed', status: 500 }],
    ['no answer', { ok: false }, {}, { kind: 'failed', status: undefined }],
  ])('%s', (_label, result, rules, expected) => {
    expect(readAnswer(result, rules)).toMatchObject(expected);
  });
});
