/*
 * Checks which sessions, passwords and push tokens remain when requests compete or pile up. The
 * first suite runs password changes against sign-ins and against each other over real connections,
 * then uses the shipment endpoint to see which tokens still work. The second gives a server caps
 * of three and a clock that moves at each reading. Its tests share the newcomer account, so
 * sessions and push tokens of one test still count in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, NEWCOMER, request, serverForSuite, signIn, startServer, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('password changes and the sessions around them', () => {
  // The race below starts up to 60 sign-ins from one address for one account, some of which may
  // fail. With tighter limits they could be refused before the passwords are compared, and the
  // race would not take place.
  const s = serverForSuite({
    loginMaxFailures: 1000,
    loginMaxFailuresPerAccount: 1000,
    maxQueuedHashes: 100,
    signInBurstPerAddress: 1000,
  });

  const signup = async (Username: string, Password: string) => {
    const res = await call(s.app, 'POST', '/api/v1/signup', {
      body: { Name: 'Khách Thử', Phone: '0901234567', Username, Password },
    });
    assert.equal(res.body.success, true);
  };
  const change = (token: string, oldPassword: string, Password: string) =>
    request(s.base, 'PATCH', '/api/v1/khachhang', { token, body: { oldPassword, Password, DOB: '1990/1/2' } });
  // Serves as a probe of a session: 200 while it is alive, 403 once it has ended.
  const shipments = (token: string) => request(s.base, 'GET', '/api/v1/khachhang/shipment', { token });

  test('no sign-in with the old password that ends after the change keeps a session', async () => {
    await signup('racer.one', 'old-pass-1');
    const token = await signIn(s.app, 'racer.one', 'old-pass-1');
    // Not awaited yet, so the sign-ins below overlap with the change while it is being worked on.
    const changing = change(token, 'old-pass-1', 'new-pass-1');
    const logins: Promise<{ body: Record<string, any> }>[] = [];
    let done = false;
    void changing.then(() => (done = true));
    // Sign-ins with the old password keep starting until the change has answered.
    for (let i = 0; i < 60 && !done; i += 1) {
      logins.push(request(s.base, 'POST', '/api/v1/login', { body: { login: 'racer.one', password: 'old-pass-1' } }));
      // Spreads the starts, so that some sign-ins finish before the change and others are still
      // under way when it lands. 60 rounds take at least about a quarter of a second.
      await sleep(4);
    }
    assert.equal((await changing).body.success, true);
    const tokens = (await Promise.all(logins)).map((r) => r.body.token).filter((t): t is string => Boolean(t));
    // With no token at all the loop below would check nothing and still pass.
    assert.ok(tokens.length > 0, 'some sign-ins finished before the change');
    // Covers sign-ins completed before the change as well as those that overlapped it.
    for (const t of tokens) assert.equal((await shipments(t)).status, 403);
    assert.equal((await shipments(token)).status, 200, 'the session that made the change goes on');
  });

  test('of two changes at once with the right old password, one succeeds and its password holds', async () => {
    await signup('racer.two', 'old-pass-2');
    const a = await signIn(s.app, 'racer.two', 'old-pass-2');
    const b = await signIn(s.app, 'racer.two', 'old-pass-2');
    // Both requests carry the right old password when sent. The one that loses must be judged
    // against the password the other has just set, hence the error about a wrong old password.
    const [first, second] = await Promise.all([
      change(a, 'old-pass-2', 'pass-of-a'),
      change(b, 'old-pass-2', 'pass-of-b'),
    ]);
    const results = [first.body, second.body];
    assert.equal(results.filter((r) => r.success === true).length, 1);
    const refused = results.find((r) => r.success !== true);
    assert.equal(refused?.error, 'Mật khẩu cũ không đúng');
    // Either may win, so the expected password follows from the answers. The loser's must not
    // work, which rules out a refused change that was stored all the same.
    const winner = first.body.success === true ? 'pass-of-a' : 'pass-of-b';
    const loser = winner === 'pass-of-a' ? 'pass-of-b' : 'pass-of-a';
    assert.ok(await signIn(s.app, 'racer.two', winner));
    const other = await call(s.app, 'POST', '/api/v1/login', { body: { login: 'racer.two', password: loser } });
    assert.equal(other.body.success, false);
  });
});

describe('per-account caps', () => {
  let s: TestServer;
  before(async () => {
    // A clock one second further at every reading, so "oldest" is never a tie.
    let clock = Date.now();
    s = await startServer({
      exposeDebug: true,
      maxSessionsPerAccount: 3,
      maxDevicesPerAccount: 3,
      now: () => (clock += 1000),
    });
  });
  after(() => s.close());

  test('beyond the cap of live sessions, the oldest ones end', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 5; i += 1) tokens.push(await signIn(s.app, NEWCOMER.user, NEWCOMER.password));
    const statuses = [];
    for (const token of tokens)
      statuses.push((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status);
    // Five sign-ins against a cap of three: the fourth ends the first session and the fifth ends
    // the second. The tokens are probed after all sign-ins, in the order they were issued.
    assert.deepEqual(statuses, [403, 403, 200, 200, 200]);
  });

  test('beyond the cap of push tokens, the least recently registered go', async () => {
    // The previous test left three live sessions. This sign-in is the newest, so the cap ends the
    // oldest of those and keeps this one.
    const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    // After d3 the list is d1, d2, d3. Registering d1 again moves it to the end, giving d2, d3,
    // d1, and d4 then pushes out d2. If repeats did not count as a renewal, d1 would be the one to
    // go.
    for (const device_id of ['d1', 'd2', 'd3', 'd1', 'd4']) {
      const res = await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id } });
      assert.equal(res.body.success, true);
    }
    assert.deepEqual((await call(s.app, 'GET', '/debug/device-tokens/newcomer')).body.data, ['d3', 'd1', 'd4']);
  });

  test('a push token above 512 characters is a bad request', async () => {
    const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    // Exactly 512 characters must still pass and 513 must not, so the pair pins down the edge of
    // the limit.
    const ok = await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id: 'f'.repeat(512) } });
    assert.equal(ok.status, 200);
    const res = await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id: 'f'.repeat(513) } });
    assert.equal(res.status, 400);
    assert.equal(res.body.success, false);
  });
});
