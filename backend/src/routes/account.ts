import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { authenticate, customerOf } from '../context';
import { fail, refuse } from '../http';
import { MSG } from '../messages';
import { burnPasswordCheck, hashPassword, newToken, tokenHash, verifyPassword } from '../security';
import { type CustomerRow, profileRecord } from '../store';
import { dateOfBirth, isRecord, PHONE, text, USERNAME } from '../validate';

const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** Counts failed sign-ins per address and account name, so a password cannot be guessed at full speed. */
class LoginThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly max: number,
    private readonly now: () => number,
  ) {}

  blocked(key: string): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    if (this.now() - entry.since > FAILURE_WINDOW_MS) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.max;
  }

  fail(key: string): void {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.since <= FAILURE_WINDOW_MS) entry.count += 1;
    else this.failures.set(key, { count: 1, since: this.now() });
    if (this.failures.size > 10000) this.failures.delete(this.failures.keys().next().value as string);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

// One throttle per service, so every route that takes a password counts against the same limit.
const throttles = new WeakMap<Context, LoginThrottle>();
function throttleOf(ctx: Context): LoginThrottle {
  let throttle = throttles.get(ctx);
  if (!throttle) {
    throttle = new LoginThrottle(ctx.loginMaxFailures, ctx.now);
    throttles.set(ctx, throttle);
  }
  return throttle;
}

export type PasswordCheck = 'ok' | 'wrong' | 'locked';

/**
 * Checks the password of a signed-in customer under the sign-in attempt limit: failures here
 * and at sign-in add up for the same address and account.
 */
export async function checkPasswordLimited(
  ctx: Context,
  ip: string,
  customer: CustomerRow,
  password: string,
): Promise<PasswordCheck> {
  const throttle = throttleOf(ctx);
  const key = `${ip}|${customer.username.toLowerCase()}`;
  if (throttle.blocked(key)) return 'locked';
  if (!(await verifyPassword(password, customer.password_hash))) {
    throttle.fail(key);
    return 'wrong';
  }
  throttle.clear(key);
  return 'ok';
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const throttle = throttleOf(ctx);

  app.post('/login', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body.login, 1, 64)?.trim();
    const password = text(body.password, 1, 128);
    if (!login || !password) return refuse(MSG.loginMissing);

    const key = `${request.ip}|${login.toLowerCase()}`;
    if (throttle.blocked(key)) return refuse(MSG.loginLocked);

    const customer = store.customerByName(login);
    const good = customer
      ? await verifyPassword(password, customer.password_hash)
      : (await burnPasswordCheck(password), false);
    if (!customer || !good) {
      throttle.fail(key);
      return refuse(MSG.loginWrong);
    }
    throttle.clear(key);
    const token = newToken();
    const now = ctx.now();
    store.createSession(tokenHash(token), customer.id, now, now + ctx.tokenTtlSeconds * 1000);
    return { success: true, token, data: profileRecord(customer) };
  });

  app.post('/signup', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const name = text(body.Name, 1, 100)?.trim();
    if (!name) return refuse(MSG.nameInvalid);
    const username = typeof body.Username === 'string' ? body.Username.trim() : '';
    if (!USERNAME.test(username)) return refuse(MSG.usernameInvalid);
    const phone = typeof body.Phone === 'string' ? body.Phone.trim() : '';
    if (!PHONE.test(phone)) return refuse(MSG.phoneInvalid);
    const password = text(body.Password, 4, 128);
    if (!password) return refuse(MSG.passwordInvalid);
    if (store.customerByName(username)) return refuse(MSG.usernameTaken);

    const created = store.createCustomer({
      username,
      passwordHash: await hashPassword(password),
      name: name.normalize('NFC'),
      phone,
      address: null,
      dob: null,
      now: ctx.now(),
    });
    // Two sign-ups for one name at once: the unique index lets only the first through.
    if (!created) return refuse(MSG.usernameTaken);
    return { success: true, msg: MSG.signupDone, data: { username: created.username, makh: created.makh } };
  });

  app.register(async (customer) => {
    customer.addHook('onRequest', authenticate(ctx));

    customer.patch('/khachhang', async (request) => {
      const me = customerOf(request);
      const body = isRecord(request.body) ? request.body : {};
      const oldPassword = text(body.oldPassword, 1, 128);
      if (!oldPassword) return refuse(MSG.oldPasswordMissing);
      const password = text(body.Password, 4, 128);
      if (!password) return refuse(MSG.passwordInvalid);
      const dob = dateOfBirth(body.DOB, new Date(ctx.now()));
      if (!dob) return refuse(MSG.dobInvalid);
      let name = me.name;
      if (body.Name !== undefined && body.Name !== null) {
        const given = text(body.Name, 1, 100)?.trim();
        if (!given) return refuse(MSG.nameInvalid);
        name = given.normalize('NFC');
      }
      if (!(await verifyPassword(oldPassword, me.password_hash))) return refuse(MSG.oldPasswordWrong);

      store.updateProfile(me.id, await hashPassword(password), dob, name);
      // A new password ends every other session of the account; the one that changed it goes on.
      store.dropOtherSessions(me.id, request.sessionHash as string);
      const updated = store.customerById(me.id);
      return { success: true, msg: MSG.profileUpdated, data: updated ? profileRecord(updated) : {} };
    });

    const deviceId = (body: unknown): string | undefined =>
      isRecord(body) ? text(body.device_id, 1, 4096)?.trim() || undefined : undefined;

    customer.put('/khachhang/device', async (request, reply) => {
      const id = deviceId(request.body);
      if (!id) return fail(reply, 400, MSG.deviceInvalid);
      store.addDevice(customerOf(request).id, id, ctx.now());
      return { success: true, data: { device_id: id } };
    });

    customer.delete('/khachhang/device', async (request, reply) => {
      const id = deviceId(request.body);
      if (!id) return fail(reply, 400, MSG.deviceInvalid);
      const removed = store.removeDevice(customerOf(request).id, id);
      // Removing a token that is not registered leaves the wanted state, so it still succeeds.
      return { success: true, data: { device_id: id, removed } };
    });
  });
}
