import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { authenticate, authorisedBy, customerOf, sessionEnded } from '../context';
import { refuse } from '../http';
import { MSG } from '../messages';
import { isRecord, text } from '../validate';
import { receiptFile } from './receipt';

// Only receipts the customer uploaded are theirs to remove; the demo pictures under seed/ are shared.
async function removeReceiptFiles(imageDir: string, references: string[]): Promise<void> {
  await Promise.all(
    references.map(async (reference) => {
      const file = receiptFile(imageDir, reference);
      if (!file) return;
      try {
        await fs.rm(file, { force: true });
      } catch (err) {
        // The account is already gone; a picture left behind is only a stray file.
        console.error('[backend] a deleted account left a receipt file behind:', (err as Error).message);
      }
    }),
  );
}

/** DELETE /khachhang: a signed-in customer removes their own account after giving the password again. */
export function accountDeletionRoutes(app: FastifyInstance, ctx: Context): void {
  app.register(async (customer) => {
    customer.addHook('onRequest', authenticate(ctx));

    customer.delete('/khachhang', async (request, reply) => {
      const me = customerOf(request);
      const body = isRecord(request.body) ? request.body : {};
      const password = text(body.password, 1, 128);
      if (!password) return refuse(MSG.passwordMissing);

      // Limited by this session's own failures, which count for its address's sign-ins too.
      const check = await ctx.attempts.recheck(
        request,
        request.sessionHash as string,
        me.username,
        password,
        me.password_hash,
      );
      if (check === 'locked') return refuse(MSG.loginLocked);
      if (check === 'wrong') return refuse(MSG.passwordWrong);

      const receipts = ctx.store.deleteCustomer(authorisedBy(request, ctx), me.password_hash);
      // A second request of the same session that got past the check while the first deleted the
      // account (or a password change ended the session) finds nobody: its session has ended.
      if (!receipts) return sessionEnded(reply);
      ctx.attempts.forget(me.username);
      await removeReceiptFiles(ctx.imageDir, receipts);
      return { success: true, msg: MSG.accountDeleted, data: { username: me.username, makh: me.makh } };
    });
  });
}
