import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AddressBudget } from '../src/attempts';
import { DEMO, NEWCOMER, request, serverForSuite } from './helpers';

const LOCKED = 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ít phút';
const WRONG = 'Tài khoản hoặc mật khẩu không đúng';

const login = (base: string, user: string, password: string, from: string) =>
  request(base, 'POST', '/api/v1/login', { body: { login: user, password }, from });
const signup = (base: string, Username: string, Password: string, from: string) =>
  request(base, 'POST', '/api/v1/signup', {
    body: { Name: 'Khách Thử', Phone: '0901234567', Username, Password },
    from,
  });
const change = (base: string, token: string, oldPassword: string, from: string) =>
  request(base, 'PATCH', '/api/v1/khachhang', {
    token,
    from,
    body: { oldPassword, Password: `${oldPassword}-new`, DOB: '1990/1/2' },
  });
const remove = (base: string, token: string, password: string, from: string) =>
  request(base, 'DELETE', '/api/v1/khachhang', { token, from, body: { password } });

describe('sign-in and sign-up requests per address, whatever the name', () => {
  const s = serverForSuite({ signInBurstPerAddress: 4, signInPerMinutePerAddress: 1 });

  test('past the allowance sign-ins for fresh names are refused as locked, the right password too; others go on', async () => {
    for (let i = 0; i < 4; i += 1)
      assert.equal((await login(s.base, `fresh${i}`, 'x-x', '127.0.1.1')).body.error, WRONG);
    for (const [user, password] of [
      ['fresh9', 'x-x'],
      [DEMO.user, DEMO.password],
    ]) {
      const res = await login(s.base, user, password, '127.0.1.1');
      assert.equal(res.status, 200);
      assert.equal(res.body.error, LOCKED);
      assert.equal(res.body.token, undefined);
      assert.ok(Number(res.headers['retry-after']) >= 1);
    }
    assert.equal((await login(s.base, DEMO.user, DEMO.password, '127.0.1.2')).body.success, true);
  });

  test('sign-ups share the allowance; past it, 429 in the envelope, no account made and no taken-name answer', async () => {
    for (let i = 0; i < 3; i += 1)
      assert.equal((await signup(s.base, `made.${i}`, 'pass-1', '127.0.1.3')).body.success, true);
    assert.equal((await login(s.base, 'made.0', 'pass-1', '127.0.1.3')).body.success, true);
    for (const name of ['made.3', DEMO.user]) {
      const res = await signup(s.base, name, 'pass-1', '127.0.1.3');
      assert.equal(res.status, 429);
      assert.deepEqual(Object.keys(res.body).sort(), ['error', 'statusCode', 'success']);
      assert.equal(res.body.statusCode, 429);
      assert.ok(Number(res.headers['retry-after']) >= 1);
    }
    assert.equal((await login(s.base, 'made.3', 'pass-1', '127.0.1.4')).body.error, WRONG);
  });

  test('IPv6 addresses share one allowance per /64', () => {
    const budget = new AddressBudget(2, 1, () => 0);
    assert.equal(budget.take('2001:db8:1:2::1'), 0);
    assert.equal(budget.take('2001:db8:1:2:ffff::9'), 0);
    assert.ok(budget.take('2001:db8:1:2::77') > 0);
    assert.equal(budget.take('2001:db8:1:3::1'), 0);
  });
});

describe('password hashing shared fairly between addresses', () => {
  const s = serverForSuite({
    maxConcurrentHashes: 1,
    maxQueuedHashes: 8,
    signInBurstPerAddress: 1000,
    maxConnectionsPerAddress: 1000,
  });

  test('while one address fills the hashing queue, a sign-in from another is taken in and served next', async () => {
    const order: string[] = [];
    const flood = Array.from({ length: 40 }, (_, i) =>
      login(s.base, `flood${i}`, 'x-x', '127.0.2.1').then((res) => {
        // Only the guesses that were checked: the ones turned away at once are answered before anything.
        if (res.status === 200) order.push('flood');
        return res;
      }),
    );
    await Promise.race(flood);
    const real = await login(s.base, NEWCOMER.user, NEWCOMER.password, '127.0.2.2');
    order.push('real');
    const floodAnswers = await Promise.all(flood);
    assert.equal(real.status, 200);
    assert.equal(real.body.success, true);
    assert.ok(floodAnswers.some((a) => a.status === 503));
    // Served in its turn, not behind the whole queue of the flooding address.
    const after = order.length - 1 - order.indexOf('real');
    assert.ok(after >= 3, `only ${after} guesses of the flood were checked after it`);
  });
});

describe('soft lockout: strangers cannot lock the customer out', () => {
  const s = serverForSuite({
    loginMaxFailures: 3,
    loginMaxFailuresPerAccount: 5,
    loginSlowdownMs: 1,
    signInBurstPerAddress: 1000,
  });
  const HOME = '127.0.3.1';
  const STRANGERS = ['127.0.3.2', '127.0.3.3', '127.0.3.4'];

  const strangersGuess = async (user: string, count: number) => {
    const errors = [];
    for (let i = 0; i < count; i += 1) {
      errors.push((await login(s.base, user, `guess-${i}`, STRANGERS[i % STRANGERS.length])).body.error);
    }
    return errors;
  };

  test('past the account-wide allowance strangers are refused, the customer at a usual address signs in', async () => {
    const home = await login(s.base, DEMO.user, DEMO.password, HOME);
    assert.equal(home.body.success, true);
    assert.deepEqual(await strangersGuess(DEMO.user, 6), [WRONG, WRONG, WRONG, WRONG, WRONG, LOCKED]);
    // The right password from an address the account has not signed in from is refused too.
    const newPlace = await login(s.base, DEMO.user, DEMO.password, '127.0.3.9');
    assert.equal(newPlace.body.error, LOCKED);
    assert.equal(newPlace.body.token, undefined);
    const again = await login(s.base, DEMO.user, DEMO.password, HOME);
    assert.equal(again.body.success, true);
    assert.equal(typeof again.body.token, 'string');
  });

  test('a usual address keeps its own allowance: its own wrong passwords still pause it', async () => {
    assert.equal((await login(s.base, NEWCOMER.user, NEWCOMER.password, HOME)).body.success, true);
    for (let i = 0; i < 3; i += 1) assert.equal((await login(s.base, NEWCOMER.user, `x-${i}`, HOME)).body.error, WRONG);
    assert.equal((await login(s.base, NEWCOMER.user, NEWCOMER.password, HOME)).body.error, LOCKED);
  });

  test("the customer's sign-ins do not give strangers a fresh allowance", async () => {
    assert.equal((await signup(s.base, 'steady', 'steady-pass', HOME)).body.success, true);
    assert.deepEqual(await strangersGuess('steady', 4), [WRONG, WRONG, WRONG, WRONG]);
    // The first sign-in from this address, so it counts against the strangers' allowance too.
    assert.equal((await login(s.base, 'steady', 'steady-pass', '127.0.3.7')).body.success, true);
    assert.equal((await login(s.base, 'steady', 'steady-pass', HOME)).body.success, true);
    assert.equal((await login(s.base, 'steady', 'guess-4', STRANGERS[1])).body.error, WRONG);
    assert.equal((await login(s.base, 'steady', 'guess-5', STRANGERS[2])).body.error, LOCKED);
  });

  for (const [route, ask, done] of [
    ['password change', change, 'Cập nhật thành công'],
    ['account deletion', remove, 'Đã xóa tài khoản'],
  ] as const) {
    test(`a signed-in session is not refused its ${route} because strangers guessed, also from its address`, async () => {
      const user = route === 'password change' ? 'changer' : 'leaver';
      assert.equal((await signup(s.base, user, `${user}-pass`, HOME)).body.success, true);
      const token = (await login(s.base, user, `${user}-pass`, HOME)).body.token as string;
      await strangersGuess(user, 6);
      for (let i = 0; i < 3; i += 1) await login(s.base, user, `near-${i}`, HOME);
      assert.equal((await login(s.base, user, `${user}-pass`, HOME)).body.error, LOCKED);
      const res = await ask(s.base, token, `${user}-pass`, HOME);
      assert.equal(res.body.success, true, JSON.stringify(res.body));
      assert.equal(res.body.msg, done);
    });
  }

  test('a re-registered name starts without the guess counts of the deleted account', async () => {
    assert.equal((await signup(s.base, 'reborn', 'first-pass', HOME)).body.success, true);
    const token = (await login(s.base, 'reborn', 'first-pass', HOME)).body.token as string;
    assert.equal((await strangersGuess('reborn', 6)).at(-1), LOCKED);
    assert.equal((await remove(s.base, token, 'first-pass', HOME)).body.success, true);
    assert.equal((await signup(s.base, 'reborn', 'second-pass', HOME)).body.success, true);
    assert.equal((await login(s.base, 'reborn', 'second-pass', STRANGERS[0])).body.success, true);
  });
});

describe('slowed before refused', () => {
  const s = serverForSuite({ loginMaxFailures: 4, loginSlowdownMs: 150 });

  test('from half the allowance on, each guess waits longer before it is checked; past it, refused', async () => {
    const timed = async (i: number) => {
      const t0 = performance.now();
      const res = await login(s.base, NEWCOMER.user, `slow-${i}`, '127.0.5.1');
      return { error: res.body.error, ms: performance.now() - t0 };
    };
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await timed(i));
    assert.deepEqual(
      answers.map((a) => a.error),
      [WRONG, WRONG, WRONG, WRONG, LOCKED],
    );
    assert.ok(answers[2].ms >= 150 && answers[3].ms >= 300, JSON.stringify(answers));
  });
});

describe('parallel correct sign-ins', () => {
  const s = serverForSuite({ signInBurstPerAddress: 1000, maxConnectionsPerAddress: 1000 });

  test('120 correct sign-ins sent at once from one address all open a session', async () => {
    const answers = await Promise.all(
      Array.from({ length: 120 }, () => login(s.base, NEWCOMER.user, NEWCOMER.password, '127.0.6.1')),
    );
    assert.deepEqual(
      answers.filter((a) => a.body.success !== true).map((a) => a.body.error),
      [],
    );
  });
});
