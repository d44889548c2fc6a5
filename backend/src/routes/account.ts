import type { FastifyInstance } from 'fastify';
import { addressKey } from '../attempts';
import type { Context } from '../context';
import { authenticate, authorisedBy, customerOf, sessionEnded } from '../context';
import { fail, refuse } from '../http';
import { MSG } from '../messages';
import { hashPassword, newToken, tokenHash } from '../security';
import { profileRecord, SESSION_ENDED } from '../store';
import { dateOfBirth, isRecord, PHONE, text, USERNAME } from '../validate';

const MAX_DEVICE_ID = 512;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/login', async (request, reply) => {
    // Before anything else, so a flood of made-up names from one address computes no hashes.
    const wait = ctx.signInBudget.take(request.ip);
    if (wait > 0) return reply.header('Retry-After', String(wait)).send(refuse(MSG.loginLocked));
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body.login, 1, 64)?.trim();
    const password = text(body.password, 1, 128);
    if (!login || !password) return refuse(MSG.loginMissing);

    const customer = store.customerByName(login);
    const verdict = await ctx.attempts.signIn(request, login, password, customer);
    if (verdict === 'locked') return refuse(MSG.loginLocked);
    if (verdict === 'wrong' || !customer) return refuse(MSG.loginWrong);
    const token = newToken();
    const now = ctx.now();
    const opened = store.createSession(
      tokenHash(token),
      customer,
      now,
      now + ctx.tokenTtlSeconds * 1000,
      ctx.maxSessionsPerAccount,
    );
    // The password was changed while this one was being checked: the old password no longer opens a session.
    if (!opened) return refuse(MSG.loginWrong);
    // Name and date of birth change only with the password, so the row read before the check is still current.
    return { success: true, token, data: profileRecord(customer) };
  });

  app.post('/signup', async (request, reply) => {
    // Shared with sign-in; also keeps the taken-name answer from testing names in bulk.
    const wait = ctx.signInBudget.take(request.ip);
    if (wait > 0) return fail(reply.header('Retry-After', String(wait)), 429, MSG.tooManyRequests);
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
      passwordHash: await ctx.hashes.run(() => hashPassword(password), addressKey(request.ip)),
      name: name.normalize('NFC'),
      phone,
      address: null,
      dob: null,
      now: ctx.now(),
    });
    // Two sign-ups for one name at once: the unique index lets only the first through.
    if (!created) return refuse(MSG.usernameTaken);
    ctx.attempts.forget(created.username);
    return { success: true, msg: MSG.signupDone, data: { username: created.username, makh: created.makh } };
  });

  app.register(async (customer) => {
    customer.addHook('onRequest', authenticate(ctx));

    customer.patch('/khachhang', async (request, reply) => {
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
      // Checked against the password as it is now, not as it was when the request was authenticated,
      // and under the guess limit: a token alone must not allow unlimited guesses at the password.
      const current = store.customerById(me.id)?.password_hash;
      const verdict = await ctx.attempts.recheck(
        request,
        request.sessionHash as string,
        me.username,
        oldPassword,
        current,
      );
      if (verdict === 'locked') return refuse(MSG.loginLocked);
      if (verdict === 'wrong' || !current) return refuse(MSG.oldPasswordWrong);
      const passwordHash = await ctx.hashes.run(() => hashPassword(password), addressKey(request.ip));
      // A new password ends every other session of the account and removes their push tokens; the
      // one that changed it goes on. Two changes at once: only the first finds the password it
      // checked; the other is refused.
      const changed = store.changePassword(authorisedBy(request, ctx), current, { passwordHash, dob, name });
      if (changed === SESSION_ENDED) return sessionEnded(reply);
      if (!changed) return refuse(MSG.oldPasswordWrong);
      const updated = store.customerById(me.id);
      return { success: true, msg: MSG.profileUpdated, data: updated ? profileRecord(updated) : {} };
    });

    // Push tokens of the messaging services are a few hundred characters at most.
    const deviceId = (body: unknown): string | undefined =>
      isRecord(body) ? text(body.device_id, 1, MAX_DEVICE_ID)?.trim() || undefined : undefined;

    customer.put('/khachhang/device', async (request, reply) => {
      const id = deviceId(request.body);
      if (!id) return fail(reply, 400, MSG.deviceInvalid);
      // The body may arrive long after the token was checked: a session ended meanwhile registers nothing.
      if (store.addDevice(authorisedBy(request, ctx), id, ctx.maxDevicesPerAccount) === SESSION_ENDED) {
        return sessionEnded(reply);
      }
      return { success: true, data: { device_id: id } };
    });

    customer.delete('/khachhang/device', async (request, reply) => {
      const id = deviceId(request.body);
      if (!id) return fail(reply, 400, MSG.deviceInvalid);
      const removed = store.removeDevice(authorisedBy(request, ctx), id);
      if (removed === SESSION_ENDED) return sessionEnded(reply);
      // Removing a token that is not registered leaves the wanted state, so it still succeeds.
      return { success: true, data: { device_id: id, removed } };
    });
  });
}
