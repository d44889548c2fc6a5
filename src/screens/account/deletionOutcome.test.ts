import type { ApiResult } from '@/api/client';
import { deletionOutcome } from './deletionOutcome';

const answer = (status: number, data: unknown): ApiResult<unknown> => ({ ok: true, status, data: data as never });
const refusal = (status: number, data: unknown): ApiResult<unknown> => ({ ok: false, response: { status, data } });

describe('what a deletion answer means', () => {
  it.each<[string, ApiResult<unknown>, ReturnType<typeof deletionOutcome>]>([
    ['success', answer(200, { success: true, data: { makh: 'KH1' } }), { kind: 'deleted' }],
    ['success without data', answer(200, { success: true }), { kind: 'deleted' }],
    ['success with another 2xx status', answer(201, { success: true }), { kind: 'failed' }],
    ['success as a text', answer(200, { success: 'true' }), { kind: 'failed' }],
    [
      'a refusal with its reason',
      answer(200, { success: false, error: 'Mật khẩu không đúng' }),
      { kind: 'refused', error: 'Mật khẩu không đúng' },
    ],
    ['a refusal without a reason', answer(200, { success: false }), { kind: 'failed' }],
    ['a refusal with a blank reason', answer(200, { success: false, error: ' ' }), { kind: 'failed' }],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'failed' }],
    ['an expired session', refusal(403, { statusCode: 403 }), { kind: 'expired' }],
    ['an expired session, code as text', refusal(403, { statusCode: '403' }), { kind: 'expired' }],
    ['a 403 without the code in its body', refusal(403, 'Forbidden'), { kind: 'failed' }],
    ['a server error', refusal(500, { success: false, error: 'Lỗi máy chủ' }), { kind: 'failed' }],
    ['no answer at all', { ok: false }, { kind: 'failed' }],
  ])('%s', (_label, result, expected) => {
    expect(deletionOutcome(result)).toEqual(expected);
  });
});
